// The institution detail screen: details of an institution of any type and, for types with staff,
// its staff six to a page.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { textOf } from '../../shared/envelope'
import { loadDetailRecord } from '../../ui/detail-parts/detail-record'
import { NO_DETAILS } from '../../ui/texts'
import { encodeComponent } from '../../shared/form-encoding'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { fetchStaffPage, type StaffMember } from '../../ui/detail-parts/staff'
import { DETAIL_CALLS, lookup, type DetailCall } from '../institution-types'
import type { DetailRow } from '../../ui/detail-parts/detail-row'

export const STAFF_PAGE_SIZE = 6
const PERSON = '../people/people'

/** The screen's own parameters, handed back with every staff page. */
export interface DeptParams {
  board: string
  type: string
}

export function createDeptInfoPage(ctx: ScreenContext) {
  const state = reactive({
    /** False until a detail reply with ret 0 has come. */
    shown: false,
    logo: undefined as string | undefined,
    name: '',
    rows: [] as DetailRow[],
    /** Types without staff show the details tab alone. */
    singleTab: false,
  })

  let call: DetailCall | undefined
  let plainId = ''

  const staff = createPagedList<StaffMember, DeptParams | undefined>(ctx, {
    pageSize: STAFF_PAGE_SIZE,
    fetchPage: async (channel, pageNum, params) => {
      const staffCall = call?.staff
      if (!staffCall || !params) return undefined
      return fetchStaffPage(ctx, () =>
        staffCall(channel, { no: plainId, type: params.type, pageSize: STAFF_PAGE_SIZE, pageNum, board: params.board }),
      )
    },
  })

  /** The staff page loader, also the navigator's. */
  const flyzNews = (pageNum: number, params: DeptParams): Promise<void> => staff.load(pageNum, params)

  async function loadFyzx(params: DeptParams): Promise<void> {
    if (!call) return
    const details = call.details
    const record = await loadDetailRecord(ctx, (channel) => details(channel, { type: params.type, no: plainId }))
    if (!record) return
    state.logo = ctx.fileUrl(record.logo)
    state.name = textOf(record.name)
    state.rows = [
      { label: '执业机构: ', value: textOf(record.name) },
      { label: '机构负责人: ', value: textOf(record.leader) },
      { label: '联系电话: ', value: textOf(record.tel), phone: true },
      { label: '机构地址: ', value: textOf(record.nameofpath) },
      { label: '简介：', value: textOf(record.introduce) },
    ]
    state.shown = true
  }

  /** `board` is the identifier as the opener wrote it (enciphered); `type` the institution type. */
  async function init(params: { board: string | undefined; type: string | undefined }): Promise<void> {
    const known = lookup(DETAIL_CALLS, params.type)
    // A known type without staff keeps its one-tab layout even when there is nothing to ask for.
    state.singleTab = known !== undefined && known.personType === undefined
    const plain = ctx.decipher(params.board)
    if (!known || plain === undefined || plain === '' || params.board === undefined || params.type === undefined) {
      await ctx.dialogs.alert(NO_DETAILS)
      return
    }
    call = known
    plainId = plain
    const own: DeptParams = { board: params.board, type: params.type }
    const staffLoad = state.singleTab ? undefined : flyzNews(1, own)
    await Promise.all([staffLoad, loadFyzx(own)])
  }

  function openMember(member: StaffMember) {
    const type = call?.personType
    if (type === undefined || member.id === '') return
    ctx.open(`${PERSON}?id=${ctx.encipher(member.id)}&type=${encodeComponent(type)}`)
  }

  const dial = (number: string) => ctx.promptDial(number)

  return { state, staff: staff.state, init, loadFyzx, flyzNews, openMember, dial }
}

export type DeptInfoPage = ReturnType<typeof createDeptInfoPage>
