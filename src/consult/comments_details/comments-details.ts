// One first-level reply with every reply below it, as one flat list in the server's order; any row
// can be answered. The voting form adds up and down votes on the first-level reply: one vote per
// user and reply, the raised count shown at once and kept whatever the server says.
import { reactive } from 'vue'
import type { ScreenContext } from '../../frame/screen-context'
import { countOf, rowsOf, textOf } from '../../shared/envelope'
import { createWriteGuard, type WriteGuard } from '../../frame/write-guard'
import { findByFirstLevelId, findVotedByFirstLevelId, type VotedReplyWire } from '../../api/lszxlthf'
import { addZxpj, VoteRet } from '../../api/zxpj'
import { CALL_FAILED } from '../../ui/texts'
import { sendThreadReply } from '../thread-reply'

export interface ReplyOptions {
  /**
   * Picks the request init sends, with or without the voter's id. When false, vote returns before
   * touching anything.
   */
  voting: boolean
}

export interface ReplyRow {
  key: number
  id: string
  zxid: string
  /**
   * Goes out as bhfrid when this row is answered, so an empty value makes canReply false.
   */
  hfrid: string
  name: string
  answered: string
  text: string
  time: string
  /** A row without its own id, thread or author cannot be answered. */
  canReply: boolean
  /** The reply box is shown ("回复" hidden, "关闭" shown). */
  open: boolean
  draft: string
  /**
   * One guard per row, so a reply being sent from one row does not hold up a reply from another.
   */
  guard: WriteGuard
}

export interface ReplyHeader {
  id: string
  zxid: string
  hfrid: string
  text: string
  author: string
  time: string
  /**
   * A count the server leaves out or that cannot be read becomes 0; vote raises this value in
   * place.
   */
  zan: number
  cai: number
  /** The user's earlier vote: "1" up, "0" down, anything else none. */
  userPjlx: string
}

type Direction = 'up' | 'down'

export const ALREADY_VOTED = '您已经进行过评论了'
const LONG_TOAST_MS = 3500
const NOTICE_MS = 2000

export function createCommentsDetailsPage(ctx: ScreenContext, { voting }: ReplyOptions) {
  const id = ctx.param('id')
  const state = reactive({
    header: undefined as ReplyHeader | undefined,
    rows: [] as ReplyRow[],
    /** Marks of the vote controls, kept for the screen's life. */
    votes: {
      up: { used: false, checked: false, disabled: false },
      down: { used: false, checked: false, disabled: false },
    },
  })
  const voteGuard = createWriteGuard()
  let nextKey = 1

  const transportError = () => void ctx.dialogs.alert(CALL_FAILED)
  /** The current user's plain id, from the enciphered one the session keeps. */
  const voter = () => ctx.decipher(ctx.session.get('userIdEnc'))

  function toRow(row: Partial<VotedReplyWire>): ReplyRow {
    const [rowId, zxid, hfrid] = [textOf(row.id), textOf(row.zxid), textOf(row.hfrid)]
    return {
      key: nextKey++,
      id: rowId,
      zxid,
      hfrid,
      name: textOf(row.hfrxm),
      answered: textOf(row.bhfrxm),
      text: textOf(row.hfnr),
      time: textOf(row.hfsj),
      canReply: rowId !== '' && zxid !== '' && hfrid !== '',
      open: false,
      draft: '',
      guard: createWriteGuard(),
    }
  }

  async function init() {
    if (id === undefined) return
    let reply
    try {
      reply = voting ? await findVotedByFirstLevelId(ctx.server, { id, bhfrid: voter() ?? '' }) : await findByFirstLevelId(ctx.server, { id })
    } catch {
      return transportError()
    }
    if (!reply.ok) return
    const rows = rowsOf<Partial<VotedReplyWire>>(reply.content)
    const head = rows.find((row) => textOf(row.id) === id)
    state.header = head && {
      id,
      zxid: textOf(head.zxid),
      hfrid: textOf(head.hfrid),
      text: textOf(head.hfnr),
      author: textOf(head.hfrxm),
      time: textOf(head.hfsj),
      zan: countOf(head.zan) ?? 0,
      cai: countOf(head.cai) ?? 0,
      userPjlx: textOf(head.userPjlx),
    }
    state.rows = rows.map(toRow)
  }

  async function sendReply(row: ReplyRow) {
    if (!row.canReply) return
    const target = { bhfrid: row.hfrid, bhfrxm: row.name, parentid: row.id, zxid: row.zxid }
    if (await sendThreadReply(ctx, target, row.draft)) await init()
  }

  async function sendVote(header: ReplyHeader, adduserid: string, pjlx: 0 | 1) {
    let reply
    try {
      reply = await addZxpj(ctx.writes, { zxid: header.zxid, adduserid, bpjrid: header.hfrid, plid: header.id, pjlx })
    } catch {
      return void ctx.dialogs.alert('错误')
    }
    if (reply.ok) return
    const errors = ctx.config.error
    const code = reply.ret === null ? '' : String(reply.ret)
    const message = Object.hasOwn(errors, code) ? errors[code] : errors[String(VoteRet.failed)]
    ctx.dialogs.toast(message ?? '', { kind: 'fail', duration: NOTICE_MS })
  }

  function vote(direction: Direction) {
    const header = state.header
    const own = state.votes[direction]
    const other = state.votes[direction === 'up' ? 'down' : 'up']
    if (!voting || !header || own.disabled || header.zxid === '' || header.hfrid === '') return
    if (header.userPjlx === '1' || header.userPjlx === '0') return ctx.dialogs.toast(ALREADY_VOTED, { duration: LONG_TOAST_MS })
    const adduserid = voter()
    if (adduserid === undefined) return void ctx.dialogs.alert('用户未登陆')
    other.disabled = true
    own.checked = true
    if (own.used) return
    own.used = true
    if (direction === 'up') header.zan += 1
    else header.cai += 1
    void voteGuard.run(() => sendVote(header, adduserid, direction === 'up' ? 1 : 0))
  }

  return {
    state,
    voting,
    init,
    openBox: (row: ReplyRow) => void (row.open = true),
    closeBox: (row: ReplyRow) => void (row.open = false),
    comment: (row: ReplyRow) => row.guard.run(() => sendReply(row)),
    voteUp: () => vote('up'),
    voteDown: () => vote('down'),
  }
}

export type CommentsDetailsPage = ReturnType<typeof createCommentsDetailsPage>
