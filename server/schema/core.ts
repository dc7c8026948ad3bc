// The stored files (the picture folder's and the front page's) and the seed's fingerprint.

export const CORE_SCHEMA = `
  CREATE TABLE file (path TEXT PRIMARY KEY, type TEXT NOT NULL, body BLOB NOT NULL);
  CREATE TABLE front_file (path TEXT PRIMARY KEY, type TEXT NOT NULL, body BLOB NOT NULL);
  CREATE TABLE seed_info (fingerprint TEXT NOT NULL);
`
