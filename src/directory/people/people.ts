// The person detail screen: one staff member of the legal services.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { textOf } from '../../shared/envelope'
import type { DetailRow } from '../../ui/detail-parts/detail-row'
import { loadDetailRecord } from '../../ui/detail-parts/detail-record'
import { NO_DETAILS } from '../../ui/texts'
import { queryGrxxById } from '../../api/portEmpLs'

export const PERSON_PATH = queryGrxxById.path

export function createPersonPage(ctx: ScreenContext) {
  const state = reactive({
    shown: false,
    photo: undefined as string | undefined,
    name: '',
    rows: [] as DetailRow[],
  })

  /** `board` is the enciphered identifier; `type` goes to the server as it came. */
  async function init(params: { board: string | undefined; type: string | undefined }): Promise<void> {
    // Deciphering comes before any request: an identifier that yields nothing or an empty text
    // ends in the alert, with no call made and `shown` still false.
    const id = ctx.decipher(params.board)
    if (id === undefined || id === '') {
      await ctx.dialogs.alert(NO_DETAILS)
      return
    }
    // A missing type is sent as an empty text; it does not stop the request.
    const type = params.type ?? ''
    const record = await loadDetailRecord(ctx, (channel) => queryGrxxById(channel, { type, id }))
    // Without a record the state stays as it was, so `shown` remains false and no half-filled
    // details appear.
    if (!record) return
    state.photo = ctx.fileUrl(record.zp)
    state.name = textOf(record.name)
    state.rows = [
      { label: '姓名: ', value: textOf(record.name) },
      { label: '联系电话:', value: textOf(record.tel), phone: true },
      { label: '工作单位：', value: textOf(record.deptName) },
      { label: '地址: ', value: textOf(record.deptDz) },
    ]
    // Set last, once photo, name and rows are filled, so the flag never announces an incomplete
    // record.
    state.shown = true
  }

  const dial = (number: string) => ctx.promptDial(number)

  return { state, init, dial }
}

export type PersonPage = ReturnType<typeof createPersonPage>
