// Legal-aid applications (`onLineApply`) and the legal-aid counts of the personal centre.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/onLineApply'
import { serve } from '../http/contract-route'
import { fail, ok, Ret } from '../http/envelope'
import { InvalidParameter, readCall } from '../http/params'
import { consultations, countRoute, ofUser } from '../domain/business-counts'
import { fieldChecks, identityNumber, isRepeat, REPEAT_WINDOW_MS, telephone } from '../domain/application-fields'
import { detailId, maskIdNumber } from '../domain/record-queries'
import { legalAidApplications } from '../domain/legal-aid-applications'
import { tooManyWrites, writeCounter } from '../guards/limits'

export default async function onLineApply(app: FastifyInstance) {
  countRoute(app, api.queryFyywNum, { fyzxNum: consultations('fyzx'), fysqNum: ofUser('legal_aid_application') })

  const checks = fieldChecks(app)
  const writes = writeCounter(app.db, app.settings.now)
  const applications = legalAidApplications(app.db)

  serve(app, api.addApplyInfo, async (request) => {
    // `identityNumber` turns `idno` into an object holding the number and the birth date taken
    // from it; both are stored below.
    const form = readCall(request, api.addApplyInfo, { tel: telephone(20), idno: identityNumber('idno', app.settings.now) })
    // `deptcode` is the enciphered form of the centre's id and must decipher to `jgid`. This runs
    // before the centre is looked up, so a mismatched pair is always reported under `deptcode`.
    if (app.ids.dec(form.deptcode) !== form.jgid) throw new InvalidParameter('deptcode', 'must name the centre `jgid`')
    checks.institution('jgid', form.jgid, 1)
    checks.code('mz', 'mz', form.mz)
    checks.code('sxlx', 'fysxlx', form.sxlx)
    checks.applicant('yhbh', form.yhbh)
    // Read once, so that the start of the repeat window and the stored filing time come from the
    // same instant.
    const now = app.settings.now()
    // Only the case text is compared, among recent applications by the same user to the same
    // centre. Changing another field, such as the telephone, does not make it a new application.
    if (isRepeat(applications.recentCases(form.yhbh, form.jgid, now - REPEAT_WINDOW_MS), form.aqgy)) {
      return fail(Ret.duplicate, 'the same application was filed a moment ago')
    }
    // Comes after the repeat check, so a form sent twice by accident does not reach the counter a
    // second time.
    if (!writes.admit('application', request.ip, `user:${form.yhbh}`)) return tooManyWrites('applications')
    // Any `xb` other than '男' is stored as 2, which relies on the parsing above to refuse other
    // values. The birth date comes from the identity number and not from a form field, so the two
    // cannot disagree.
    applications.add({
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

  serve(app, api.queryOnlineApplyId, async (request) => {
    const row = applications.byId(detailId(request, api.queryOnlineApplyId))
    if (row === undefined) return fail(Ret.notFound, 'no such application')
    // The masked number has to follow the spread; in the other order the row's full number would
    // overwrite it.
    return ok({ ...row, idno: maskIdNumber(row.idno) })
  })
}
