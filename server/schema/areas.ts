// The tables of the `areas` seed module; the routes query them, the seed fills them.

export const AREAS_SCHEMA = `
    CREATE TABLE area (
      code TEXT PRIMARY KEY,
      parent TEXT NOT NULL,
      name TEXT NOT NULL,
      seq INTEGER NOT NULL
    );
    CREATE INDEX area_parent ON area (parent, seq);
  `
