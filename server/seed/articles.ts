// Articles of every board of every domain. Each board gets its own number of articles so that
// lists of several lengths (one page, exactly ten, several pages) exist; some articles carry
// pictures and a table. Hostile markup lives in the tests' fixtures, never in the demo data.
import type { OfficeTypeKey } from '../../src/shared/config'
import type { GalleryScene } from './pictures'
import type { SeedModule } from './run'
import type { Random } from './random'
import { dateText } from '../http/time'
import { ARTICLES_SCHEMA } from '../schema/articles'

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

/** The legal-culture galleries each draw pictures of their own kind. */
const GALLERY_SCENES: Readonly<Record<string, GalleryScene>> = { 法治文艺: 'stage', 法治文化景观: 'park', '法治动漫、书画': 'comic' }

/**
 * Keyed by every office type, so adding a type fails to compile until it has a name here. The name
 * fills `{domain}` in title patterns and the body sentences.
 */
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

/**
 * Fallback for the domains with no entry in `DOMAIN_EDITORS`: pf, xfyf and fzwh.
 */
const EDITORS = ['青岚自治区司法厅', '岚州市司法局', '云溪市司法局', '临川市司法局', '自治区法律援助中心', '自治区普法办']

/** The publishers of each portal domain's boards. */
const DOMAIN_EDITORS: Partial<Record<OfficeTypeKey, readonly string[]>> = {
  fy: ['自治区法律援助中心', '岚州市法律援助中心', '云溪市法律援助中心', '青岚自治区司法厅'],
  tj: ['青岚自治区司法厅人民参与和促进法治处', '岚州市人民调解委员会', '云溪市司法局', '临川市司法局'],
  jd: ['青岚自治区司法厅公共法律服务管理处', '自治区司法鉴定协会', '岚州市司法局'],
  gz: ['自治区公证协会', '岚州市公证处', '云溪市公证处', '青岚自治区司法厅'],
  ls: ['自治区律师协会', '青岚自治区司法厅律师工作处', '岚州市司法局'],
  sfks: ['青岚自治区司法厅法律职业资格管理处', '岚州市司法局', '云溪市司法局'],
  jy: ['青岚自治区监狱管理局', '青岚自治区岚州监狱', '青岚自治区云溪监狱', '青岚自治区临川监狱'],
  jds: ['青岚自治区戒毒管理局', '岚州强制隔离戒毒所', '云溪强制隔离戒毒所'],
  sqjz: ['青岚自治区社区矫正管理局', '岚州市社区矫正管理局', '云溪市社区矫正管理局'],
}

/** What each portal domain's articles are about, instead of the general topics. */
const DOMAIN_TOPICS: Partial<Record<OfficeTypeKey, readonly string[]>> = {
  tj: ['邻里纠纷', '婚姻家庭纠纷', '物业纠纷', '土地承包纠纷', '劳务报酬纠纷', '交通事故赔偿'],
  jd: ['伤残等级鉴定', '亲子鉴定', '笔迹鉴定', '精神病鉴定', '电子数据鉴定', '交通事故车速鉴定'],
  gz: ['继承公证', '遗嘱公证', '委托公证', '保全证据公证', '涉外公证', '房屋买卖合同公证'],
  ls: ['律师执业', '刑事辩护', '劳动争议代理', '合同纠纷代理', '律师收费', '法律顾问'],
  sfks: ['考试报名', '客观题考试', '主观题考试', '成绩查询', '资格授予', '考场纪律'],
  jy: ['罪犯教育改造', '狱务公开', '亲情帮教', '监狱安全', '罪犯职业技能培训'],
  jds: ['戒毒医疗', '康复训练', '亲情帮教', '禁毒宣传', '诊断评估'],
  sqjz: ['社区矫正对象报到', '教育帮扶', '监督管理', '矫正宣告', '社区服务'],
}

/** Surnames of the execution notices: the persons are named as 某某 only. */
const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴']

/** Boards whose titles are a fixed list: every title once, in this order. */
const FIXED_TITLES: Readonly<Record<string, readonly string[]>> = {
  'tj:常见问题': [
    '什么是人民调解？',
    '人民调解收费吗？',
    '哪些纠纷可以申请人民调解？',
    '如何申请人民调解？',
    '当事人在人民调解中享有哪些权利？',
    '当事人可以拒绝调解或者要求终止调解吗？',
    '人民调解协议有什么效力？',
    '一方不履行调解协议怎么办？',
    '如何申请司法确认调解协议？',
    '调解不成还能起诉吗？',
    '人民调解员由哪些人担任？',
    '已经起诉到法院的纠纷还能调解吗？',
  ],
  'jd:法律依据': [
    '全国人民代表大会常务委员会关于司法鉴定管理问题的决定（2015年修正）',
    '司法鉴定程序通则（2016年）',
    '司法鉴定机构登记管理办法',
    '司法鉴定人登记管理办法',
    '人体损伤程度鉴定标准',
    '人体损伤致残程度分级',
    '司法鉴定执业分类规定',
    '司法鉴定文书规范',
    '司法鉴定机构资质认定评审准则',
    '司法鉴定人和司法鉴定机构名册管理办法',
    '青岚自治区司法鉴定管理条例',
  ],
}

/** Fixed articles that guides link to by plain id, out of every listed board. */
const FIXED_ARTICLES: readonly { id: number; key: OfficeTypeKey; board: string; title: string; paragraphs: readonly string[] }[] = [
  {
    id: 90001,
    key: 'jd',
    board: '收费标准',
    title: '青岚自治区司法鉴定收费项目和收费标准',
    paragraphs: [
      '一、法医类鉴定：法医病理鉴定、法医临床鉴定、法医精神病鉴定、法医物证鉴定、法医毒物鉴定，按件计收，基准收费标准见收费明细。',
      '二、物证类鉴定：文书鉴定、痕迹鉴定、微量物证鉴定，按件或者按检材计收。',
      '三、声像资料鉴定：录音鉴定、图像鉴定、电子数据鉴定，按件计收；数据量较大的，可以按存储介质或者数据量计收。',
      '四、涉及财产案件的加收比例和疑难复杂案件的上浮幅度，按《青岚自治区司法鉴定收费管理办法》执行。',
    ],
  },
  {
    id: 90002,
    key: 'jd',
    board: '收费标准',
    title: '青岚自治区司法鉴定疑难、复杂和重大社会影响案件认定标准',
    paragraphs: [
      '具有下列情形之一的，可以认定为疑难、复杂案件：需要进行两项以上检验方法综合分析的；检材数量多、质量差或者需要特殊处理的；需要组织三名以上专家会诊的；经两次以上鉴定意见不一致的。',
      '具有下列情形之一的，可以认定为有重大社会影响的案件：涉及群体性事件的；涉及重大公共安全事件的；引起社会广泛关注的。',
      '认定为上述案件的，司法鉴定机构应当在受理时告知委托人，并在委托书中载明上浮收费的理由和幅度。',
    ],
  },
]

/**
 * Fallback for the domains with no entry in `DOMAIN_TOPICS`: fy, pf, xfyf and fzwh.
 */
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

/**
 * Looked up by board name alone, so all the 典型案例 boards share one set whatever their domain. The
 * `default` entry must stay, because `seed` uses it for each board not named here. A placeholder
 * works only if `seed` passes a value of that name to `fill`.
 */
const PATTERNS: Readonly<Record<string, readonly string[]>> = {
  典型案例: ['{domain}助力{topic}案件圆满解决', '一起{topic}案件的办理经过', '{topic}：{domain}工作人员耐心释法化解矛盾'],
  刑法执行公示: ['关于罪犯{surname}某某减刑的公示', '关于罪犯{surname}某某假释的公示', '{editor}提请罪犯{surname}某某减刑建议的公示'],
  场所风采: ['{editor}开展{topic}主题活动', '走进{editor}：{topic}工作纪实'],
  矫正知识: ['{topic}知识问答', '社区矫正对象须知：{topic}'],
  最新通知: ['关于做好{topic}工作的通知', '{topic}有关事项的公告'],
  default: ['关于{topic}的{board}解读', '{domain}领域{board}：{topic}相关规定', '{board}｜{topic}问答'],
}

/**
 * Replaces each `{name}` with its value: `关于罪犯{surname}某某减刑的公示` with surname 张 becomes
 * 关于罪犯张某某减刑的公示. A name without a value turns into an empty string, so a misspelt placeholder
 * vanishes from the title without an error.
 */
function fill(pattern: string, values: Record<string, string>): string {
  return pattern.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '')
}

/**
 * Shuffles the six sentences and keeps the first few, so no sentence repeats within an article.
 * They can appear in any order, so each must make sense without the one before it.
 */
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
  schema: ARTICLES_SCHEMA,
  seed({ db, random, pictures, settings }) {
    const insert = db.prepare(
      `INSERT INTO law_info (board, office_type, title, editor, clicks, update_time, news_time, img, contentmsg)
       VALUES (@board, @officeType, @title, @editor, @clicks, @updateTime, @newsTime, @img, @contentmsg)`,
    )
    // A fixed past moment, so that every row is older than any list-load time.
    const latest = Date.UTC(2025, 11, 20, 2, 0, 0)
    // Shared by gallery and article pictures and never reset between boards, so each request gets
    // its own index, even one that returns null.
    let pictureIndex = 0
    let boardIndex = 0
    // The key order of `BOARDS` drives `boardIndex` and `pictureIndex`, so moving or inserting a
    // board changes the lengths and picture numbers of the boards after it.
    for (const key of Object.keys(BOARDS) as OfficeTypeKey[]) {
      const domain = DOMAIN_NAMES[key]
      const editors = DOMAIN_EDITORS[key] ?? EDITORS
      const topics = DOMAIN_TOPICS[key] ?? TOPICS
      for (const board of BOARDS[key]) {
        // The domain is part of the key because board names repeat across domains. A fixed list
        // sets its board's length but still uses up a place in the cycle: tj's 常见问题 is at index 4
        // and gets its 12 titles instead of 13 articles, and the next board, at index 5, gets 31.
        const fixed = FIXED_TITLES[`${key}:${board}`]
        // Lengths cycle through one short page, exactly ten, and several pages.
        const count = fixed?.length ?? [7, 10, 23, 4, 13, 31][boardIndex % 6]!
        // Raised before the articles are written, so the click rule below sees the board's
        // position counted from one.
        boardIndex++
        let time = latest - random.int(0, 5) * 86_400_000
        for (let n = 0; n < count; n++) {
          // Drawn once per article, so that the body, the picture's alt text and a patterned title
          // share one topic.
          const topic = random.pick(topics)
          const editor = random.pick(editors)
          const pattern = random.pick(PATTERNS[board] ?? PATTERNS.default!)
          // `count` equals the length of a fixed list, so such a board never falls through to a
          // pattern; the pattern picked above then goes unused.
          const title = fixed?.[n] ?? fill(pattern, { domain, topic, board, editor, surname: random.pick(SURNAMES) })
          const body = paragraphs(random, topic, domain).map((text) => `<p>${text}</p>`)
          let img: string | null = null
          const scene = key === 'fzwh' ? GALLERY_SCENES[board] : undefined
          // Gallery boards illustrate every article, other boards every third: a board of seven
          // has pictures at n = 0, 3 and 6.
          if (scene || n % 3 === 0) {
            img = scene ? pictures.gallery(pictureIndex++, scene, topic) : pictures.article(pictureIndex++, topic)
            // The picture goes in after the first paragraph. The column keeps the bare `img` value
            // while the markup adds the folder prefix; with null, the article has neither.
            if (img !== null) body.splice(1, 0, `<p><img src="views/${settings.pictureFolder}${img}" alt="${topic}"></p>`)
          }
          // The shortest board has four articles, so each generated board has exactly one article
          // with a table, placed after its last paragraph.
          if (n === 1) body.push('<table><tr><th>事项</th><th>办理期限</th></tr><tr><td>受理审查</td><td>7个工作日</td></tr></table>')
          const contentmsg = body.join('')
          // On every other board, starting with the first, the newest article gets at least 1000
          // clicks; the remaining articles stay below that, so both sizes of count occur.
          const clicks = n === 0 && boardIndex % 2 === 1 ? 1000 + random.int(0, 3000) : random.int(0, 980)
          insert.run({
            board,
            officeType: settings.officeTypes[key],
            title,
            editor,
            clicks,
            updateTime: time,
            newsTime: dateText(time),
            img,
            contentmsg,
          })
          // Stepping back after the insert leaves the first article as the board's newest and
          // writes the rows in descending time order.
          time -= random.int(1, 9) * 86_400_000 + random.int(0, 86_399) * 1000
        }
      }
    }
    // A separate statement because these rows bring their own id, have no picture and start with
    // zero clicks.
    const insertFixed = db.prepare(
      `INSERT INTO law_info (id, board, office_type, title, editor, clicks, update_time, news_time, img, contentmsg)
       VALUES (@id, @board, @officeType, @title, @editor, 0, @updateTime, @newsTime, NULL, @contentmsg)`,
    )
    // Each article is signed by the first editor of its domain in `DOMAIN_EDITORS`, with no
    // fallback to `EDITORS`: a fixed article for pf, xfyf or fzwh would throw here until that
    // domain has an entry.
    for (const article of FIXED_ARTICLES) {
      insertFixed.run({
        id: article.id,
        board: article.board,
        officeType: settings.officeTypes[article.key],
        title: article.title,
        editor: DOMAIN_EDITORS[article.key]![0]!,
        updateTime: latest,
        newsTime: dateText(latest),
        contentmsg: article.paragraphs.map((text) => `<p>${text}</p>`).join(''),
      })
    }
  },
}
