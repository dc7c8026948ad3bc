// The application route tests' app: the first legal-aid centre and mediation committee, 林晓岚 as
// the applicant, and her forms with a case text that may only ever be seen in the database.
import { expect } from 'vitest'
import { routeApp } from './route-app'
import { DEMO_PUBLIC } from '../seed/accounts'

/**
 * Characters 7 to 14 read 19900101, the same birth date as `csrq` in the mediation form; change
 * the two together.
 */
export const ID_NUMBER = '87010219900101123X'
/**
 * All three forms carry this one text (`aqgy`, `tjsx`, `ajms`), so a single search can find it
 * wherever it turns up.
 */
export const SECRET_TEXT = '案情只可在库中看见'
export const PHONE = '026-88120345'

export async function applicationApp() {
  const demo = routeApp()
  await demo.app.ready()
  // The lowest id makes the choice repeatable. The seed must hold an institution of each kind:
  // with no row, reading `id` throws here.
  const first = (kind: number) => (demo.app.db.prepare('SELECT id FROM institution WHERE kind = ? ORDER BY id LIMIT 1').get(kind) as { id: number }).id
  const centre = first(1)
  const committee = first(2)
  const lanId = String((demo.app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(DEMO_PUBLIC[0].telphone) as { id: number }).id)
  return {
    ...demo,
    lanId,
    // `deptcode` is the enciphered form of the id that `jgid` carries plainly, so a test that
    // overrides one makes them disagree. Overrides are spread last and win.
    legalAid: (overrides: Record<string, string> = {}) => ({
      deptcode: demo.app.ids.enc(centre),
      jgid: String(centre),
      name: '林晓岚',
      xb: '女',
      tel: PHONE,
      mz: '01',
      gzdw: '',
      hjszd: '岚州市',
      xxdz: '',
      idno: ID_NUMBER,
      sxlx: '05',
      aqgy: SECRET_TEXT,
      sqly: '',
      bz: '',
      yhbh: lanId,
      isPhone: '1',
      ...overrides,
    }),
    // Unlike the legal-aid form, `deptcode` is the plain id here.
    mediation: (overrides: Record<string, string> = {}) => ({
      deptcode: String(committee),
      xm: '林晓岚',
      lxdh: PHONE,
      zjhm: ID_NUMBER,
      csrq: '1990-01-01',
      email: '',
      tjsxlxbh: '02',
      jtzz: '',
      tjsx: SECRET_TEXT,
      tjnr: '',
      yhid: lanId,
      isPhone: '1',
      ...overrides,
    }),
    publishedCase: (overrides: Record<string, string> = {}) => ({
      userxm: '林晓岚',
      mp: PHONE,
      email: 'lan@example.test',
      title: '工资纠纷',
      ajms: SECRET_TEXT,
      userid: lanId,
      isPhone: '1',
      ...overrides,
    }),
  }
}

export type ApplicationApp = Awaited<ReturnType<typeof applicationApp>>

export type ApplicationKind = 'legal aid' | 'mediation' | 'case'

/** Sends a good form of `kind` with `overrides` and expects a 400 naming `parameter`, with nothing stored. */
export async function expectRefusedApplication(demo: ApplicationApp, kind: ApplicationKind, path: string, overrides: Record<string, string>, parameter: string) {
  const base = kind === 'legal aid' ? demo.legalAid : kind === 'mediation' ? demo.mediation : demo.publishedCase
  const table = kind === 'legal aid' ? 'legal_aid_application' : kind === 'mediation' ? 'mediation_application' : 'published_case'
  const before = demo.count(table)
  // Each kind gets a title, random unless overridden, so repeated calls do not send identical
  // forms.
  const answer = await demo.post(path, { ...base(), ...overrides, title: overrides.title ?? `标题${Math.random()}` })
  expect(answer.ret).toBe(400)
  // `parameter` goes into the pattern unescaped, so it must be a plain name without regex signs.
  expect(String(answer.content)).toMatch(new RegExp(`^${parameter}:`))
  expect(demo.count(table)).toBe(before)
}
