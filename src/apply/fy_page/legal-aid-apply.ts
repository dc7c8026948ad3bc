// The legal-aid application: a centre of the chosen area, the applicant and the matter.
import { computed } from 'vue'
import { rowsOf, textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import type { WheelEntry } from '../../ui/wheel-picker/wheel-entry'
import { queryCentresOfArea } from '../../api/portDeptFy'
import { addApplyInfo } from '../../api/onLineApply'
import { createForm } from '../../ui/form-kit/form'
import { checkIdNumber } from '../../shared/id-number'
import { all, idNumber, required, telephone } from '../../shared/field-rules'
import { accountContact, createApplicantCheck } from '../applicant'
import { codePicker, createAreaEntries, createDictionaryList, createFormPickers, fixedPicker, recordsFollow, sendApplication } from '../application-form'
import { createInstitutionChoice, INSTITUTION_FIELDS, type Choice } from '../choices'

/**
 * The value and the text are the same string, so the entry picked goes into `values.xb` and out to
 * the server as shown. The form's starting `xb` of '男' matches the first entry's value, which a
 * change here has to keep.
 */
export const SEXES: readonly WheelEntry[] = [
  { value: '男', text: '男' },
  { value: '女', text: '女' },
]

export function createLegalAidApplyPage(ctx: ScreenContext) {
  const contact = accountContact(ctx)
  const form = createForm({
    ctx,
    draftName: ctx.path,
    initial: {
      ...INSTITUTION_FIELDS,
      jgid: '',
      name: contact.name,
      xb: '男',
      tel: contact.tel,
      mzText: '选择民族',
      mz: '',
      gzdw: '',
      hjszd: '',
      xxdz: '',
      idno: '',
      sxlxText: '选择事项类型',
      sxlx: '',
      aqgy: '',
      sqly: '',
      bz: '',
    },
    rules: {
      deptcode: required('请选择机构'),
      name: required('请输入姓名'),
      tel: all(required('请输入电话号码'), telephone()),
      idno: all(required('请输入身份证号码'), idNumber),
      sxlx: required('请选择事项类型'),
      aqgy: required('请输入案件概要'),
    },
    // `sxlxText` holds the prompt '选择事项类型' until a type is picked, so the row tests the code
    // `sxlx` and shows an empty value instead of the prompt.
    summary: (filed) => [
      { label: '法援中心', value: filed.deptText },
      { label: '事项类型', value: filed.sxlx === '' ? '' : filed.sxlxText },
      { label: '申请人', value: filed.name },
      { label: '联系电话', value: filed.tel },
    ],
  })
  const { values, errors } = form
  const areas = createAreaEntries(ctx)
  const nations = createDictionaryList(ctx, 'mz')
  const matters = createDictionaryList(ctx, 'fysxlx')
  // The loader gives undefined for a refused reply, which keeps it apart from an area with no
  // centres, an empty array. A row without a number or a name is left out, since it could not be
  // sent or could not be shown. For example, `encNo` 'A1', `name` 'X' and `objid` '9' become value
  // 'A1', text 'X' and extra '9'.
  const centres = createInstitutionChoice(ctx, values, async (channel, city) => {
    const reply = await queryCentresOfArea(channel, { city })
    if (!reply.ok) return undefined
    const choices: Choice[] = []
    for (const row of rowsOf<Record<string, unknown>>(reply.content)) {
      const value = textOf(row.encNo)
      const text = textOf(row.name)
      if (value === '' || text === '') continue
      choices.push({ value, text, extra: textOf(row.objid) })
    }
    return choices
  })
  const { state, titleOf, entriesOf, openPicker, picked } = createFormPickers(ctx, {
    areas,
    institutions: centres,
    others: {
      xb: fixedPicker('性别', SEXES, (entry) => (values.xb = entry.value)),
      mz: codePicker(ctx, '民族', nations, (entry) => Object.assign(values, { mzText: entry.text, mz: entry.value })),
      sxlx: codePicker(ctx, '事项类型', matters, (entry) => {
        // Label and code change in one step, so the type on screen is the type sent. The field has
        // a rule, so it is checked right after the pick; `mz` has none and needs no check.
        Object.assign(values, { sxlxText: entry.text, sxlx: entry.value })
        errors.check('sxlx')
      }),
    },
    // The centre's `objid` travels as `extra` and is sent as `jgid` beside `deptcode`. Without
    // this copy `jgid` would stay empty or keep that of the centre chosen before.
    chosen: (choice) => {
      values.jgid = choice.extra
      errors.check('deptcode')
    },
  })

  function tidyIdNumber() {
    // A blank field is left as it is, for the required rule to report. Anything else is replaced
    // by the form `checkIdNumber` gives back.
    if (values.idno.trim() !== '') values.idno = checkIdNumber(values.idno).value
  }

  function leave(name: keyof typeof errors.messages) {
    // Tidying comes before the check, so the rule judges the same string that would be sent.
    if (name === 'idno') tidyIdNumber()
    errors.check(name)
  }

  // `handler` does not tidy the number itself; passing `tidyIdNumber` here is what links that step
  // to a submit made without leaving the field.
  const applicant = createApplicantCheck(ctx, errors, tidyIdNumber)

  /** "提交". */
  function handler() {
    // The fields are read inside the inner function, when the request is made, so whatever
    // `applicant.ready` changed beforehand is included. The display labels `mzText` and `sxlxText`
    // stay behind; only their codes are sent.
    return form.lock.run(applicant.ready, () =>
      sendApplication(
        ctx,
        () =>
          addApplyInfo(ctx.lastingWrites, {
            deptcode: values.deptcode,
            jgid: values.jgid,
            name: values.name,
            xb: values.xb,
            tel: values.tel,
            mz: values.mz,
            gzdw: values.gzdw,
            hjszd: values.hjszd,
            xxdz: values.xxdz,
            idno: values.idno,
            sxlx: values.sxlx,
            aqgy: values.aqgy,
            sqly: values.sqly,
            bz: values.bz,
            yhbh: applicant.id(),
          }),
        form.filed,
      ),
    )
  }

  /** The area table and both code tables are in: every picker opens at once. */
  const listsReady = computed(
    () => areas.state.entries.length > 0 && nations.state.status === 'done' && matters.state.status === 'done',
  )

  async function init() {
    // None of the three loads is awaited, so a slow table does not hold up the offer of the draft.
    // `listsReady` tells when they are in.
    void areas.load()
    void nations.fetch()
    void matters.fetch()
    // The draft has to be settled before `centres.restored()`, because the centre choice works on
    // the same `values` that a draft may fill.
    await form.offerDraft()
    centres.restored()
  }

  return { state, values, errors, lock: form.lock, result: form.result, ...recordsFollow(ctx), listsReady, titleOf, entriesOf, openPicker, picked, leave, handler, init }
}

export type LegalAidApplyPage = ReturnType<typeof createLegalAidApplyPage>
