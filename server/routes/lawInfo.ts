// Articles (`lawInfo`): the board lists, one article, and the read count.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lawInfo'
import type { ArticleRowWire } from '../../src/api/lawInfo'
import { serve } from '../http/contract-route'
import { containing } from '../domain/like'
import { fail, ok, Ret } from '../http/envelope'
import { id, integer, InvalidParameter, lines, listTime, oneOf, optional, readForm, text } from '../http/params'
import { email, fieldChecks, identityNumber, isRepeat, REPEAT_WINDOW_MS, telephone } from '../domain/application-fields'
import { tooManyWrites, writeCounter } from '../guards/limits'
import { paging, queryPage, whereOf } from '../http/paging'
import { dateText } from '../http/time'

interface ArticleRow {
  id: number
  title: string
  editor: string
  clicks: number
  update_time: number
  img: string | null
}

interface DetailRow {
  title: string
  editor: string
  news_time: string
  clicks: number
  contentmsg: string
}

/** Pull-downs have no page parameters; they get at most this many of the newest rows. */
const NEWEST_LIMIT = 50

/** The appraisal portal's numbered list of legal bases asks for 100 rows at once. */
const pageNum = optional(integer(1, 100_000))
const pageSize = optional(integer(1, 100))

const LIST_COLUMNS = 'id, title, editor, clicks, update_time, img'


function articleRows(app: FastifyInstance, rows: readonly ArticleRow[]): ArticleRowWire[] {
  return rows.map((row) => ({
    title: row.title,
    editor: row.editor,
    clicks: row.clicks,
    updateTime: dateText(row.update_time),
    img: row.img,
    idEnc: app.ids.enc(row.id),
  }))
}

function required<T>(value: T | undefined, parameter: string): T {
  if (value === undefined) throw new InvalidParameter(parameter, 'is required')
  return value
}

export default async function lawInfo(app: FastifyInstance) {
  const detail = app.db.prepare('SELECT title, editor, news_time, clicks, contentmsg FROM law_info WHERE id = ?')
  const countRead = app.db.prepare('UPDATE law_info SET clicks = clicks + 1 WHERE id = ?')

  // One board (or, for the laws lists, every board whose name holds `fgBoard`) of one domain:
  // a page of rows up to `updateTimeEnd`, or the newest rows after `updateTimeStart`.
  async function queryNews(request: FastifyRequest) {
    const form = readForm(request, {
      board: optional(text(50)),
      fgBoard: optional(text(50)),
      officeType: optional(integer(0, 9999)),
      officetype: optional(integer(0, 9999)),
      content: optional(text(100)),
      updateTimeEnd: optional(listTime),
      updateTimeStart: optional(listTime),
      pageNum,
      pageSize,
    })
    if (form.board === undefined && form.fgBoard === undefined) throw new InvalidParameter('board', 'is required')
    const officeType = required(form.officeType ?? form.officetype, 'officeType')
    const params = {
      board: form.board ?? null,
      fgBoard: form.fgBoard === undefined ? null : containing(form.fgBoard),
      officeType,
      content: form.content === undefined ? null : containing(form.content),
      end: form.updateTimeEnd?.getTime() ?? null,
      start: form.updateTimeStart?.getTime() ?? null,
    }
    const from = whereOf('law_info', [
      'office_type = @officeType',
      params.board !== null && 'board = @board',
      params.fgBoard !== null && "board LIKE @fgBoard ESCAPE '\\'",
      params.content !== null && "(title LIKE @content ESCAPE '\\' OR contentmsg LIKE @content ESCAPE '\\')",
      params.end !== null && 'update_time <= @end',
      params.start !== null && 'update_time > @start',
    ])
    if (form.updateTimeStart !== undefined && form.pageNum === undefined && form.pageSize === undefined) {
      const rows = app.db
        .prepare(`SELECT ${LIST_COLUMNS} FROM ${from} ORDER BY update_time DESC, id DESC LIMIT ${NEWEST_LIMIT}`)
        .all(params) as ArticleRow[]
      return ok(articleRows(app, rows), rows.length)
    }
    const paging = { pageNum: required(form.pageNum, 'pageNum'), pageSize: required(form.pageSize, 'pageSize') }
    const { rows, total } = queryPage<ArticleRow>(
      app.db,
      { select: LIST_COLUMNS, from, orderBy: 'update_time DESC, id DESC' },
      params,
      paging,
    )
    return ok(articleRows(app, rows), total)
  }

  serve(app, [api.queryBoard, api.queryNewsPage, api.queryNewsSince, api.queryCaseLaw, api.queryGallery], queryNews)

  // The picture lists page through a board of any domain.
  serve(app, api.queryNewsList, async (request) => {
    const form = readForm(request, { board: text(50), ...paging })
    const { rows, total } = queryPage<ArticleRow>(
      app.db,
      { select: LIST_COLUMNS, from: 'law_info WHERE board = @board', orderBy: 'update_time DESC, id DESC' },
      { board: form.board },
      form,
    )
    return ok(articleRows(app, rows), total)
  })

  serve(app, api.queryLawInfo, async (request) => {
    const form = readForm(request, { id })
    const row = detail.get(form.id) as DetailRow | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such article')
    return ok([{ title: row.title, editor: row.editor, newsTime: row.news_time, clicks: row.clicks, contentmsg: row.contentmsg }])
  })

  serve(app, api.updateNewsClick, async (request) => {
    const form = readForm(request, { id })
    const { changes } = countRead.run(form.id)
    return changes === 0 ? fail(Ret.notFound, 'no such article') : ok(null)
  })

  const checks = fieldChecks(app)
  const writes = writeCounter(app.db, app.settings.now)

  // Mediation applications to a committee (its plain number); the birth date and sex come from
  // the identity number, and a birth date sent with it must agree.
  const recentMediation = app.db.prepare('SELECT tjsx AS text FROM mediation_application WHERE user_id = ? AND committee_id = ? AND djsj > ?')
  const insertMediation = app.db.prepare(`
    INSERT INTO mediation_application (user_id, committee_id, xm, xb, lxdh, zjhm, csrq, email, tjsxlxbh, jtzz, tjsx, tjnr, djsj)
    VALUES (@userId, @committeeId, @xm, @xb, @lxdh, @zjhm, @csrq, @email, @tjsxlxbh, @jtzz, @tjsx, @tjnr, @djsj)`)
  serve(app, api.adviceAdjust, async (request) => {
    const form = readForm(request, {
      deptcode: id,
      xm: text(10),
      lxdh: telephone(15),
      zjhm: identityNumber('zjhm', app.settings.now),
      csrq: optional(text(20)),
      email: email(50),
      tjsxlxbh: text(8),
      jtzz: optional(text(50)),
      tjsx: text(100),
      tjnr: optional(lines(800)),
      yhid: id,
      isPhone: optional(oneOf('1')),
    })
    checks.institution('deptcode', form.deptcode, 2)
    if (form.csrq !== undefined && form.csrq !== form.zjhm.birthDate) throw new InvalidParameter('csrq', 'must be the birth date of `zjhm`')
    checks.code('tjsxlxbh', 'tjsxlx', form.tjsxlxbh)
    checks.applicant('yhid', form.yhid)
    const now = app.settings.now()
    if (isRepeat(recentMediation.all(form.yhid, form.deptcode, now - REPEAT_WINDOW_MS) as { text: string }[], form.tjsx)) {
      return fail(Ret.duplicate, 'the same application was filed a moment ago')
    }
    if (!writes.admit('application', request.ip, `user:${form.yhid}`)) return tooManyWrites('applications')
    insertMediation.run({
      userId: form.yhid,
      committeeId: form.deptcode,
      xm: form.xm,
      xb: form.zjhm.sex,
      lxdh: form.lxdh,
      zjhm: form.zjhm.value,
      csrq: form.zjhm.birthDate,
      email: form.email ?? null,
      tjsxlxbh: form.tjsxlxbh,
      jtzz: form.jtzz ?? null,
      tjsx: form.tjsx,
      tjnr: form.tjnr ?? null,
      djsj: now,
    })
    return ok(null)
  })

  // Cases published for lawyers.
  const recentCases = app.db.prepare("SELECT title || char(0) || ajms AS text FROM published_case WHERE user_id = ? AND created_at > ?")
  const insertCase = app.db.prepare(`
    INSERT INTO published_case (user_id, userxm, mp, email, title, ajms, created_at)
    VALUES (@userId, @userxm, @mp, @email, @title, @ajms, @createdAt)`)
  serve(app, api.addAjfb, async (request) => {
    const form = readForm(request, {
      userxm: text(20),
      mp: telephone(20),
      email: email(50),
      title: text(100),
      ajms: lines(5000),
      userid: id,
      isPhone: optional(oneOf('1')),
    })
    checks.applicant('userid', form.userid)
    const now = app.settings.now()
    if (isRepeat(recentCases.all(form.userid, now - REPEAT_WINDOW_MS) as { text: string }[], `${form.title}\u0000${form.ajms}`)) {
      return fail(Ret.duplicate, 'the same case was published a moment ago')
    }
    if (!writes.admit('casePublication', request.ip, `user:${form.userid}`)) return tooManyWrites('published cases')
    insertCase.run({ userId: form.userid, userxm: form.userxm, mp: form.mp, email: form.email ?? null, title: form.title, ajms: form.ajms, createdAt: now })
    return ok(null)
  })
}
