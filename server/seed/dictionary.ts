/*
 * Fills the dictionary table with the fixed choice lists, one row per entry under its category
 * code. Codes come from an entry's position, apart from the closing "99" entries, and a separate
 * sequence number keeps the order of the lists.
 */
import type { SeedModule } from './run'
import { DICTIONARY_SCHEMA } from '../schema/dictionary'

const NATIONS =
  '汉族 蒙古族 回族 藏族 维吾尔族 苗族 彝族 壮族 布依族 朝鲜族 满族 侗族 瑶族 白族 土家族 哈尼族 哈萨克族 傣族 黎族 傈僳族 ' +
  '佤族 畲族 高山族 拉祜族 水族 东乡族 纳西族 景颇族 柯尔克孜族 土族 达斡尔族 仫佬族 羌族 布朗族 撒拉族 毛南族 仡佬族 ' +
  '锡伯族 阿昌族 普米族 塔吉克族 怒族 乌孜别克族 俄罗斯族 鄂温克族 德昂族 保安族 裕固族 京族 塔塔尔族 独龙族 鄂伦春族 ' +
  '赫哲族 门巴族 珞巴族 基诺族'

/**
 * Inserting a name in the middle shifts the code of every later one, so records that hold old
 * codes would change meaning. The second name gets "02".
 */
const numbered = (names: readonly string[]) =>
  names.map((name, at) => [String(at + 1).padStart(2, '0'), name] as const)

/** Category `lb` → its entries (`bm`, `mc`) in the order the pickers show them. */
const CATEGORIES: Record<string, ReadonlyArray<readonly [string, string]>> = {
  mz: numbered(NATIONS.split(' ')),
  fysxlx: [
    ...numbered([
      '请求国家赔偿',
      '请求给予社会保险待遇或者社会救助',
      '请求发给抚恤金',
      '请求给付赡养费、抚养费、扶养费',
      '请求确认劳动关系或者支付劳动报酬',
      '请求认定无民事行为能力或者限制民事行为能力',
      '请求工伤事故、交通事故、食品药品安全事故、医疗事故人身损害赔偿',
      '请求环境污染、生态破坏损害赔偿',
      '刑事辩护与代理',
    ]),
    ['99', '其他法律援助事项'],
  ],
  tjsxlx: [
    ...numbered([
      '婚姻家庭纠纷',
      '邻里纠纷',
      '房屋宅基地纠纷',
      '合同纠纷',
      '生产经营纠纷',
      '损害赔偿纠纷',
      '劳动争议纠纷',
      '山林土地纠纷',
      '征地拆迁纠纷',
      '道路交通事故纠纷',
    ]),
    ['99', '其他纠纷'],
  ],
}

export const dictionary: SeedModule = {
  name: 'dictionary',
  schema: DICTIONARY_SCHEMA,
  seed({ db }) {
    const insert = db.prepare('INSERT INTO dictionary (lb, bm, mc, seq) VALUES (?, ?, ?, ?)')
    for (const [lb, entries] of Object.entries(CATEGORIES)) {
      // The sequence counts from 0 and is independent of the code: in fysxlx nine numbered entries
      // take 0 to 8, and "99" gets 9.
      entries.forEach(([bm, mc], seq) => insert.run(lb, bm, mc, seq))
    }
  },
}
