// The table of the legal films.

export const FILMS_SCHEMA = `
    CREATE TABLE fzdy (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      add_time INTEGER NOT NULL,
      click INTEGER NOT NULL,
      path TEXT
    );
    CREATE INDEX fzdy_add_time ON fzdy (add_time, id);
  `
