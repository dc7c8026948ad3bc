// Case publication: contact data, a title and a description, for lawyers to take up.
import type { Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { addAjfb } from '../../api/lawInfo'
import { createForm } from '../../ui/form-kit/form'
import { openPersonalCentre } from '../../frame/tab-actions'
import { all, email, required, telephone } from '../../shared/field-rules'
import { accountContact, createApplicantCheck } from '../applicant'
import { SENT, TRANSPORT_FAILED } from '../application-form'

/** The server's limits; the form stops typing at them. */
export const CASE_LIMITS = { userxm: 20, mp: 20, email: 50, title: 100, ajms: 5000 } as const

/**
 * The account's contact data only seeds the form; the person may change it, and the request takes
 * the form's values.
 */
export function createCasePublishPage(ctx: ScreenContext) {
  const contact = accountContact(ctx)
  const form = createForm({
    ctx,
    draftName: ctx.path,
    initial: { userxm: contact.name, mp: contact.tel, email: contact.email, title: '', ajms: '' },
    rules: {
      userxm: required('请输入姓名'),
      mp: all(required('请输入联系方式'), telephone()),
      email: email(),
      title: required('请输入案件标题'),
      ajms: required('请输入案件详情'),
    },
    summary: (filed) => [
      { label: '案件标题', value: filed.title },
      { label: '联系人', value: filed.userxm },
      { label: '联系方式', value: filed.mp },
    ],
  })
  const { values, errors } = form

  const applicant = createApplicantCheck(ctx, errors)

  // The result tells the lock whether the case was accepted: true for an accepted reply, false for
  // a refusal or a failed request.
  async function send(): Promise<boolean> {
    let reply: Reply<unknown>
    try {
      // The user's id is read when sending, not when the page is created.
      reply = await addAjfb(ctx.lastingWrites, { ...values, userid: applicant.id() })
    } catch {
      // The screen may have closed during the request, and then no alert is shown. `form.filed()`
      // is not reached, so the entries stay for another try.
      if (!ctx.signal.aborted) await ctx.dialogs.alert(TRANSPORT_FAILED)
      return false
    }
    // Filing is recorded before the alert and without testing the signal, so an accepted case
    // counts as filed even if the screen has closed or the alert is still open.
    if (reply.ok) form.filed()
    // A refusal with `ret` 400 reads '提交失败! Error: 400'; without a code nothing follows the colon.
    if (!ctx.signal.aborted) await ctx.dialogs.alert(reply.ok ? SENT : `提交失败! Error: ${reply.ret ?? ''}`)
    return reply.ok
  }

  return {
    values,
    errors,
    lock: form.lock,
    result: form.result,
    hint: '律师接案的进度可在「个人中心」的律师服务中查看',
    follows: [{ text: '查看个人中心', open: () => openPersonalCentre(ctx) }],
    leave: (name: keyof typeof errors.messages) => void errors.check(name),
    /** "提交". */
    handler: () => form.lock.run(applicant.ready, send),
    init: () => form.offerDraft(),
  }
}

export type CasePublishPage = ReturnType<typeof createCasePublishPage>
