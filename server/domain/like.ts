/** A `LIKE` pattern (with `ESCAPE '\'`) that matches `text` literally anywhere. */
export const containing = (text: string): string => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
