// The portal screen's module: tabs, open sections, board sections, entries and the hosted search.
import { reactive, ref } from 'vue'
import { createNewsBoards } from '../utils/news-board'
import type { RegionAreas } from '../frame/area-table'
import type { ScreenContext } from '../frame/screen-context'
import type { BoardDefinition, PortalDefinition, PortalEntry } from './portal-definition'

/** The institution search a portal hosts; it starts once the area table has come or failed. */
export interface HostedSearch {
  init(areas: RegionAreas | undefined): void
}

export function createPortalPage(ctx: ScreenContext, definition: PortalDefinition, search?: HostedSearch) {
  const officeType = ctx.config.officetype[definition.office]
  const boards = createNewsBoards(ctx)
  const active = ref(0)
  /** Per tab, the titles of its open sections. */
  const openSections = reactive(
    definition.tabs.map((tab) => {
      if (tab.kind === 'guides') return tab.sections.filter((section) => section.open).map((section) => section.title)
      if (tab.kind === 'procedure' && tab.procedure?.open) return [tab.procedure.title]
      return []
    }),
  )

  const allBoards: BoardDefinition[] = definition.tabs.flatMap((tab) => (tab.kind === 'boards' ? [...tab.boards] : []))
  const order = definition.boardOrder ?? allBoards.map((board) => board.key)
  const loadOrder = order.flatMap((key) => {
    const board = allBoards.find((candidate) => candidate.key === key)
    return board ? [board] : []
  })

  async function init() {
    const areas = definition.requestsAreas ? await ctx.areas() : undefined
    for (const board of loadOrder) boards.lawNews(board.board, board.key, officeType)
    search?.init(areas)
  }

  /** Opens a screen of the domain for signed-in users, else the login screen that returns there. */
  function jumpUrl(address: string) {
    ctx.gate(address, 'userId')
  }

  function tapEntry(entry: PortalEntry) {
    if (entry.target) jumpUrl(entry.target)
    else if (entry.toast) ctx.dialogs.toast(entry.toast)
  }

  return {
    definition,
    active,
    openSections,
    boards,
    init,
    jumpUrl,
    tapEntry,
    jumpNewsList: (board: string) => boards.jumpNewsList(board, officeType),
  }
}

export type PortalPage = ReturnType<typeof createPortalPage>
