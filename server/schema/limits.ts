// The counted attempts of the limits: a window, an optional lock, and when the row may go.

export const LIMITS_SCHEMA = `
  CREATE TABLE attempt_limit (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    first_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX attempt_limit_expiry ON attempt_limit (expires_at);
`
