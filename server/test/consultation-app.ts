// The consultation route tests' app: every answer kept, two signed-in public users (林晓岚 and the
// second demo account), and a consultation form of the first one.
import { expect } from 'vitest'
import { routeApp, type RouteBody } from './route-app'
import { DEMO_PUBLIC } from '../seed/accounts'

export const [LAN, LI] = DEMO_PUBLIC

export type Row = Record<string, unknown>
export const rows = (body: RouteBody) => body.content as Row[]

export interface SignedIn {
  id: number
  idEnc: string
}

export async function consultationApp() {
  const demo = routeApp()
  const bodies: string[] = []
  const keep = (body: RouteBody) => (bodies.push(JSON.stringify(body)), body)
  const get = async (path: string, pairs: Record<string, string> = {}) => keep(await demo.get(path, pairs))
  const post = async (path: string, pairs: Record<string, string>) => keep(await demo.post(path, pairs))
  const lan = (await post('userInfoWs/appLogin.do', { tele: LAN.telphone, pass: LAN.password })).content as SignedIn
  const li = (await post('userInfoWs/appLogin.do', { tele: LI.telphone, pass: LI.password })).content as SignedIn
  return {
    app: demo.app,
    get,
    post,
    lan,
    li,
    /** 林晓岚's consultation, with `values` in place of the defaults. */
    consultation: (values: Record<string, string> = {}) => ({
      zxrid: String(lan.id),
      userName: LAN.name,
      userSex: '',
      userZjNo: LAN.zjNo,
      userSzCity: LAN.szcity,
      userTel: LAN.telphone,
      phone: '1',
      zxtype1: '1',
      zxtype2: '01',
      zxtitle: '房屋买卖合同需要公证吗',
      zxnr: '想了解一下流程。',
      ...values,
    }),
    /** The newest consultation of a group on the staff list. */
    newest: async (group: string) => rows(await get('lszxlt/findAll.do', { pageSize: '5', pageNum: '1', zxtype1: group, zxnr: '' }))[0]!,
    /** No answer but the sign-in's, and no log line, carries an author's identity number, telephone or city. */
    expectNoAuthorDetails() {
      const answers = bodies.filter((body) => !body.includes('"telphone"'))
      for (const secret of [LAN.zjNo, LAN.telphone, LAN.szcity]) {
        expect(answers.filter((body) => body.includes(secret))).toEqual([])
        expect(demo.log()).not.toContain(secret)
      }
    },
  }
}

export type ConsultationApp = Awaited<ReturnType<typeof consultationApp>>
