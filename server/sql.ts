// Pieces of SQL text the routes share. Values never go into the text: only into parameters.

/** A `LIKE … ESCAPE '\'` pattern that matches `text` literally anywhere. */
export const containing = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
