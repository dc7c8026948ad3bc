// The tables of the `appEdition` seed module; the routes query them, the seed fills them.

export const APP_EDITION_SCHEMA = `
    CREATE TABLE app_edition (
      id INTEGER PRIMARY KEY,
      edition TEXT NOT NULL,
      url TEXT NOT NULL,
      published_at INTEGER NOT NULL
    );
  `
