// The agency screen (module `page`): a notary office, appraisal centre, law firm or mediation
// committee found on a portal tab, with its details and its staff six to a page. The screen's
// address says which of the four it is.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { textOf } from '../../shared/envelope'
import { encodeComponent } from '../../shared/form-encoding'
import { loadDetailRecord } from '../../ui/detail-parts/detail-record'
import { fetchStaffPage, type StaffMember } from '../../ui/detail-parts/staff'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { CALL_FAILED, NO_DETAILS } from '../../ui/texts'
import { lookup } from '../institution-types'
import { AGENCY_MEMBERS, type AgencyMember } from './members'
import type { DetailRow } from '../../ui/detail-parts/detail-row'

export const STAFF_PAGE_SIZE = 6
const PERSON = '/typical_case_page/people/people'

export function createAgencyPage(ctx: ScreenContext, member: AgencyMember | undefined = lookup(AGENCY_MEMBERS, ctx.path)) {
  const state = reactive({
    /** False until a detail reply with ret 0 has come. */
    shown: false,
    logo: undefined as string | undefined,
    name: '',
    rows: [] as DetailRow[],
    tabs: member?.tabs ?? ['', ''],
  })

  /** The screen's `id` as it came, and the identifier sent as `no`. */
  let board = ''
  let no = ''
  /** A person screen is on its way: further taps open nothing. */
  let opening = false

  // Members come only with ret 0; the navigator is drawn from every reply's total.
  const staff = createPagedList<StaffMember>(ctx, {
    pageSize: STAFF_PAGE_SIZE,
    fetchPage: async (channel, pageNum) => {
      if (!member || no === '') return undefined
      const query = { board, no, officetype: member.officetype, pageSize: STAFF_PAGE_SIZE, pageNum }
      return fetchStaffPage(ctx, () => member.calls.staff(channel, query), () => void ctx.dialogs.alert(CALL_FAILED))
    },
  })

  /** The staff loader, also the navigator's. */
  const flyzNews = (pageNum: number): Promise<void> => staff.load(pageNum)

  async function loadFyzx(): Promise<void> {
    if (!member || no === '') return
    const { details } = member.calls
    const record = await loadDetailRecord(ctx, (channel) => details(channel, { officetype: member.officetype, no }))
    if (!record) return
    state.logo = ctx.fileUrl(record.logo)
    state.name = textOf(record.name)
    state.rows = member.rows.map(({ label, field, phone }) => ({ label, value: textOf(record[field]), ...(phone ? { phone } : {}) }))
    state.shown = true
  }

  /** Takes the `id` as the screen was opened with: enciphered for notary offices, plain for the others. */
  async function init(id: string | undefined): Promise<void> {
    const plain = member?.enciphered ? ctx.decipher(id) : id
    if (!member || id === undefined || id === '' || plain === undefined || plain === '') {
      await ctx.dialogs.alert(NO_DETAILS)
      return
    }
    board = id
    no = plain
    await Promise.all([flyzNews(1), loadFyzx()])
  }

  async function openMember(person: StaffMember): Promise<void> {
    if (!member || person.id === '' || opening) return
    opening = true
    try {
      await ctx.open(`${PERSON}?id=${ctx.encipher(person.id)}&type=${encodeComponent(member.personType)}`)
    } finally {
      opening = false
    }
  }

  const dial = (number: string) => ctx.promptDial(number)

  return { state, staff: staff.state, init, loadFyzx, flyzNews, openMember, dial }
}

export type AgencyPage = ReturnType<typeof createAgencyPage>
