// The tables of the `directory` seed module; the routes query them, the seed fills them.

export const DIRECTORY_SCHEMA = `
    CREATE TABLE institution (
      id INTEGER PRIMARY KEY,
      kind INTEGER NOT NULL,
      level TEXT,
      name TEXT NOT NULL,
      leader TEXT NOT NULL,
      tel TEXT NOT NULL,
      address TEXT NOT NULL,
      city_code TEXT NOT NULL,
      county_code TEXT,
      area_name TEXT NOT NULL,
      logo TEXT,
      introduce TEXT NOT NULL,
      scope TEXT NOT NULL,
      scope_names TEXT NOT NULL,
      licence TEXT NOT NULL,
      founded TEXT NOT NULL
    );
    CREATE INDEX institution_kind ON institution (kind, city_code, county_code);
    CREATE INDEX institution_kind_id ON institution (kind, id);
    CREATE TABLE institution_staff (
      id INTEGER PRIMARY KEY,
      institution_id INTEGER NOT NULL REFERENCES institution (id),
      kind INTEGER NOT NULL,
      xm TEXT NOT NULL,
      tel TEXT NOT NULL,
      img TEXT
    );
    CREATE INDEX institution_staff_of ON institution_staff (institution_id, id);
    CREATE INDEX institution_staff_kind ON institution_staff (kind, id);
  `
