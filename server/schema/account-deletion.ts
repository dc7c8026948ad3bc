// How many records of each table went with deleted accounts, and nothing that points to a person.

export const DELETION_SCHEMA = `
  CREATE TABLE IF NOT EXISTS deleted_record_tally (
    table_name TEXT PRIMARY KEY,
    records INTEGER NOT NULL
  );
`
