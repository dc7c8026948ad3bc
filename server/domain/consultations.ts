// Consultations: leaving one, the staff list of a group, one consultation, and an author's own
// list. The author's identity number, telephone and city are stored for the staff's records only.
import type { Database } from 'better-sqlite3'
import { queryPage, whereOf, type Paging } from '../http/paging'
import { containing } from './like'

export interface NewConsultation {
  authorId: number
  authorName: string
  zjNo: string
  city: string
  tel: string
  fromPhone: 0 | 1
  group: string
  subtype: string
  title: string
  body: string
  createdAt: number
}

export interface ListRow {
  id: number
  title: string
  createdAt: number
  replies: number
}

export interface ConsultationRow {
  id: number
  zxtitle: string
  zxnr: string
  createdAt: number
  zxrid: number
  zxrxm: string
}

export interface AdviceRow {
  id: number
  zxtype1: string
  title: string
  createdAt: number
  answered: number
}

/** Replies by anyone but the author count as an answer. */
const ADVICE_COLUMNS = `c.id, c.zxtype1, c.title, c.created_at AS createdAt,
  EXISTS (SELECT 1 FROM consultation_reply r WHERE r.consultation_id = c.id AND r.replier_id <> c.author_id) AS answered`

export function consultations(db: Database) {
  const insert = db.prepare(`INSERT INTO consultation
    (author_id, author_name, author_zj_no, author_city, author_tel, from_phone, zxtype1, zxtype2, title, body, created_at)
    VALUES (@authorId, @authorName, @zjNo, @city, @tel, @fromPhone, @group, @subtype, @title, @body, @createdAt)`)
  const byId = db.prepare(
    'SELECT id, title AS zxtitle, body AS zxnr, created_at AS createdAt, author_id AS zxrid, author_name AS zxrxm FROM consultation WHERE id = ?',
  )
  const newest = db.prepare(`SELECT ${ADVICE_COLUMNS} FROM consultation c WHERE c.author_id = @userId ORDER BY c.id DESC LIMIT @limit`)
  const newer = db.prepare(`SELECT ${ADVICE_COLUMNS} FROM consultation c WHERE c.author_id = @userId AND c.id > @downId ORDER BY c.id DESC LIMIT @limit`)

  return {
    add: (consultation: NewConsultation) => void insert.run(consultation),

    /** A page of every consultation, or of one group's, or of those holding a keyword; newest first. */
    list(filter: { group: string | undefined; keyword: string | undefined }, paging: Paging) {
      // Only the conditions asked for stand in the SQL, so the group's index serves the list.
      return queryPage<ListRow>(
        db,
        {
          select: 'id, title, created_at AS createdAt, (SELECT count(*) FROM consultation_reply r WHERE r.consultation_id = consultation.id) AS replies',
          from: whereOf('consultation', [
            filter.group !== undefined && 'zxtype1 = @group',
            filter.keyword !== undefined && "(title LIKE @keyword ESCAPE '\\' OR body LIKE @keyword ESCAPE '\\')",
          ]),
          orderBy: 'id DESC',
        },
        {
          ...(filter.group === undefined ? {} : { group: filter.group }),
          ...(filter.keyword === undefined ? {} : { keyword: containing(filter.keyword) }),
        },
        paging,
      )
    },

    byId: (id: number) => byId.get(id) as ConsultationRow | undefined,

    /** An author's newest consultations above `downId` (or the newest of all), newest first. */
    newerOfAuthor: (userId: number, downId: number | undefined, limit: number) =>
      (downId === undefined ? newest.all({ userId, limit }) : newer.all({ userId, downId, limit })) as AdviceRow[],

    /** A page of an author's consultations up to `anchor` (the first page's top row), newest first. */
    pageOfAuthor: (userId: number, anchor: number | undefined, paging: Paging) =>
      queryPage<AdviceRow>(
        db,
        { select: ADVICE_COLUMNS, from: whereOf('consultation c', ['c.author_id = @userId', anchor !== undefined && 'c.id <= @anchor']), orderBy: 'c.id DESC' },
        { userId, ...(anchor === undefined ? {} : { anchor }) },
        paging,
      ),
  }
}
