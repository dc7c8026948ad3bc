// The legal-culture screen: four fixed films, and three galleries of the legal-culture boards, each
// with its first four pictures and a link to the whole board.
import { reactive } from 'vue'
import { rowsOf, textOf } from '../../shared/envelope'
import { fileAddress } from '../../frame/file-address'
import type { ScreenContext } from '../../frame/screen-context'
import { openFilm } from '../../platform/video-player'
import { queryGallery, type ArticleRowWire } from '../../api/lawInfo'
import { FIXED_FILMS, type FixedFilm } from './films'

export const FILM_LIST = '/publicPage/videoList'
export const PICTURE_LIST = '/fz_page/fz_page_imgList'
const FRONT_IMAGES = 'new_front/img/'
const GALLERY_SIZE = 4

/** The galleries as shown; they load in the order 法治文艺, 法治文化景观, 法治动漫、书画. */
const SHOWN = ['法治文艺', '法治动漫、书画', '法治文化景观'] as const
const LOAD_ORDER = ['法治文艺', '法治文化景观', '法治动漫、书画'] as const

export interface GalleryItem {
  title: string
  /** Undefined when the item has no usable picture: the placeholder shows. */
  src: string | undefined
}

export interface Gallery {
  title: string
  items: GalleryItem[]
}

export interface ShownFilm extends FixedFilm {
  thumbnailSrc: string | undefined
}

export function pictureListAddress(board: string): string {
  return `${PICTURE_LIST}?title=${encodeURIComponent(board)}`
}

export function galleryItem(ctx: ScreenContext, row: Partial<ArticleRowWire>): GalleryItem {
  return { title: textOf(row.title), src: ctx.fileUrl(row.img) }
}

export function createLegalCulturePage(ctx: ScreenContext) {
  const galleries = reactive<Gallery[]>(SHOWN.map((title) => ({ title, items: [] })))
  const films: ShownFilm[] = FIXED_FILMS.map((film) => ({
    ...film,
    thumbnailSrc: fileAddress(ctx.config.ServerName, FRONT_IMAGES, film.thumbnail),
  }))

  function loadGallery(board: string) {
    const gallery = galleries.find((candidate) => candidate.title === board)!
    queryGallery(ctx.server, { board, officeType: String(ctx.config.officetype.fzwh), pageSize: GALLERY_SIZE }).then(
      (reply) => {
        if (reply.ok) gallery.items.push(...rowsOf<Partial<ArticleRowWire>>(reply.content).map((row) => galleryItem(ctx, row)))
        else void ctx.dialogs.alert(reply.ret === null ? 'Error' : `Error ${reply.ret}`)
      },
      // A gallery that cannot be reached stays empty without a word.
      () => undefined,
    )
  }

  return {
    films,
    galleries,
    init: () => LOAD_ORDER.forEach(loadGallery),
    moreFilms: () => ctx.open(FILM_LIST),
    moreGallery: (board: string) => ctx.open(pictureListAddress(board)),
    playFilm: (film: ShownFilm) => openFilm({ title: film.title, src: ctx.config.ServerName + film.path, poster: film.thumbnailSrc ?? '' }),
  }
}
