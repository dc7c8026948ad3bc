// The mediation application: a committee of the chosen area, the applicant, whose birth date the
// identity number gives, and the dispute.
import { rowsOf, textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { findMapInfoRmtj } from '../../api/portDeptRmtj'
import { adviceAdjust } from '../../api/lawInfo'
import { createForm } from '../../ui/form-kit/form'
import { checkIdNumber, ID_NUMBER_REASONS } from '../../shared/id-number'
import { all, email, idNumber, required, telephone } from '../../shared/field-rules'
import { accountContact, createApplicantCheck } from '../applicant'
import { codePicker, createAreaEntries, createDictionaryList, createFormPickers, recordsFollow, sendApplication } from '../application-form'
import { createInstitutionChoice, INSTITUTION_FIELDS, type Choice } from '../choices'

/**
 * Joins the form, the pickers and the applicant check around one shared values object. The pickers
 * and the birth date write into it, the rules read it, and handler sends from it, so a new field
 * needs an initial value here and a place in the sending call.
 */
export function createMediationApplyPage(ctx: ScreenContext) {
  const contact = accountContact(ctx)
  const form = createForm({
    ctx,
    draftName: ctx.path,
    initial: {
      ...INSTITUTION_FIELDS,
      xm: contact.name,
      lxdh: contact.tel,
      zjhm: '',
      csrq: '',
      email: contact.email,
      tjsxlxbhText: '选择事项类型',
      tjsxlxbh: '',
      jtzz: '',
      tjsx: '',
      tjnr: '',
    },
    rules: {
      deptcode: required('请选择机构'),
      xm: required('请输入姓名'),
      lxdh: all(required('请输入联系方式'), telephone()),
      zjhm: all(required('请输入身份证号码'), idNumber),
      email: email(),
      tjsxlxbh: required('请选择事项类型'),
      tjsx: required('请输入调解事项'),
    },
    // Until a matter type is picked, its text field holds the prompt 选择事项类型. The code decides
    // whether that text is a real choice, so the prompt does not end up in the summary.
    summary: (filed) => [
      { label: '调委会', value: filed.deptText },
      { label: '事项类型', value: filed.tjsxlxbh === '' ? '' : filed.tjsxlxbhText },
      { label: '调解事项', value: filed.tjsx },
      { label: '申请人', value: filed.xm },
      { label: '联系方式', value: filed.lxdh },
    ],
  })
  const { values, errors } = form
  const areas = createAreaEntries(ctx)
  const matters = createDictionaryList(ctx, 'tjsxlx')
  // A failed reply gives undefined, while a good reply without usable rows gives an empty list, so
  // the two cases stay distinguishable.
  const committees = createInstitutionChoice(ctx, values, async (channel, city) => {
    const reply = await findMapInfoRmtj(channel, { city })
    if (!reply.ok) return undefined
    const choices: Choice[] = []
    for (const row of rowsOf<Record<string, unknown>>(reply.content)) {
      const value = textOf(row.no)
      const text = textOf(row.name)
      // An entry without a number would leave deptcode empty and fail the required rule, and one
      // without a name could not be recognised, so both are dropped.
      if (value !== '' && text !== '') choices.push({ value, text, extra: '' })
    }
    return choices
  })
  const { state, titleOf, entriesOf, openPicker, picked } = createFormPickers(ctx, {
    areas,
    institutions: committees,
    others: {
      tjsxlxbh: codePicker(ctx, '事项类型', matters, (entry) => {
        // Text and code are set together so that the shown name matches what is sent. The check
        // that follows updates the field's message.
        Object.assign(values, { tjsxlxbhText: entry.text, tjsxlxbh: entry.value })
        errors.check('tjsxlxbh')
      }),
    },
    chosen: () => errors.check('deptcode'),
  })

  /**
   * The birth date follows the identity number: a number that does not check out leaves it empty
   * (never a message in its place), and so does a cleared number.
   */
  function deriveBirthDate(): boolean {
    // A number made only of blanks counts as cleared.
    if (values.zjhm.trim() === '') {
      values.zjhm = ''
      values.csrq = ''
      return false
    }
    const check = checkIdNumber(values.zjhm)
    // The value returned by the check is written back, so the form sends the number in the form
    // that was checked.
    values.zjhm = check.value
    values.csrq = check.ok ? check.birthDate : ''
    return check.ok
  }

  // The birth date comes first because deriving it can rewrite the number that the rule then
  // checks. A wrong length is also raised as a dialog; other reasons stay beside the field.
  function leave(name: keyof typeof errors.messages) {
    if (name !== 'zjhm') {
      errors.check(name)
      return
    }
    deriveBirthDate()
    errors.check('zjhm')
    if (errors.messages.zjhm === ID_NUMBER_REASONS.length) void ctx.dialogs.alert(ID_NUMBER_REASONS.length)
  }

  // Passing the derivation in lets sending work out the date even when the number field was never
  // left.
  const applicant = createApplicantCheck(ctx, errors, deriveBirthDate)

  /** "提交". */
  function handler() {
    return form.lock.run(applicant.ready, () =>
      sendApplication(
        ctx,
        () =>
          adviceAdjust(ctx.lastingWrites, {
            deptcode: values.deptcode,
            xm: values.xm,
            lxdh: values.lxdh,
            zjhm: values.zjhm,
            csrq: values.csrq,
            email: values.email,
            tjsxlxbh: values.tjsxlxbh,
            jtzz: values.jtzz,
            tjsx: values.tjsx,
            tjnr: values.tjnr,
            yhid: applicant.id(),
          }),
        form.filed,
      ),
    )
  }

  async function init() {
    void areas.load()
    void matters.fetch()
    // The draft is settled before the committees are told of it, since it can change the chosen
    // institution. The two lists load meanwhile without holding the form back.
    await form.offerDraft()
    committees.restored()
  }

  return { state, values, errors, lock: form.lock, result: form.result, ...recordsFollow(ctx), titleOf, entriesOf, openPicker, picked, leave, handler, init }
}

export type MediationApplyPage = ReturnType<typeof createMediationApplyPage>
