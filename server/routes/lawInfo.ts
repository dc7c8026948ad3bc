// Articles (`lawInfo`): the board lists, one article, and the read count.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as api from '../../src/api/lawInfo'
import type { ArticleRowWire } from '../../src/api/lawInfo'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { InvalidParameter, readCall } from '../http/params'
import { email, fieldChecks, identityNumber, isRepeat, REPEAT_WINDOW_MS, telephone } from '../domain/application-fields'
import { tooManyWrites, writeCounter } from '../guards/limits'
import { articles, type ArticleRow } from '../domain/articles'
import { mediationApplications } from '../domain/mediation-applications'
import { publishedCases } from '../domain/published-cases'
import { dateText } from '../http/time'

/**
 * The row's number leaves the server only enciphered, as `idEnc`; a client gets no plain id from a
 * list.
 */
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

/**
 * Refuses only `undefined`, so a zero or an empty text passes. The narrowed return type lets the
 * page fields go straight into the store call.
 */
function required<T>(value: T | undefined, parameter: string): T {
  if (value === undefined) throw new InvalidParameter(parameter, 'is required')
  return value
}

export default async function lawInfo(app: FastifyInstance) {
  const store = articles(app.db)

  // One board (or, for the laws lists, every board whose name holds `fgBoard`) of one domain:
  // a page of rows up to `updateTimeEnd`, or the newest rows after `updateTimeStart`.
  const news = [api.queryBoard, api.queryNewsPage, api.queryNewsSince, api.queryCaseLaw, api.queryGallery]
  // Serves all five list contracts. The fields present decide between a page and the newest rows,
  // so a call is judged by its content and not by the contract it came through.
  async function queryNews(request: FastifyRequest) {
    const form = readCall(request, news)
    // Either field will do, but the refusal names `board` when both are absent.
    if (form.board === undefined && form.fgBoard === undefined) throw new InvalidParameter('board', 'is required')
    const filter = {
      officeType: form.officeType,
      board: form.board,
      boardFamily: form.fgBoard,
      content: form.content,
      end: form.updateTimeEnd?.getTime(),
      start: form.updateTimeStart?.getTime(),
    }
    // This branch needs both page fields absent. A start time with `pageNum=1` alone falls through
    // to the page branch and is refused there for `pageSize`. The total here counts the rows
    // returned, not the whole board.
    if (form.updateTimeStart !== undefined && form.pageNum === undefined && form.pageSize === undefined) {
      const rows = store.newest(filter)
      return ok(articleRows(app, rows), rows.length)
    }
    const { rows, total } = store.page(filter, { pageNum: required(form.pageNum, 'pageNum'), pageSize: required(form.pageSize, 'pageSize') })
    return ok(articleRows(app, rows), total)
  }

  serve(app, news, queryNews)

  // The picture lists page through a board of any domain.
  serve(app, api.queryNewsList, async (request) => {
    const form = readCall(request, api.queryNewsList)
    const { rows, total } = store.pageOfBoard(form.board, form)
    return ok(articleRows(app, rows), total)
  })

  serve(app, api.queryLawInfo, async (request) => {
    const form = readCall(request, api.queryLawInfo)
    const row = store.byId(form.id)
    if (row === undefined) return fail(Ret.notFound, 'no such article')
    // A single article is still answered as a list of one.
    return ok([{ title: row.title, editor: row.editor, newsTime: row.news_time, clicks: row.clicks, contentmsg: row.contentmsg }])
  })

  serve(app, api.updateNewsClick, async (request) => {
    const form = readCall(request, api.updateNewsClick)
    return store.countRead(form.id) ? ok(null) : fail(Ret.notFound, 'no such article')
  })

  const checks = fieldChecks(app)
  const writes = writeCounter(app.db, app.settings.now)

  // Mediation applications to a committee (its plain number); the birth date and sex come from
  // the identity number, and a birth date sent with it must agree.
  const mediation = mediationApplications(app.db)
  serve(app, api.adviceAdjust, async (request) => {
    // The parsers given here replace plain text for these fields: `zjhm` arrives as an object with
    // `value`, `birthDate` and `sex`, already checked against the current time.
    const form = readCall(request, api.adviceAdjust, { lxdh: telephone(15), zjhm: identityNumber('zjhm', app.settings.now), email: email(50) })
    checks.institution('deptcode', form.deptcode, 2)
    // A missing `csrq` is fine, since the stored date is taken from `zjhm` in either case.
    if (form.csrq !== undefined && form.csrq !== form.zjhm.birthDate) throw new InvalidParameter('csrq', 'must be the birth date of `zjhm`')
    checks.code('tjsxlxbh', 'tjsxlx', form.tjsxlxbh)
    checks.applicant('yhid', form.yhid)
    // Read once, so that the repeat window and the stored `djsj` rest on the same moment.
    const now = app.settings.now()
    // The repeat check stands before the write counter, so sending the same matter twice does not
    // reach the user's allowance. Invalid forms have been refused by then and do not reach it
    // either.
    if (isRepeat(mediation.recentMatters(form.yhid, form.deptcode, now - REPEAT_WINDOW_MS), form.tjsx)) {
      return fail(Ret.duplicate, 'the same application was filed a moment ago')
    }
    if (!writes.admit('application', request.ip, `user:${form.yhid}`)) return tooManyWrites('applications')
    // Optional fields left out are stored as null.
    mediation.add({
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
  const cases = publishedCases(app.db)
  serve(app, api.addAjfb, async (request) => {
    const form = readCall(request, api.addAjfb, { mp: telephone(20), email: email(50) })
    checks.applicant('userid', form.userid)
    const now = app.settings.now()
    // The zero character keeps title and text apart. Joined directly, title "ab" with text "c" and
    // title "a" with text "bc" would both read "abc" and pass for a repeat.
    if (isRepeat(cases.recent(form.userid, now - REPEAT_WINDOW_MS), `${form.title}\u0000${form.ajms}`)) {
      return fail(Ret.duplicate, 'the same case was published a moment ago')
    }
    // Published cases are counted under their own name, apart from the mediation applications, and
    // only after the repeat check.
    if (!writes.admit('casePublication', request.ip, `user:${form.userid}`)) return tooManyWrites('published cases')
    cases.add({ userId: form.userid, userxm: form.userxm, mp: form.mp, email: form.email ?? null, title: form.title, ajms: form.ajms, createdAt: now })
    return ok(null)
  })
}
