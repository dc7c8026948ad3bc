// Where the institutions stand on the map.

export const MAP_POSITIONS_SCHEMA = `
    CREATE TABLE institution_place (
      institution_id INTEGER PRIMARY KEY REFERENCES institution (id),
      mapx REAL NOT NULL,
      mapy REAL NOT NULL
    );
  `
