// The records a member of the public follows in the personal centre: applications of every kind,
// notary and appraisal appointments, published cases and complaints, for the first demo account
// (the second has none). Identity numbers are fictional (region 87) with correct check digits.
import { withCheckDigit } from '../../src/shared/id-number'
import { DEMO_PUBLIC } from './accounts'
import type { SeedModule } from './run'
import { RECORDS_SCHEMA } from '../schema/records'

/**
 * The month counts from 1 and the hour is eight hours ahead of UTC, in the fixed year 2026: at(1,
 * 8, 9) is 8 January, 01:00 UTC. An hour below 8 rolls back into the previous UTC day, which
 * Date.UTC handles.
 */
const at = (month: number, day: number, hour: number) => Date.UTC(2026, month - 1, day, hour - 8, 0, 0)

/**
 * The telephone number does double duty: it finds the account's row in `user_info`, and it ties
 * complaints to the account. The ratings seed looks both up by it.
 */
export const RECORDS_USER = DEMO_PUBLIC[0].telphone

export const records: SeedModule = {
  name: 'records',
  schema: RECORDS_SCHEMA,
  // Needs the account and the institutions in place already; nothing is drawn at random, so the
  // texts and times are the same on every run.
  seed({ db }) {
    const { id: user } = db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(RECORDS_USER) as { id: number }
    // Picks an institution of a kind by its position in id order: first(4) is the lowest id of
    // kind 4, first(4, 1) the next one. With too few rows `get` finds nothing and reading `id`
    // throws, which stops the whole seed.
    const first = (kind: number, skip = 0) =>
      (db.prepare('SELECT id FROM institution WHERE kind = ? ORDER BY id LIMIT 1 OFFSET ?').get(kind, skip) as { id: number }).id
    const lan = '87010219900101123X'
    // Characters 6 to 13 hold the birth date, which the second notary party below takes from here
    // instead of repeating it.
    const mother = withCheckDigit('87010219630815202')

    const legalAid = db.prepare(`
      INSERT INTO legal_aid_application (user_id, centre_id, name, xb, tel, mz, gzdw, hjszd, xxdz, idno, csrq, sxlx, aqgy, sqly, bz, state, djsj)
      VALUES (@user, @centre, '林晓岚', 2, '10012345678', '01', @gzdw, '岚州市城关区', '岚州市城关区滨江路18号', @idno, '1990-01-01', @sxlx, @aqgy, @sqly, @bz, @state, @djsj)`)
    legalAid.run({ user, centre: first(1), gzdw: '岚州市云帆商贸有限公司', idno: lan, sxlx: '05', aqgy: '公司拖欠三个月工资共计一万二千元，多次催要未果。', sqly: '家庭收入低，无力支付律师费用。', bz: '周末可联系', state: 0, djsj: at(1, 8, 9) })
    // The line break inside the text is deliberate data: this description is stored as two lines.
    legalAid.run({ user, centre: first(1, 1), gzdw: '', idno: lan, sxlx: '07', aqgy: '下班途中遭遇交通事故，\n对方拒绝赔偿医疗费用。', sqly: '伤后无法工作。', bz: '', state: 1, djsj: at(1, 20, 14) })
    legalAid.run({ user, centre: first(1), gzdw: '', idno: lan, sxlx: '99', aqgy: '邻居占用公共通道。', sqly: '', bz: '', state: 2, djsj: at(2, 3, 10) })

    const mediation = db.prepare(`
      INSERT INTO mediation_application (user_id, committee_id, xm, xb, lxdh, zjhm, csrq, email, tjsxlxbh, jtzz, tjsx, tjnr, dfnr, djsj)
      VALUES (@user, @committee, '林晓岚', 1, '026-88120345', @zjhm, '1990-01-01', 'xiaolan@example.test', @type, '岚州市城关区滨江路18号', @tjsx, @tjnr, @dfnr, @djsj)`)
    mediation.run({ user, committee: first(2), zjhm: lan, type: '02', tjsx: '楼上漏水纠纷', tjnr: '楼上住户装修后卫生间漏水，协商未果。', dfnr: '已联系双方，定于下周三上午在社区调解室调解，请携带相关照片。', djsj: at(1, 12, 11) })
    // A null `dfnr` leaves this application without a reply, unlike the ones before and after it.
    mediation.run({ user, committee: first(2, 1), zjhm: lan, type: '04', tjsx: '租房押金纠纷', tjnr: '退租后房东以墙面污损为由扣留押金。', dfnr: null, djsj: at(2, 10, 16) })
    // The ratings seed finds this row by its exact `tjsx` text, so a change here must be made
    // there too.
    mediation.run({ user, committee: first(2), zjhm: lan, type: '01', tjsx: '赡养费协商', tjnr: '兄妹三人就母亲赡养费分担意见不一。', dfnr: '调解成功，双方签订了赡养协议。', djsj: at(2, 22, 9) })

    const appointment = db.prepare(`
      INSERT INTO notary_appointment (user_id, notary_id, username, lxdh, yysj, bz, bl_gzsx, bl_zbcl, bl_bz, dfsj, djsj)
      VALUES (@user, @notary, '林晓岚', '10012345678', @yysj, @bz, @gzsx, @zbcl, @blBz, @dfsj, @djsj)`)
    appointment.run({ user, notary: first(4), yysj: '2026-01-25 09:30', bz: '办理学历公证', gzsx: '学历公证', zbcl: '身份证原件、毕业证书原件', blBz: '请按预约时间到窗口取号。', dfsj: at(1, 16, 15), djsj: at(1, 15, 10) })
    // The second appointment has none of the office's reply fields, so both an answered and an
    // open one exist.
    appointment.run({ user, notary: first(4, 1), yysj: '2026-03-05 14:00', bz: '办理房屋继承公证', gzsx: null, zbcl: null, blBz: null, dfsj: null, djsj: at(2, 26, 17) })

    const application = db.prepare(
      'INSERT INTO notary_application (user_id, notary_id, matter, state, sqsj, djsj) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const party = db.prepare('INSERT INTO notary_party (application_id, sm, sex, tel, dz, csrq) VALUES (?, ?, ?, ?, ?, ?)')
    // The new row's id has to be kept here, because both party rows refer to it.
    const withParties = application.run(user, first(4), '继承公证', '已受理', at(2, 1, 9), at(2, 1, 9)).lastInsertRowid
    party.run(withParties, '林晓岚', 2, '10012345678', '岚州市城关区滨江路18号', '1990-01-01')
    // Cuts the date out of the identity number: 19630815 becomes 1963-08-15, so the two cannot
    // disagree.
    party.run(withParties, '林秀英', 2, '10087654321', '岚州市城关区滨江路18号', `${mother.slice(6, 10)}-${mother.slice(10, 12)}-${mother.slice(12, 14)}`)
    // This application gets no party rows, so a reader of the data must cope with an empty list.
    application.run(user, first(4, 1), '委托公证', '待受理', at(2, 18, 15), at(2, 18, 15))

    db.prepare('INSERT INTO appraisal_appointment (user_id, institution_id, matter, djsj) VALUES (?, ?, ?, ?)').run(user, first(3), '伤残等级鉴定', at(2, 14, 10))

    const published = db.prepare('INSERT INTO published_case (user_id, userxm, mp, email, title, ajms, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    published.run(user, '林晓岚', '10012345678', null, '劳动合同纠纷寻律师代理', '公司未签劳动合同，想申请双倍工资。', '受理当中', at(1, 18, 10))
    published.run(user, '林晓岚', '10012345678', null, '房屋买卖合同咨询', '开发商逾期交房一年。', '待受理', at(2, 5, 11))

    // No user id is stored with a complaint; the telephone number is the only link to the account.
    const complaint = db.prepare('INSERT INTO complaint (tslx, name, sex, telphone, nr, addtime, dfnr, seen) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    complaint.run(4, '林晓岚', 2, RECORDS_USER, '法律援助中心窗口中午无人值守。', at(1, 9, 12), '已安排中午轮值，感谢您的监督。', 0)
    complaint.run(5, '林晓岚', 1, RECORDS_USER, '建议调解室增加周末开放时间。', at(1, 14, 9), '自二月起每周六上午开放。', 1)
    complaint.run(99, '林晓岚', 1, RECORDS_USER, '希望平台增加夜间咨询。', at(1, 28, 21), null, 0)
    // The ratings seed selects this complaint by the opening words of its text, so they must stay
    // unique among this account's complaints.
    complaint.run(2, '林晓岚', 2, RECORDS_USER, '公证处取号机经常故障。', at(2, 6, 10), '取号机已更换，欢迎再次来办。', 0)
    complaint.run(3, '林晓岚', 2, RECORDS_USER, '鉴定报告出具时间过长。', at(2, 16, 15), null, 0)
    complaint.run(1, '林晓岚', 2, RECORDS_USER, '律师事务所收费标准不够公开。', at(2, 24, 11), '已要求各所在显著位置公示收费标准。', 1)
  },
}
