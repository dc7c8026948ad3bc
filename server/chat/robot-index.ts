// The robot's full-text index (SQLite FTS5, trigram tokenizer) over typical cases, laws and
// answered consultations. Every answered consultation is also kept as an article of the board
// "历史咨询" (listed by no portal), so a hit opens in the reader like any other: its title, text and
// the staff's answers as escaped text, with no author name, telephone or identity number.
import type { Database } from 'better-sqlite3'
import { STAFF_ID_FROM } from '../seed/accounts'
import { containing } from '../domain/like'

export const HISTORY_BOARD = '历史咨询'
export type RobotGroup = '典型案例' | '法律法规' | '历史咨询'

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** Article bodies are HTML; the index holds their text. */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ')

/** Indexes the seeded articles of the robot's boards. */
export function indexArticles(db: Database): void {
  db.prepare(
    `INSERT INTO robot_index (title, body, grp, article_id)
     SELECT title, contentmsg, CASE WHEN board = '典型案例' THEN '典型案例' ELSE '法律法规' END, id FROM law_info
     WHERE board = '典型案例' OR board LIKE '%法规%' OR board = '法律依据'`,
  ).run()
  const rows = db.prepare('SELECT rowid, body FROM robot_index').all() as { rowid: number; body: string }[]
  const update = db.prepare('UPDATE robot_index SET body = ? WHERE rowid = ?')
  for (const row of rows) update.run(plain(row.body), row.rowid)
}

/**
 * Writes (or rewrites) the "历史咨询" article of a consultation that staff have answered; nothing
 * for one without a staff answer. Runs inside the caller's transaction.
 */
export function historyWriter(db: Database): (consultationId: number, now: number) => void {
  const consultation = db.prepare('SELECT title, body FROM consultation WHERE id = ?')
  const answers = db.prepare(`SELECT body FROM consultation_reply WHERE consultation_id = ? AND replier_id >= ${STAFF_ID_FROM} ORDER BY id`)
  const existing = db.prepare('SELECT article_id AS articleId FROM consultation_article WHERE consultation_id = ?')
  const insertArticle = db.prepare(
    `INSERT INTO law_info (board, office_type, title, editor, clicks, update_time, news_time, img, contentmsg)
     VALUES ('${HISTORY_BOARD}', 0, @title, '在线咨询', 0, @now, @newsTime, NULL, @body)`,
  )
  const updateArticle = db.prepare('UPDATE law_info SET contentmsg = @body, update_time = @now WHERE id = @id')
  const link = db.prepare('INSERT INTO consultation_article (consultation_id, article_id) VALUES (?, ?)')
  const unindex = db.prepare('DELETE FROM robot_index WHERE article_id = ?')
  const index = db.prepare(`INSERT INTO robot_index (title, body, grp, article_id) VALUES (?, ?, '${HISTORY_BOARD}', ?)`)
  return (consultationId, now) => {
    const row = consultation.get(consultationId) as { title: string; body: string } | undefined
    const staffAnswers = (answers.all(consultationId) as { body: string }[]).map((answer) => answer.body)
    if (!row || staffAnswers.length === 0) return
    const body = [`<p>${escapeHtml(row.body)}</p>`, ...staffAnswers.map((answer) => `<p>答：${escapeHtml(answer)}</p>`)].join('')
    const found = existing.get(consultationId) as { articleId: number } | undefined
    const newsTime = new Date(now + 8 * 3_600_000).toISOString().slice(0, 10)
    let articleId: number
    if (found) {
      articleId = found.articleId
      updateArticle.run({ body, now, id: articleId })
    } else {
      articleId = Number(insertArticle.run({ title: row.title, now, newsTime, body }).lastInsertRowid)
      link.run(consultationId, articleId)
    }
    unindex.run(articleId)
    index.run(row.title, [row.body, ...staffAnswers].join(' '), articleId)
  }
}

export interface RobotHit {
  title: string
  articleId: number
}

export interface CommonQuestion {
  triggers: string[]
  answer: string
}

/** What the robot searches: its common questions and the index, by FTS5 phrases or by LIKE. */
export function robotSearch(db: Database) {
  // The title weighs ten times the text.
  const matching = db.prepare(
    'SELECT title, article_id AS articleId FROM robot_index WHERE robot_index MATCH @match AND grp = @grp ORDER BY bm25(robot_index, 10.0, 1.0) LIMIT @limit',
  )
  return {
    commonQuestions: () =>
      (db.prepare('SELECT triggers, answer FROM robot_faq').all() as { triggers: string; answer: string }[]).map(
        (row): CommonQuestion => ({ triggers: JSON.parse(row.triggers) as string[], answer: row.answer }),
      ),
    /** The best hits of a group for an FTS5 query (quoted phrases only). */
    matching: (match: string, grp: RobotGroup, limit: number) => matching.all({ match, grp, limit }) as RobotHit[],
    /** The newest hits of a group whose title or text holds one of the terms. */
    containing(grp: RobotGroup, terms: readonly string[], limit: number): RobotHit[] {
      const conditions = terms.map((_, at) => `(title LIKE @t${at} ESCAPE '\\' OR body LIKE @t${at} ESCAPE '\\')`).join(' OR ')
      const params = Object.fromEntries(terms.map((term, at) => [`t${at}`, containing(term)]))
      return db
        .prepare(`SELECT title, article_id AS articleId FROM robot_index WHERE grp = @grp AND (${conditions}) ORDER BY rowid DESC LIMIT @limit`)
        .all({ ...params, grp, limit }) as RobotHit[]
    },
  }
}
