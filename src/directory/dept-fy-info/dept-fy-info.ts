// The legal-aid centre detail screen: the centre's details and its staff, six to a page.
import { reactive } from 'vue'
import { recordOf, rowsOf, textOf } from '../../frame/envelope'
import { createPagedList } from '../../utils/paged-list'
import { build_page_nav, type PageControl } from '../../utils/page-nav'
import type { ScreenContext } from '../../frame/screen-context'
import type { DetailRow } from '../../ui/detail-parts/DetailRows.vue'
import type { StaffMember } from '../../ui/detail-parts/StaffGrid.vue'

const PATH = 'portDeptFy/findFyzxById.do'
const OFFICE_TYPE = '2'
const STAFF_PAGE_SIZE = 6
const PERSON = '/typical_case_page/people/people'
const PERSON_TYPE = '1'

interface CentreWire {
  logo?: unknown
  name?: unknown
  leader?: unknown
  tel?: unknown
  city?: unknown
  nameofpath?: unknown
  introduce?: unknown
}

interface StaffWire {
  id?: unknown
  img?: unknown
  xm?: unknown
}

export function createDeptFyInfoPage(ctx: ScreenContext) {
  const state = reactive({
    shown: false,
    logo: undefined as string | undefined,
    name: '',
    rows: [] as DetailRow[],
    nav: [] as PageControl[],
  })
  let board = ''
  let no: string | undefined
  const staffChannel = ctx.latest()

  const staff = createPagedList<StaffMember>(async (pageNum) => {
    if (no === undefined) return undefined
    try {
      const reply = await staffChannel.call<unknown>('POST', PATH, [
        ['board', board],
        ['no', no],
        ['officetype', OFFICE_TYPE],
        ['pageSize', String(STAFF_PAGE_SIZE)],
        ['pageNum', String(pageNum)],
      ])
      state.nav = build_page_nav({ pageNum, pageSize: STAFF_PAGE_SIZE, total: reply.total, fn_load: flyzNews, data: board })
      const emp = reply.ok ? rowsOf<StaffWire>(recordOf<{ emp: unknown }>(reply.content).emp) : []
      return { rows: emp.map((row) => ({ id: textOf(row.id), picture: ctx.fileUrl(row.img), name: textOf(row.xm) })), total: reply.total }
    } catch {
      void ctx.dialogs.alert('error')
      return undefined
    }
  })

  /** The staff loader, also the navigator's. */
  function flyzNews(pageNum: number): Promise<void> {
    staff.state.rows = []
    return staff.showPage(pageNum)
  }

  async function loadFyzx() {
    if (no === undefined) return
    try {
      const reply = await ctx.server.call<unknown>('POST', PATH, [
        ['officetype', OFFICE_TYPE],
        ['no', no],
      ])
      if (!reply.ok) return
      const centre = recordOf<CentreWire>(reply.content)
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
    } catch {
      void ctx.dialogs.alert('error')
    }
  }

  /** Takes the centre's enciphered identifier; one that does not decipher loads nothing. */
  function init(id: string | undefined) {
    board = id ?? ''
    const plain = ctx.decipher(id)
    no = plain === '' ? undefined : plain
    if (no === undefined) return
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
      if (member.id !== '') ctx.open(`${PERSON}?id=${ctx.encipher(member.id)}&type=${PERSON_TYPE}`)
    },
  }
}
