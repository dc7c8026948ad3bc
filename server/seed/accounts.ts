// Accounts of the public and of staff, and the state of SMS codes and sign-in failures. The
// personal centre's counts and dots come from the records, applications and consultations
// themselves. Passwords are stored only as salted scrypt hashes.
import { hashPasswordSync as hashPassword } from '../guards/hash-queue'
import type { SeedModule } from './run'
import { ACCOUNTS_SCHEMA, STAFF_ID_BASE } from '../schema/accounts'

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
 * The first staff id: staff ids have a range of their own, so a replier, voter or applicant named
 * by a bare id is never a member of the public.
 */
export const STAFF_ID_FROM = STAFF_ID_BASE + 1

export const accounts: SeedModule = {
  name: 'accounts',
  schema: ACCOUNTS_SCHEMA,
  seed({ db }) {
    const user = db.prepare(
      'INSERT INTO user_info (telphone, name, password_hash, email, zj_no, szcity, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    for (const account of DEMO_PUBLIC) {
      user.run(account.telphone, account.name, hashPassword(account.password), account.email, account.zjNo, account.szcity, Date.UTC(2026, 0, 5))
    }
    const staff = db.prepare('INSERT INTO office_holder_emp (id, user_name, login_lx, name, password_hash) VALUES (?, ?, ?, ?, ?)')
    DEMO_STAFF.forEach((member, at) =>
      staff.run(STAFF_ID_FROM + at, member.userName, member.loginLx, member.name, hashPassword(DEMO_STAFF_PASSWORD)),
    )
  },
}
