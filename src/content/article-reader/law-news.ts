// The article reader: one article, and one more read counted on the server.
import { reactive } from 'vue'
import { rowsOf, textOf } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { NO_DETAILS } from '../../ui/texts'
import { queryLawInfo, updateNewsClick, type ArticleDetailWire } from '../../api/lawInfo'

export interface ArticleView {
  loaded: boolean
  title: string
  editor: string
  newsTime: string
  clicks: string
  /** Rich text, rendered only through the sanitising component. */
  body: string
}

export function createLawNewsPage(ctx: ScreenContext) {
  const article = reactive<ArticleView>({ loaded: false, title: '', editor: '', newsTime: '', clicks: '', body: '' })

  function init() {
    const raw = ctx.param('id')
    // An identifier that does not decipher is no identifier.
    const id = raw ? ctx.decipher(raw) : undefined
    if (id === undefined || id === '') {
      void ctx.dialogs.alert(NO_DETAILS)
      return
    }
    queryLawInfo(ctx.server, { id }).then(
      (reply) => {
        // Only the first element counts, even when it is no record.
        const detail = Array.isArray(reply.content) ? rowsOf<ArticleDetailWire>(reply.content.slice(0, 1))[0] : undefined
        if (!reply.ok || !detail) return
        Object.assign(article, {
          loaded: true,
          title: textOf(detail.title),
          editor: textOf(detail.editor),
          newsTime: textOf(detail.newsTime),
          clicks: textOf(detail.clicks),
          body: textOf(detail.contentmsg),
        })
      },
      () => {},
    )
    // Counted without waiting for the article; its outcome is never reported.
    updateNewsClick(ctx.writes, { id }).catch(() => {})
  }

  return { article, init }
}
