// The region's law-popularisation lecturers, grouped by subject: content of the deployment. The
// people are invented; no telephone numbers are published.
import { heading, items, type GuideSection } from '../portal-definition'

/** Number, name, position and workplace, fields of law. */
type Lecturer = readonly [string, string, string]

const SUBJECTS: readonly [string, readonly Lecturer[]][] = [
  [
    '一、宪法与行政法',
    [
      ['林岚清', '青岚大学法学院教授', '宪法学、行政法学'],
      ['韦思远', '自治区司法厅法治调研处处长', '行政复议、行政诉讼'],
      ['莫一川', '岚州市人民政府法制办主任', '依法行政、政府信息公开'],
    ],
  ],
  [
    '二、民商事法律',
    [
      ['黄晓禾', '青岚律师事务所主任律师', '合同法、公司法'],
      ['覃雅文', '云溪市中级人民法院民一庭庭长', '婚姻家庭、继承'],
      ['陆明轩', '青岚财经学院副教授', '物权法、消费者权益保护'],
    ],
  ],
  [
    '三、刑事法律与禁毒',
    [
      ['梁正平', '自治区人民检察院检察官', '刑法、未成年人犯罪预防'],
      ['蒙晓岚', '临川市公安局禁毒支队民警', '禁毒法、治安管理处罚'],
    ],
  ],
  [
    '四、社会与劳动法律',
    [
      ['苏文涛', '自治区法律援助中心主任', '法律援助、劳动争议'],
      ['周若溪', '岚州市人民调解委员会调解员', '人民调解、邻里纠纷'],
      ['何嘉宁', '青岚职业技术学院讲师', '劳动合同法、社会保险法'],
    ],
  ],
]

/** Numbered through all subjects. */
const numbered = SUBJECTS.map(([subject, lecturers], at) => {
  const before = SUBJECTS.slice(0, at).reduce((count, [, earlier]) => count + earlier.length, 0)
  return [subject, lecturers.map(([name, position, fields], n) => `${before + n + 1}. ${name}，${position}，${fields}`)] as const
})

/** Closed at start. */
export const LECTURERS: GuideSection = {
  title: '自治区普法讲师',
  lines: numbered.flatMap(([subject, lines]) => [heading(subject), ...items(1, ...lines)]),
}
