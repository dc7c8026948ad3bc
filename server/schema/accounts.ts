// The tables of the `accounts` seed module; the routes query them, the seed fills them.
import { LIMITS_SCHEMA } from './limits'

/** Staff accounts are numbered from here, so a staff id never names a member of the public. */
export const STAFF_ID_BASE = 900_000

export const ACCOUNTS_SCHEMA = `
    CREATE TABLE user_info (
      id INTEGER PRIMARY KEY CHECK (id <= ${STAFF_ID_BASE}),
      telphone TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      email TEXT,
      zj_no TEXT,
      szcity TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE office_holder_emp (
      id INTEGER PRIMARY KEY CHECK (id > ${STAFF_ID_BASE}),
      user_name TEXT NOT NULL,
      login_lx INTEGER NOT NULL,
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      UNIQUE (user_name, login_lx)
    );
    CREATE TABLE sms_code (
      id INTEGER PRIMARY KEY,
      telphone TEXT NOT NULL,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL
    );
    CREATE INDEX sms_code_telphone ON sms_code (telphone, sent_at);
    CREATE INDEX sms_code_sent ON sms_code (sent_at);
    -- Wrong tries at a code, per client address.
    CREATE TABLE sms_code_try (
      code_id INTEGER NOT NULL REFERENCES sms_code (id) ON DELETE CASCADE,
      address TEXT NOT NULL,
      tries INTEGER NOT NULL,
      PRIMARY KEY (code_id, address)
    );
    ${LIMITS_SCHEMA}
  `
