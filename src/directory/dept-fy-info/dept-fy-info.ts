// The legal-aid centre detail screen: the centre's details and its staff, six to a page.
import { reactive } from 'vue'
import { textOf } from '../../shared/envelope'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { fetchStaffPage, type StaffMember } from '../../ui/detail-parts/staff'
import { loadDetailRecord } from '../../ui/detail-parts/detail-record'
import { CALL_FAILED, NO_DETAILS } from '../../ui/texts'
import type { ScreenContext } from '../../frame/screen-context'
import { findCentre, findCentreStaff } from '../../api/portDeptFy'
import type { DetailRow } from '../../ui/detail-parts/detail-row'

const OFFICE_TYPE = '2'
const STAFF_PAGE_SIZE = 6
const PERSON = '/typical_case_page/people/people'
const PERSON_TYPE = '1'

export function createDeptFyInfoPage(ctx: ScreenContext) {
  const state = reactive({
    shown: false,
    logo: undefined as string | undefined,
    name: '',
    rows: [] as DetailRow[],
  })
  // The enciphered identifier as the opener passed it, or '' when it passed none; each staff query
  // hands it back beside the deciphered one.
  let board = ''
  // The deciphered identifier, undefined until init gets one that is not empty. Both loaders test
  // it and send nothing while it is undefined.
  let no: string | undefined

  const staff = createPagedList<StaffMember>(ctx, {
    pageSize: STAFF_PAGE_SIZE,
    fetchPage: async (channel, pageNum) => {
      if (no === undefined) return undefined
      const query = { board, no, officetype: OFFICE_TYPE, pageSize: STAFF_PAGE_SIZE, pageNum }
      return fetchStaffPage(ctx, () => findCentreStaff(channel, query), () => void ctx.dialogs.alert(CALL_FAILED))
    },
  })

  /** The staff loader, also the navigator's. */
  const flyzNews = (pageNum: number): Promise<void> => staff.load(pageNum)

  // Fills the state in one assignment once the record is in. Without a record it returns before
  // that, so a first load that brings none leaves `shown` false and the rows empty.
  async function loadFyzx() {
    if (no === undefined) return
    const query = { officetype: OFFICE_TYPE, no }
    const centre = await loadDetailRecord(ctx, (channel) => findCentre(channel, query))
    if (!centre) return
    Object.assign(state, {
      shown: true,
      logo: ctx.fileUrl(centre.logo),
      name: textOf(centre.name),
      rows: [
        { label: '负责人: ', value: textOf(centre.leader) },
        { label: '联系电话: ', value: textOf(centre.tel), phone: true },
        { label: '行政区域: ', value: textOf(centre.city) },
        { label: '详细地址: ', value: textOf(centre.nameofpath) },
        { label: '法援中心简介: ', value: textOf(centre.introduce) },
      ],
    })
  }

  /** Takes the centre's enciphered identifier; one that does not decipher loads nothing and says so. */
  function init(id: string | undefined) {
    board = id ?? ''
    const plain = ctx.decipher(id)
    // An empty plain text counts as no identifier, just as undefined does, so the loaders have a
    // single value to test.
    no = plain === '' ? undefined : plain
    if (no === undefined) {
      void ctx.dialogs.alert(NO_DETAILS)
      return
    }
    // Both identifiers must be set before this point, as the loaders read them. Neither load waits
    // for the other, so the details can appear while the staff page is still on its way.
    void flyzNews(1)
    void loadFyzx()
  }

  return {
    state,
    staff: staff.state,
    init,
    loadFyzx,
    flyzNews,
    dial: (number: string) => void ctx.promptDial(number),
    openMember: (member: StaffMember) => {
      // A member with an empty id opens nothing; any other id is enciphered before it goes into
      // the address.
      if (member.id !== '') ctx.open(`${PERSON}?id=${ctx.encipher(member.id)}&type=${PERSON_TYPE}`)
    },
  }
}
