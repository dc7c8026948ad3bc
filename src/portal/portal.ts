// The portal screen's module: tabs, open sections, board sections, entries and the hosted search.
import { CALL_FAILED } from '../ui/texts'
import { reactive, ref } from 'vue'
import { createNewsBoards, readerAddress } from '../content/news-board/news-board'
import { rowsOf, textOf } from '../shared/envelope'
import { queryBoard, type ArticleRowWire } from '../api/lawInfo'
import { openDocument } from '../platform/documents'
import type { RegionAreas } from '../shared/area-table'
import type { ScreenContext } from '../frame/screen-context'
import type { BoardDefinition, GuideLink, GuideSection, NumberedList, PortalDefinition, PortalEntry } from './portal-definition'
import { fileAddress, fileArea } from '../shared/document-address'

/** One link of a numbered list: "1." and the title, with no blank. */
export interface NumberedRow {
  text: string
  idEnc: string
}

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

  const numberedSections: GuideSection[] = definition.tabs.flatMap((tab) =>
    tab.kind === 'guides' ? tab.sections.filter((section) => section.numbered) : [],
  )
  /** The numbered lists by section title. */
  const numbered = reactive<Record<string, NumberedRow[]>>({})

  function loadNumbered(title: string, list: NumberedList) {
    numbered[title] = []
    const code = typeof list.officeType === 'string' ? ctx.config.officetype[list.officeType] : list.officeType.code
    queryBoard(ctx.server, { board: list.board, officeType: String(code), pageSize: list.pageSize }).then(
      (reply) => {
        if (!reply.ok) return
        numbered[title] = rowsOf<ArticleRowWire>(reply.content).map((row, at) => ({ text: `${at + 1}.${textOf(row.title)}`, idEnc: textOf(row.idEnc) }))
      },
      () => void ctx.dialogs.alert(CALL_FAILED),
    )
  }

  async function init() {
    const areas = definition.requestsAreas ? await ctx.areas() : undefined
    for (const board of loadOrder) boards.lawNews(board.board, board.key, officeType)
    // After the boards and before the search's first page (the mediation search starts its list).
    for (const section of numberedSections) loadNumbered(section.title, section.numbered!)
    search?.init(areas)
  }

  /** Documents and fixed articles; anchors stay within the view. */
  function openLink(link: GuideLink) {
    if (link.kind === 'document') {
      const address = fileAddress(ctx.config.ServerName, link.path)
      if (address) openDocument(address, fileArea(ctx.config.ServerName))
    } else if (link.kind === 'article') ctx.open(readerAddress(ctx.encipher(link.id)))
  }

  /** Opens a screen of the domain for signed-in users, else the login screen that returns there. */
  function jumpUrl(address: string) {
    ctx.gate(address, 'userId')
  }

  function tapEntry(entry: PortalEntry) {
    if (entry.target) jumpUrl(entry.target)
    else if (entry.toast) ctx.dialogs.toast(entry.toast)
    else if (entry.notice) void ctx.dialogs.alert(entry.notice)
  }

  return {
    definition,
    active,
    openSections,
    boards,
    init,
    jumpUrl,
    tapEntry,
    numbered,
    openLink,
    openNumbered: (row: NumberedRow) => ctx.open(readerAddress(row.idEnc)),
    pictureUrl: (path: string) => new URL(path, ctx.config.ServerName).href,
    jumpNewsList: (board: string) => boards.jumpNewsList(board, officeType),
  }
}

export type PortalPage = ReturnType<typeof createPortalPage>
