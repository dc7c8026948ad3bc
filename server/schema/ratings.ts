// The tables of the `ratings` seed module; the routes query them, the seed fills them.

export const RATINGS_SCHEMA = `
    -- One rating per finished matter, given by the person the matter belongs to.
    CREATE TABLE service_rating (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      kind TEXT NOT NULL CHECK (kind IN ('fysq', 'tjsq', 'gzyy', 'gzsq', 'tsjy')),
      record_id INTEGER NOT NULL,
      level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 5),
      reason TEXT,
      text TEXT,
      -- the service's answer to the rating
      answer TEXT,
      rated_at INTEGER NOT NULL,
      UNIQUE (kind, record_id)
    );
    CREATE INDEX service_rating_user ON service_rating (user_id, rated_at);
  `
