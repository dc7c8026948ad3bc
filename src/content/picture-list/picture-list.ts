// The picture list of one legal-culture board: six pictures a page under the page navigator; the
// pictures of the page form one preview group. A newer page overtakes an older one.
import { rowsOf } from '../../shared/envelope'
import { decodeFreeText } from '../../frame/screen-params'
import type { ScreenContext } from '../../frame/screen-context'
import type { PicturePreview } from '../../platform/picture-preview'
import { createPagedList } from '../../ui/paged-list/paged-list'
import { queryNewsList, type ArticleRowWire } from '../../api/lawInfo'
import { galleryItem, type GalleryItem } from '../legal-culture/legal-culture'

const PAGE_SIZE = 6

export interface PictureItem extends GalleryItem {
  /** Its picture failed to load: the placeholder shows, and the preview leaves it out. */
  failed: boolean
}

/** A page that draws nothing: the list stays empty and the navigator as it was. */
const NOTHING = { rows: [], total: 0, drawNav: false }

export function createPictureListPage(ctx: ScreenContext, preview: PicturePreview) {
  const title = decodeFreeText(ctx.param('title')) ?? ''
  const list = createPagedList<PictureItem>(ctx, {
    pageSize: PAGE_SIZE,
    fetchPage: async (channel, pageNum) => {
      let reply
      try {
        reply = await queryNewsList(channel, { board: title, pageNum })
      } catch {
        return NOTHING
      }
      if (!reply.ok) return NOTHING
      const rows = rowsOf<Partial<ArticleRowWire>>(reply.content).map((row) => ({ ...galleryItem(ctx, row), failed: false }))
      return { rows, total: reply.total }
    },
  })

  /** Full screen from the tapped picture, swiping through the page's pictures that loaded. */
  function showPicture(item: PictureItem) {
    const group = list.state.rows.filter((candidate) => candidate.src !== undefined && !candidate.failed)
    const at = group.indexOf(item)
    if (at < 0) return
    preview(
      group.map((candidate) => ({ src: candidate.src!, caption: candidate.title })),
      at,
    )
  }

  return {
    title,
    list: list.state,
    // Without a board there is nothing to ask for.
    init: () => (title === '' ? Promise.resolve() : list.load(1)),
    load: (pageNum: number) => list.load(pageNum),
    showPicture,
    // Rows are kept shallow by the list: a changed row goes in as a new one, so that it is drawn again.
    pictureFailed: (item: PictureItem) => {
      const at = list.state.rows.indexOf(item)
      if (at >= 0) list.state.rows.splice(at, 1, { ...item, failed: true })
    },
  }
}
