// The online chat: the robot's common questions, its full-text index over cases, laws and answered
// consultations, and the tables of the visitors' conversations with the staff desk.
import { historyWriter, indexArticles } from '../chat/robot-index'
import type { SeedModule } from './run'
import { CHAT_SCHEMA } from '../schema/chat'

/** Trigger phrases and the answer (rich text); the longest phrase found in a question wins. */
const SEEDED_AT = Date.UTC(2026, 2, 1, 2)

/**
 * The triggers of one entry are alternatives that lead to the same answer, and each entry becomes
 * one robot_faq row. Answers are stored exactly as written here, markup included, so no cleaning
 * has happened by the time a reader of the table gets them.
 */
export const FAQ: readonly { triggers: readonly string[]; answer: string }[] = [
  { triggers: ['你好', '您好', '在吗'], answer: '您好！我是法网智能助手，请直接输入您想咨询的法律问题。' },
  { triggers: ['热线', '电话', '17590'], answer: '公共法律服务热线：<b>17590</b>，工作日 09:00—17:00 有值班律师接听。' },
  {
    triggers: ['工作时间', '几点上班', '上班时间'],
    // Markup that the app's sanitiser must strip: the picture's handler and the script link.
    answer: '人工在线咨询时间为工作日 09:00—17:00。<img src="x" onerror="alert(1)"><a href="javascript:alert(1)">查看节假日安排</a>',
  },
  {
    triggers: ['法律援助', '法援', '请不起律师'],
    answer: '经济困难的公民可以申请法律援助，详见<a href="../fy_page/new_fy_page_test">法律援助</a>专区。',
  },
  { triggers: ['留言咨询', '留言'], answer: '您可以在首页“留言咨询”中留下问题，工作人员会在咨询记录中答复。' },
  { triggers: ['人民调解', '调解'], answer: '邻里、婚姻家庭等民间纠纷可以向所在地的人民调解委员会申请调解，调解不收费。' },
  { triggers: ['公证'], answer: '办理公证请携带身份证件和相关材料到公证处，部分事项可先在公证服务专区预约。' },
  { triggers: ['找律师', '律师事务所', '请律师'], answer: '您可以在“机构查找”中按地区查找律师事务所，或在律师服务专区发布案件。' },
  { triggers: ['司法鉴定', '鉴定'], answer: '司法鉴定需委托具备相应资质的鉴定机构，可在司法鉴定专区查找机构。' },
  { triggers: ['谢谢', '感谢'], answer: '不客气，祝您生活愉快！' },
  { triggers: ['人工', '工作人员'], answer: '如需人工服务，请点击下方“咨询在线工作人员”。' },
  { triggers: ['再见', '拜拜'], answer: '再见，欢迎随时再来咨询。' },
]

export const chat: SeedModule = {
  name: 'chat',
  schema: CHAT_SCHEMA,
  seed({ db }) {
    const faq = db.prepare('INSERT INTO robot_faq (triggers, answer) VALUES (?, ?)')
    // The trigger list is kept as a JSON array in one text column, so a reader has to parse it
    // before matching.
    for (const entry of FAQ) faq.run(JSON.stringify(entry.triggers), entry.answer)
    indexArticles(db)
    const write = historyWriter(db)
    // This needs the consultations and their replies to be seeded already: without the table the
    // query fails, and without rows no history is written. DISTINCT matters because a thread has
    // one row per reply; a consultation with six replies is still written once.
    const answered = db.prepare('SELECT DISTINCT consultation_id AS id FROM consultation_reply ORDER BY consultation_id').all() as { id: number }[]
    for (const { id } of answered) write(id, SEEDED_AT)
  },
}
