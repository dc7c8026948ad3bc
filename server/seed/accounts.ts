// Accounts of the public and of staff, the state of SMS codes and sign-in failures, and stand-ins
// for the consultations (their counts and unread replies) until consultations are stored.
// Passwords are stored only as salted scrypt hashes.
import { hashPasswordSync as hashPassword } from '../hash-queue'
import { LIMITS_SCHEMA } from '../limits'
import type { SeedModule } from './run'

/** Demo accounts, documented in README; only their hashes reach the database. */
export const DEMO_PUBLIC = [
  { telphone: '13800000001', password: 'demo2026', name: '林晓岚', email: 'xiaolan@example.test', zjNo: '87010219900101123X', szcity: '青岚市澄江区' },
  { telphone: '13700000002', password: 'demo2026', name: '陈立', email: null, zjNo: null, szcity: null },
] as const

export const DEMO_STAFF = [
  { userName: 'fyry', loginLx: 4, name: '法援中心工作人员' },
  { userName: 'tjry', loginLx: 3, name: '人民调解员' },
  { userName: 'gzry', loginLx: 5, name: '公证处工作人员' },
  { userName: 'jdry', loginLx: 2, name: '司法鉴定工作人员' },
  { userName: 'lsry', loginLx: 6, name: '律师事务所工作人员' },
] as const

export const DEMO_STAFF_PASSWORD = 'staff2026'

/**
 * Staff ids start here and public ids stay below it: the application forms name their applicant
 * by a bare id, and a staff id must never name a member of the public.
 */
export const STAFF_ID_BASE = 900_000_001

/** The personal centre's consultation counts, each one kind of consultation. */
export const CONSULTATION_KINDS = ['fyzx', 'jdzx', 'tjzx', 'kszx'] as const
export type ConsultationKind = (typeof CONSULTATION_KINDS)[number]

export const accounts: SeedModule = {
  name: 'accounts',
  schema: `
    CREATE TABLE user_info (
      id INTEGER PRIMARY KEY CHECK (id < 900000001),
      telphone TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      email TEXT,
      zj_no TEXT,
      szcity TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE office_holder_emp (
      id INTEGER PRIMARY KEY CHECK (id >= 900000001),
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
      kind TEXT NOT NULL CHECK (kind IN ('fyzx', 'jdzx', 'tjzx', 'kszx'))
    );
    CREATE INDEX user_business_user ON user_business (user_id, kind);
    -- Replies to a user's consultations, read or not.
    CREATE TABLE user_notice (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('reply')),
      user_id INTEGER REFERENCES user_info (id),
      seen INTEGER NOT NULL DEFAULT 0
    );
  `,
  seed({ db }) {
    const user = db.prepare(
      'INSERT INTO user_info (telphone, name, password_hash, email, zj_no, szcity, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const ids = DEMO_PUBLIC.map(
      (account) =>
        user.run(account.telphone, account.name, hashPassword(account.password), account.email, account.zjNo, account.szcity, Date.UTC(2026, 0, 5))
          .lastInsertRowid,
    )
    const staff = db.prepare('INSERT INTO office_holder_emp (id, user_name, login_lx, name, password_hash) VALUES (?, ?, ?, ?, ?)')
    DEMO_STAFF.forEach((member, at) =>
      staff.run(STAFF_ID_BASE + at, member.userName, member.loginLx, member.name, hashPassword(DEMO_STAFF_PASSWORD)),
    )

    const business = db.prepare('INSERT INTO user_business (user_id, kind) VALUES (?, ?)')
    const counts: Record<ConsultationKind, number> = { fyzx: 3, jdzx: 2, tjzx: 1, kszx: 1 }
    for (const [kind, count] of Object.entries(counts)) {
      for (let i = 0; i < count; i++) business.run(ids[0], kind)
    }
    const notice = db.prepare("INSERT INTO user_notice (kind, user_id, seen) VALUES ('reply', ?, ?)")
    notice.run(ids[0], 0)
    notice.run(ids[0], 0)
    notice.run(ids[0], 1)
    notice.run(ids[1], 1)
  },
}
