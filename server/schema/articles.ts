// The tables of the `articles` seed module; the routes query them, the seed fills them.

export const ARTICLES_SCHEMA = `
    CREATE TABLE law_info (
      id INTEGER PRIMARY KEY,
      board TEXT NOT NULL,
      office_type INTEGER NOT NULL,
      title TEXT NOT NULL,
      editor TEXT NOT NULL,
      clicks INTEGER NOT NULL,
      update_time INTEGER NOT NULL,
      news_time TEXT NOT NULL,
      img TEXT,
      contentmsg TEXT NOT NULL
    );
    CREATE INDEX law_info_board ON law_info (office_type, board, update_time DESC, id DESC);
    CREATE INDEX law_info_board_only ON law_info (board, update_time DESC, id DESC);
  `
