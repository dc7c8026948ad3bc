// Legal-aid applications (`onLineApply`) and the legal-aid counts of the personal centre.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/onLineApply'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { id, InvalidParameter, lines, oneOf, optional, readForm, text } from '../http/params'
import { consultations, countRoute, ofUser } from '../domain/business-counts'
import { fieldChecks, identityNumber, isRepeat, REPEAT_WINDOW_MS, telephone } from '../domain/application-fields'
import { detailId, maskIdNumber } from '../domain/record-queries'
import { tooManyWrites, writeCounter } from '../guards/limits'

export default async function onLineApply(app: FastifyInstance) {
  countRoute(app, api.queryFyywNum, { fyzxNum: consultations('fyzx'), fysqNum: ofUser('legal_aid_application') })

  const checks = fieldChecks(app)
  const writes = writeCounter(app.db, app.settings.now)
  const recent = app.db.prepare('SELECT aqgy AS text FROM legal_aid_application WHERE user_id = ? AND centre_id = ? AND djsj > ?')
  const insert = app.db.prepare(`
    INSERT INTO legal_aid_application (user_id, centre_id, name, xb, tel, mz, gzdw, hjszd, xxdz, idno, csrq, sxlx, aqgy, sqly, bz, djsj)
    VALUES (@userId, @centreId, @name, @xb, @tel, @mz, @gzdw, @hjszd, @xxdz, @idno, @csrq, @sxlx, @aqgy, @sqly, @bz, @djsj)`)

  serve(app, api.addApplyInfo, async (request) => {
    const form = readForm(request, {
      deptcode: text(64),
      jgid: id,
      name: text(10),
      xb: oneOf('男', '女'),
      tel: telephone(20),
      mz: optional(text(8)),
      gzdw: optional(text(50)),
      hjszd: optional(text(30)),
      xxdz: optional(text(50)),
      idno: identityNumber('idno', app.settings.now),
      sxlx: text(8),
      aqgy: lines(5000),
      sqly: optional(lines(500)),
      bz: optional(lines(200)),
      yhbh: id,
      isPhone: optional(oneOf('1')),
    })
    if (app.ids.dec(form.deptcode) !== form.jgid) throw new InvalidParameter('deptcode', 'must name the centre `jgid`')
    checks.institution('jgid', form.jgid, 1)
    checks.code('mz', 'mz', form.mz)
    checks.code('sxlx', 'fysxlx', form.sxlx)
    checks.applicant('yhbh', form.yhbh)
    const now = app.settings.now()
    if (isRepeat(recent.all(form.yhbh, form.jgid, now - REPEAT_WINDOW_MS) as { text: string }[], form.aqgy)) {
      return fail(Ret.duplicate, 'the same application was filed a moment ago')
    }
    if (!writes.admit('application', request.ip, `user:${form.yhbh}`)) return tooManyWrites('applications')
    insert.run({
      userId: form.yhbh,
      centreId: form.jgid,
      name: form.name,
      xb: form.xb === '男' ? 1 : 2,
      tel: form.tel,
      mz: form.mz ?? null,
      gzdw: form.gzdw ?? null,
      hjszd: form.hjszd ?? null,
      xxdz: form.xxdz ?? null,
      idno: form.idno.value,
      csrq: form.idno.birthDate,
      sxlx: form.sxlx,
      aqgy: form.aqgy,
      sqly: form.sqly ?? null,
      bz: form.bz ?? null,
      djsj: now,
    })
    return ok(null)
  })

  const detail = app.db.prepare(`
    SELECT a.state, i.name AS nameMc, a.name, a.xb, a.tel, a.csrq, mz.mc AS mzMc, a.gzdw, a.hjszd, sx.mc AS sxlxMc,
      a.idno, a.xxdz, a.aqgy, a.sqly, a.bz
    FROM legal_aid_application a
    JOIN institution i ON i.id = a.centre_id
    LEFT JOIN dictionary mz ON mz.lb = 'mz' AND mz.bm = a.mz
    LEFT JOIN dictionary sx ON sx.lb = 'fysxlx' AND sx.bm = a.sxlx
    WHERE a.id = ?`)
  serve(app, api.queryOnlineApplyId, async (request) => {
    const row = detail.get(detailId(request)) as api.LegalAidDetailWire | undefined
    if (row === undefined) return fail(Ret.notFound, 'no such application')
    return ok({ ...row, idno: maskIdNumber(row.idno) })
  })
}
