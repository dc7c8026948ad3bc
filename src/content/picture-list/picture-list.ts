// The picture list of one legal-culture board: six pictures a page under the page navigator; the
// pictures of the page form one preview group. A newer page overtakes an older one.
import { reactive } from 'vue'
import { rowsOf } from '../../frame/envelope'
import { decodeFreeText } from '../../frame/screen-params'
import type { ScreenContext } from '../../frame/screen-context'
import { showPicturePreview, type PicturePreview } from '../../platform/picture-preview'
import { build_page_nav, type PageControl } from '../../utils/page-nav'
import { queryNewsList, type ArticleRowWire } from '../../api/lawInfo'
import { galleryItem, type GalleryItem } from '../legal-culture/legal-culture'

const PAGE_SIZE = 6

export interface PictureItem extends GalleryItem {
  /** Its picture failed to load: the placeholder shows, and the preview leaves it out. */
  failed: boolean
}

export function createPictureListPage(ctx: ScreenContext, preview: PicturePreview = showPicturePreview) {
  const title = decodeFreeText(ctx.param('title')) ?? ''
  const channel = ctx.latest()
  const state = reactive({ items: [] as PictureItem[], nav: [] as PageControl[] })

  async function load(pageNum: number): Promise<void> {
    state.items = []
    if (title === '') return
    let reply
    try {
      reply = await queryNewsList(channel, { board: title, pageSize: PAGE_SIZE, pageNum })
    } catch {
      return
    }
    if (!reply.ok) return
    state.nav = build_page_nav({ pageNum, pageSize: PAGE_SIZE, total: reply.total, fn_load: load, data: undefined })
    state.items = rowsOf<Partial<ArticleRowWire>>(reply.content).map((row) => ({ ...galleryItem(ctx, row), failed: false }))
  }

  /** Full screen from the tapped picture, swiping through the page's pictures that loaded. */
  function showPicture(item: PictureItem) {
    const group = state.items.filter((candidate) => candidate.src !== undefined && !candidate.failed)
    const at = group.indexOf(item)
    if (at < 0) return
    preview(
      group.map((candidate) => candidate.src!),
      at,
    )
  }

  return {
    title,
    state,
    init: () => load(1),
    load,
    showPicture,
    pictureFailed: (item: PictureItem) => void (item.failed = true),
  }
}
