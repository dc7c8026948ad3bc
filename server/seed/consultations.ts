// Consultations of every type, their reply threads and the votes on replies. 林晓岚 has twelve
// consultations (her personal centre counts 3/2/1/1 in the groups 3/5/4/6) and two unread replies;
// 陈立 has none; each staff domain finds its group's list over several pages.
import { randomBytes } from 'node:crypto'
import { CONSULT_TYPES, staffGroup } from '../../src/shared/consult-types'
import { hashPasswordSync as hashPassword } from '../guards/hash-queue'
import { DEMO_PUBLIC, DEMO_STAFF, STAFF_ID_FROM } from './accounts'
import type { SeedModule } from './run'
import { CONSULTATIONS_SCHEMA } from '../schema/consultations'

/** Reply ids start far above consultation ids, so that a `parentid` can never mean both. */
export const REPLY_ID_FROM = 10_000_001

/** Public users who only write consultations; nobody knows their passwords. */
const WRITERS = [
  { telphone: '10012340001', name: '周明远' },
  { telphone: '10012340002', name: '韦丽华' },
  { telphone: '10012340003', name: '黄志强' },
] as const

/** 林晓岚's consultations by group; "8" is a code outside the table. */
const LAN_GROUPS = ['3', '3', '3', '5', '5', '4', '6', '8', '1', '2', '7', '1'] as const

/** Consultations per group: every subtype at least once, and several pages for each staff list. */
const PER_GROUP: Record<string, number> = { '3': 11, '4': 7, '5': 21, '1': 13, '2': 12, '6': 2, '7': 2 }

/**
 * Every group code that gets a consultation needs a list here, or picking a title fails. That is
 * why "8" has one although it is outside the table: it appears in LAN_GROUPS. The lists are
 * shorter than most groups' counts, so titles repeat.
 */
const QUESTIONS: Record<string, readonly string[]> = {
  '3': ['农民工讨薪能申请法律援助吗', '交通事故赔偿不到位怎么办', '申请法律援助需要准备哪些材料', '刑事案件可以申请指派辩护人吗'],
  '4': ['邻居装修噪音纠纷怎么调解', '租房押金不退可以找调解委员会吗', '家庭财产分配有争议如何调解'],
  '5': ['伤残等级鉴定去哪里做', '笔迹鉴定需要多长时间', '鉴定意见有异议可以重新鉴定吗'],
  '1': ['房产继承公证要带什么材料', '出国留学需要办理哪些公证', '遗嘱公证可以委托他人办理吗'],
  '2': ['劳动合同到期不续签有补偿吗', '借钱不还有欠条怎么起诉', '离婚时孩子抚养权怎么判'],
  '6': ['法律职业资格考试报名条件是什么', '考试成绩可以保留到下一年吗'],
  '7': ['社区矫正期间可以外出务工吗', '如何查询附近的公共法律服务站'],
  '8': ['这个问题不知道该选哪一类'],
}

const BODY = '具体情况如下：事情发生在今年春天，目前双方还在协商，想先了解一下相关的规定和办理流程，谢谢。'
/**
 * The angle brackets are part of the plain text of the title; a screen that treated it as HTML
 * would lose the words between them.
 */
const MARKUP_TITLE = '合同里写着<押金概不退还>这一条有效吗'

const START = Date.UTC(2026, 1, 2, 1, 30)
const HOUR = 3_600_000

export const consultations: SeedModule = {
  name: 'consultations',
  schema: CONSULTATIONS_SCHEMA,
  seed({ db }) {
    // Despite its name this returns the whole author row, with the columns renamed to fit Author,
    // or undefined when no user has that telephone.
    const userId = db.prepare('SELECT id, name, zj_no AS zjNo, szcity AS city, telphone FROM user_info WHERE telphone = ?')
    const addUser = db.prepare(
      "INSERT INTO user_info (telphone, name, password_hash, email, zj_no, szcity, created_at) VALUES (?, ?, ?, NULL, NULL, '青岚市', ?)",
    )
    // Twelve random bytes give a 24-character password that is hashed and then dropped. The
    // writers must be inserted before they are looked up by telephone below.
    for (const writer of WRITERS) addUser.run(writer.telphone, writer.name, hashPassword(randomBytes(12).toString('hex')), START)
    type Author = { id: number; name: string; zjNo: string | null; city: string | null; telphone: string | null }
    // The demo user has to be in user_info already. If she is missing, the first write in her name
    // fails, because the code below uses lan without checking it.
    const lan = userId.get(DEMO_PUBLIC[0].telphone) as Author | undefined
    const writers = WRITERS.map((writer) => userId.get(writer.telphone) as Author)
    const staffName = (userName: string) => DEMO_STAFF.find((member) => member.userName === userName)!.name
    // A staff id is worked out from the member's position in DEMO_STAFF, not read from a table, so
    // reordering that list changes who these rows belong to.
    const staffId = (userName: string) => STAFF_ID_FROM + DEMO_STAFF.findIndex((member) => member.userName === userName)
    // A staff account that also writes a consultation. It has no personal details here, and write
    // stores its nulls as empty text because those columns are NOT NULL.
    const tjry: Author = { id: staffId('tjry'), name: staffName('tjry'), zjNo: null, city: null, telphone: null }

    const insert = db.prepare(`INSERT INTO consultation
      (author_id, author_name, author_zj_no, author_city, author_tel, from_phone, zxtype1, zxtype2, title, body, created_at)
      VALUES (@authorId, @authorName, @zjNo, @city, @tel, 1, @group, @subtype, @title, @body, @createdAt)`)
    // One clock runs through the whole seed: each consultation moves it on seven hours and each
    // reply one hour. Times therefore rise together with ids, and every reply is later than every
    // consultation.
    let clock = START
    const questionAt = new Map<string, number>()
    const ids: { id: number; author: Author; group: string }[] = []
    // Inserts one consultation and records it in ids. Without a given title it takes the group's
    // next question, counted per group and not per author: group 3 has four questions, so its
    // fifth consultation (count 4, 4 % 4 = 0) has the first title again. A given title still uses
    // up a turn.
    const write = (author: Author, group: string, subtype: string, title?: string) => {
      const questions = QUESTIONS[group]!
      const at = questionAt.get(group) ?? 0
      questionAt.set(group, at + 1)
      clock += 7 * HOUR
      const id = Number(
        insert.run({
          authorId: author.id,
          authorName: author.name,
          zjNo: author.zjNo ?? '',
          city: author.city ?? '',
          tel: author.telphone ?? '',
          group,
          subtype,
          title: title ?? questions[at % questions.length]!,
          body: BODY,
          createdAt: clock,
        }).lastInsertRowid,
      )
      // Kept in creation order; the reply threads below pick their consultations from this list
      // with find and slice, so the order decides which ones they get.
      ids.push({ id, author, group })
      return id
    }

    // Every subtype of every group, the writers taking turns; 林晓岚's own come from her list.
    const lanLeft = [...LAN_GROUPS]
    let turn = 0
    for (const group of CONSULT_TYPES) {
      // A group's count must be at least the number of its subtypes, since the subtypes are dealt
      // out in turn and a smaller count would leave some unused.
      for (let at = 0; at < PER_GROUP[group.code]!; at++) {
        const subtype = group.subtypes[at % group.subtypes.length]!.code
        // Gives -1 once her entries for this group are used up, and the writers take over.
        const lanAt = lanLeft.indexOf(group.code as (typeof LAN_GROUPS)[number])
        // Spreads her consultations among the others, at rounds 1, 4, 7 and so on. Group 3 runs 11
        // rounds and so offers 1, 4, 7 and 10; her three entries take the first three and round 10
        // goes to a writer.
        if (lanAt >= 0 && at % 3 === 1) {
          lanLeft.splice(lanAt, 1)
          write(lan!, group.code, subtype)
        } else if (group.code === '7' && at === 0) {
          write(tjry, group.code, subtype)
        } else {
          // The turn moves on only when a writer is used, so the three writers alternate evenly
          // across groups. Round 3 of group 2 carries the markup title; it is not one of her
          // rounds, as 3 % 3 is 0.
          write(writers[turn++ % writers.length]!, group.code, subtype, group.code === '2' && at === 3 ? MARKUP_TITLE : undefined)
        }
      }
    }
    // Whatever the loop could not place is written here, which covers "8", the code no group has.
    for (const group of lanLeft) write(lan!, group, '99')

    const reply = db.prepare(`INSERT INTO consultation_reply
      (id, consultation_id, parent_id, first_level_id, replier_id, replier_name, answered_id, answered_name, body, kind, created_at, unread)
      VALUES (@id, @consultation, @parent, @firstLevel, @replierId, @replierName, @answeredId, @answeredName, @body, '0', @createdAt, @unread)`)
    let nextReply = REPLY_ID_FROM
    type Replier = { id: number; name: string }
    const fyry: Replier = { id: staffId('fyry'), name: staffName('fyry') }
    /** Adds a reply to the consultation (no parent) or to a reply; unread when it is not the author's own. */
    const answer = (consultation: (typeof ids)[number], by: Replier, body: string, parent?: { id: number; firstLevel: number; by: Replier }, read = true) => {
      // Ids are set by hand from REPLY_ID_FROM upward. A first-level reply points to itself as
      // first level, and deeper ones inherit it: reply 10000001 has first level 10000001, its
      // answer 10000002 has parent 10000001, and the next, 10000003, has parent 10000002 but still
      // first level 10000001.
      const id = nextReply++
      clock += HOUR
      reply.run({
        id,
        consultation: consultation.id,
        parent: parent?.id ?? null,
        firstLevel: parent?.firstLevel ?? id,
        replierId: by.id,
        replierName: by.name,
        answeredId: parent ? parent.by.id : consultation.author.id,
        answeredName: parent ? parent.by.name : consultation.author.name,
        body,
        createdAt: clock,
        unread: !read && by.id !== consultation.author.id ? 1 : 0,
      })
      // The result can be passed back as the parent of the next reply, which is how a chain is
      // built; the parent row is then already in the table.
      return { id, firstLevel: parent?.firstLevel ?? id, by }
    }
    // The table allows one vote per voter and reply, so a second vote by the same person on the
    // same reply would fail.
    const vote = db.prepare('INSERT INTO reply_vote (consultation_id, reply_id, voter_id, kind, created_at) VALUES (?, ?, ?, ?, ?)')

    const lanOwn = ids.filter((entry) => entry.author.id === lan!.id)
    const asReplier = (author: Author): Replier => ({ id: author.id, name: author.name })

    // 林晓岚's first legal-aid consultation: four levels deep, the last staff answer unread.
    const deep = lanOwn.find((entry) => entry.group === '3')!
    const first = answer(deep, fyry, '可以申请。请携带身份证明、经济困难状况说明和欠薪的相关证据到法律援助中心窗口办理。')
    const second = answer(deep, asReplier(lan!), '经济困难状况说明要去哪里开具？', first)
    const third = answer(deep, fyry, '由户籍所在地或经常居住地的村（居）委会出具，也可以书面承诺。', second)
    answer(deep, asReplier(lan!), '明白了，谢谢！', third)
    const other = answer(deep, asReplier(writers[0]!), '我也遇到过类似情况，中心办理得很快。')
    // The two votes go to different first-level replies and use both kind values. Both carry the
    // time of the latest reply written so far.
    vote.run(deep.id, first.id, lan!.id, 1, clock)
    vote.run(deep.id, other.id, lan!.id, 0, clock)
    // The undefined parent makes this a first-level reply and leaves room for the last argument,
    // which marks it unread.
    answer(deep, fyry, '补充一点：欠薪证据包括考勤记录、工资条或聊天记录等。', undefined, false)

    // Her appraisal consultation: first-level replies only, one of them unread.
    const flat = lanOwn.find((entry) => entry.group === '5')!
    answer(flat, { id: staffId('jdry'), name: staffName('jdry') }, '伤残等级鉴定可以到具备法医临床鉴定资质的机构办理。')
    answer(flat, { id: staffId('jdry'), name: staffName('jdry') }, '鉴定前请准备好病历、影像资料等原件。', undefined, false)
    // Her mediation consultation stays without replies; a few of the others are answered.
    for (const entry of ids.filter((item) => item.author.id !== lan!.id).slice(0, 12)) {
      // Takes the first staff member whose domain serves the group; where nobody does, the
      // consultation stays unanswered. The twelve are therefore consultations tried, not a
      // promised number of answers. These replies count as read.
      const staff = DEMO_STAFF.find((member) => staffGroup(String(member.loginLx)) === entry.group)
      if (staff) answer(entry, { id: staffId(staff.userName), name: staff.name }, '您好，已收到您的咨询，建议携带相关材料到窗口进一步咨询。')
    }
  },
}
