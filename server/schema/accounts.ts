// The tables of the `accounts` seed module; the routes query them, the seed fills them.
import { LIMITS_SCHEMA } from '../limits'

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
    CREATE TABLE user_business (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES user_info (id),
      kind TEXT NOT NULL CHECK (kind IN ('ajfb', 'sldz', 'gzyy', 'gzsq', 'fyzx', 'fysq', 'jdyy', 'jdzx', 'tjsq', 'tjzx', 'kszx'))
    );
    CREATE INDEX user_business_user ON user_business (user_id, kind);
    -- Replies to a user's consultations (by user) and answers to complaints (by number), read or not.
    CREATE TABLE user_notice (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('reply', 'answer')),
      user_id INTEGER REFERENCES user_info (id),
      telphone TEXT,
      seen INTEGER NOT NULL DEFAULT 0
    );
  `
