// Articles of every board of every domain. Each board gets its own number of articles so that
// lists of several lengths (one page, exactly ten, several pages) exist; some articles carry
// pictures and a table. Hostile markup lives in the tests' fixtures, never in the demo data.
import type { OfficeTypeKey } from '../../src/frame/config'
import type { SeedModule } from './run'
import type { Random } from './random'
import { dateText } from '../time'

/** The boards each domain publishes, in the order their screens show them. */
export const BOARDS: Readonly<Record<OfficeTypeKey, readonly string[]>> = {
  fy: ['政策法规', '典型案例'],
  tj: ['法律法规', '典型案例', '常见问题'],
  jd: ['相关法规', '典型案例', '法律依据'],
  gz: ['相关法规', '典型案例'],
  ls: ['法律法规规范性文件', '典型案例'],
  sfks: ['最新通知', '典型案例'],
  jy: ['刑法执行公示', '典型案例'],
  jds: ['政策法规', '场所风采'],
  sqjz: ['政策法规', '矫正知识'],
  pf: ['规划制度', '四清单一办法', '普法动态'],
  xfyf: ['法官检察官释法', '专家解读', '律师说法', '典型案例'],
  fzwh: ['法治文艺', '法治文化景观', '法治动漫、书画'],
}

const DOMAIN_NAMES: Readonly<Record<OfficeTypeKey, string>> = {
  fy: '法律援助',
  tj: '人民调解',
  jd: '司法鉴定',
  gz: '公证',
  ls: '律师',
  sfks: '法律职业资格考试',
  jy: '监狱',
  jds: '戒毒',
  sqjz: '社区矫正',
  pf: '普法',
  xfyf: '学法用法',
  fzwh: '法治文化',
}

const EDITORS = ['青岚自治区司法厅', '岚州市司法局', '云溪市司法局', '临川市司法局', '自治区法律援助中心', '自治区普法办']

const TOPICS = [
  '农民工讨薪',
  '交通事故赔偿',
  '婚姻家庭纠纷',
  '工伤认定',
  '老年人赡养',
  '未成年人保护',
  '邻里土地纠纷',
  '房屋租赁合同',
  '医疗损害赔偿',
  '消费者权益保护',
  '劳动合同解除',
  '网络诈骗防范',
]

const PATTERNS: Readonly<Record<string, readonly string[]>> = {
  典型案例: ['{domain}助力{topic}案件圆满解决', '一起{topic}案件的办理经过', '{topic}：{domain}工作人员耐心释法化解矛盾'],
  常见问题: ['{topic}应当如何申请调解？', '{topic}调解协议有什么效力？'],
  default: ['关于{topic}的{board}解读', '{domain}领域{board}：{topic}相关规定', '{board}｜{topic}问答'],
}

function fill(pattern: string, values: Record<string, string>): string {
  return pattern.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '')
}

function paragraphs(random: Random, topic: string, domain: string): string[] {
  const sentences = [
    `近日，${domain}工作人员在办理一起${topic}事项时，依法维护了当事人的合法权益。`,
    `当事人来到窗口咨询后，工作人员详细了解了情况，告知其享有的权利和应当准备的材料。`,
    `经审查，当事人符合相关条件，工作人员随即指派专人跟进，并多次组织双方沟通协商。`,
    `在充分释法说理的基础上，双方最终达成一致意见，相关款项已于当月全部履行到位。`,
    `本案提示我们：遇到${topic}问题时，应及时保存证据，通过合法途径表达诉求。`,
    `群众可拨打公共法律服务热线“17590”，或前往就近的公共法律服务中心咨询。`,
  ]
  return random.shuffle(sentences).slice(0, random.int(3, 6))
}

export const articles: SeedModule = {
  name: 'articles',
  schema: `
    CREATE TABLE law_info (
      id INTEGER PRIMARY KEY,
      board TEXT NOT NULL,
      office_type INTEGER NOT NULL,
      title TEXT NOT NULL,
      editor TEXT NOT NULL,
      clicks INTEGER NOT NULL,
      update_time INTEGER NOT NULL,
      news_time TEXT NOT NULL,
      img TEXT,
      contentmsg TEXT NOT NULL
    );
    CREATE INDEX law_info_board ON law_info (office_type, board, update_time);
  `,
  seed({ db, random, pictures, settings }) {
    const insert = db.prepare(
      `INSERT INTO law_info (board, office_type, title, editor, clicks, update_time, news_time, img, contentmsg)
       VALUES (@board, @officeType, @title, @editor, @clicks, @updateTime, @newsTime, @img, @contentmsg)`,
    )
    // A fixed past moment, so that every row is older than any list-load time.
    const latest = Date.UTC(2025, 11, 20, 2, 0, 0)
    let pictureIndex = 0
    let boardIndex = 0
    for (const key of Object.keys(BOARDS) as OfficeTypeKey[]) {
      const domain = DOMAIN_NAMES[key]
      for (const board of BOARDS[key]) {
        // Lengths cycle through one short page, exactly ten, and several pages.
        const count = [7, 10, 23, 4, 13, 31][boardIndex % 6]!
        boardIndex++
        let time = latest - random.int(0, 5) * 86_400_000
        for (let n = 0; n < count; n++) {
          const topic = random.pick(TOPICS)
          const pattern = random.pick(PATTERNS[board] ?? PATTERNS.default!)
          const title = fill(pattern, { domain, topic, board })
          const body = paragraphs(random, topic, domain).map((text) => `<p>${text}</p>`)
          let img: string | null = null
          if (key === 'fzwh' || n % 3 === 0) {
            img = pictures.article(pictureIndex++, topic)
            if (img !== null) body.splice(1, 0, `<p><img src="views/${settings.pictureFolder}${img}" alt="${topic}"></p>`)
          }
          if (n === 1) body.push('<table><tr><th>事项</th><th>办理期限</th></tr><tr><td>受理审查</td><td>7个工作日</td></tr></table>')
          const contentmsg = body.join('')
          const clicks = n === 0 && boardIndex % 2 === 1 ? 1000 + random.int(0, 3000) : random.int(0, 980)
          insert.run({
            board,
            officeType: settings.officeTypes[key],
            title,
            editor: random.pick(EDITORS),
            clicks,
            updateTime: time,
            newsTime: dateText(time),
            img,
            contentmsg,
          })
          time -= random.int(1, 9) * 86_400_000 + random.int(0, 86_399) * 1000
        }
      }
    }
  },
}
