// The hall list (module `page_stpt`): the public legal-service halls by area, kind and keyword, five
// to a page; the portal search tab on a screen of its own.
import type { ScreenContext } from '../../frame/screen-context'
import { createPortalSearch } from '../portal-search/portal-search'
import { HALL_MEMBER } from '../portal-search/members'

export function createHallListPage(ctx: ScreenContext) {
  const search = createPortalSearch(ctx, HALL_MEMBER)

  /** Loads page 1, fetches the area table meanwhile, and builds the pickers once the table is in. */
  async function init(): Promise<void> {
    // Page 1 goes out first: the first rows wait for nothing.
    const first = search.loadFyzx(1)
    const areas = ctx.areas()
    search.buildPickers(await areas)
    await first
  }

  return { search, init, loadFyzx: search.loadFyzx }
}

export type HallListPage = ReturnType<typeof createHallListPage>
