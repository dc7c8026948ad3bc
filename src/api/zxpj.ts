// Votes on replies (`zxpj`).
import { id, oneOf } from './call-fields'
import { defineCall } from './contract'

export interface VoteForm {
  zxid: string
  adduserid: string
  bpjrid: string
  plid: string
  /** 1 up ("赞"), 0 down ("踩"). */
  pjlx: 0 | 1
}

export const addZxpj = defineCall<VoteForm, null>()(
  'POST',
  'zxpj/addZxpj.do',
  { zxid: id, adduserid: id, bpjrid: id, plid: id, pjlx: oneOf('0', '1') },
  (q) => ({ zxid: q.zxid, adduserid: q.adduserid, bpjrid: q.bpjrid, plid: q.plid, pjlx: String(q.pjlx) }),
)

/** Result codes of a refused vote, as the deployment's `error` lookup names them. */
export const VoteRet = { failed: -1, repeated: -3, ownReply: -4 } as const
