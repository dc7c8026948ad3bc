// The consultation thread: the consultation, its first-level replies, and a new first-level reply.
// One module serves both addresses; the voting form opens replies in the voting reply screen.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { countOf, recordOf, rowsOf, textOf } from '../../shared/envelope'
import { createWriteGuard } from '../../frame/write-guard'
import { findLszxltById, type ConsultationWire } from '../../api/lszxlt'
import { findFirstLevel, type FirstLevelWire } from '../../api/lszxlthf'
import { CALL_FAILED } from '../../ui/texts'
import { sendThreadReply } from '../thread-reply'

export interface ThreadOptions {
  /** Opened from My consultations: replies open with their votes. */
  voting: boolean
}

export interface FirstLevelRow {
  key: number
  id: string
  name: string
  text: string
  time: string
  replies: number
}

interface Consultation {
  id: string
  zxrid: string
  zxrxm: string
}

export function createConsultingBbsPage(ctx: ScreenContext, { voting }: ThreadOptions) {
  const id = ctx.param('id')
  const state = reactive({
    title: '',
    text: '',
    time: '',
    /** The consultation's author, once known: a reply by anyone else answers the consultation. */
    author: '',
    /** "评论" acts only once the consultation (and so its author) is known. */
    loaded: false,
    rows: [] as FirstLevelRow[],
    reply: '',
  })
  const guard = createWriteGuard()
  let consultation: Consultation | undefined
  let nextKey = 1

  const transportError = () => void ctx.dialogs.alert(CALL_FAILED)

  async function loadConsultation(consultationId: string) {
    try {
      const reply = await findLszxltById(ctx.server, { id: consultationId })
      if (!reply.ok) return
      const record = recordOf<ConsultationWire>(reply.content)
      state.title = textOf(record.zxtitle)
      state.text = textOf(record.zxnr)
      state.time = textOf(record.zxsj)
      state.author = textOf(record.zxrxm)
      const known = { id: textOf(record.id), zxrid: textOf(record.zxrid), zxrxm: textOf(record.zxrxm) }
      consultation = known.id !== '' && known.zxrid !== '' ? known : undefined
      state.loaded = consultation !== undefined
    } catch {
      transportError()
    }
  }

  async function loadReplies(consultationId: string) {
    try {
      const reply = await findFirstLevel(ctx.server, { zxid: consultationId })
      if (!reply.ok) return
      state.rows = rowsOf<Partial<FirstLevelWire>>(reply.content).map((row) => ({
        key: nextKey++,
        id: textOf(row.id),
        name: textOf(row.hfrxm),
        text: textOf(row.hfnr),
        time: textOf(row.hfsj),
        replies: countOf(row.hfNum) ?? 0,
      }))
    } catch {
      transportError()
    }
  }

  /** Both loads start at once and fill their parts independently. */
  function init() {
    if (id === undefined) return Promise.resolve()
    return Promise.all([loadConsultation(id), loadReplies(id)]).then(() => undefined)
  }

  async function send() {
    if (!consultation) return
    const target = { bhfrid: consultation.zxrid, bhfrxm: consultation.zxrxm, parentid: consultation.id, zxid: consultation.id }
    if (!(await sendThreadReply(ctx, target, state.reply))) return
    state.reply = ''
    await init()
  }

  return {
    state,
    guard,
    init,
    /** A reply by someone other than the one who asked: the answer the person came for. */
    answers: (row: FirstLevelRow) => state.author !== '' && row.name !== '' && row.name !== state.author,
    comment: () => guard.run(send),
    open(row: FirstLevelRow) {
      if (row.id === '') return
      const screen = voting ? '/comments_details_zan/comments_details' : '/comments_details/comments_details'
      ctx.open(`${screen}?id=${encodeURIComponent(row.id)}`, 'plain')
    },
  }
}

export type ConsultingBbsPage = ReturnType<typeof createConsultingBbsPage>
