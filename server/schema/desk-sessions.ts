// The staff desk's sessions. Made when the desk starts, so a database seeded before the desk kept
// its sessions on the server gets the table too.

export const DESK_SESSION_SCHEMA = `
  CREATE TABLE IF NOT EXISTS desk_session (
    id TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS desk_session_expiry ON desk_session (expires_at);
`
