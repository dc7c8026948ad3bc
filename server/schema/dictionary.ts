// The tables of the `dictionary` seed module; the routes query them, the seed fills them.

export const DICTIONARY_SCHEMA = `
    CREATE TABLE dictionary (
      lb TEXT NOT NULL,
      bm TEXT NOT NULL,
      mc TEXT NOT NULL,
      seq INTEGER NOT NULL,
      PRIMARY KEY (lb, bm)
    );
  `
