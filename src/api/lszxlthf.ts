// Replies to consultations (`lszxlthf`): the thread's first level, everything below one reply,
// a new reply at any level, and the author's unread replies.
import { encId, id, lines, optional, text } from './call-fields'
import { defineCall } from './contract'

export interface FirstLevelWire {
  id: number
  hfrxm: string
  hfnr: string
  hfsj: string
  hfNum: number
}

export const findFirstLevel = defineCall<{ zxid: string }, FirstLevelWire[]>()(
  'POST',
  'lszxlthf/findFirstLevel.do',
  { zxid: id },
  (q) => ({ zxid: q.zxid }),
)

export interface ReplyWire {
  id: number
  zxid: number
  hfrid: number
  hfrxm: string
  bhfrxm: string
  hfnr: string
  hfsj: string
}

export interface VotedReplyWire extends ReplyWire {
  zan: number
  cai: number
  /** The asking user's earlier vote: "1" up, "0" down, "" none. */
  userPjlx: string
}

/** A first-level reply and every reply below it, in thread order. */
export const findByFirstLevelId = defineCall<{ id: string }, ReplyWire[]>()(
  'POST',
  'lszxlthf/findByFirstLevelId.do',
  { id },
  (q) => ({ id: q.id }),
)

/** The same, with the votes and the asking user's own vote. */
export const findVotedByFirstLevelId = defineCall<{ id: string; bhfrid: string }, VotedReplyWire[]>()(
  'POST',
  'lszxlthf/findByFirstLevelId.do',
  { id, bhfrid: id },
  (q) => ({ id: q.id, bhfrid: q.bhfrid }),
)

export interface ReplyForm {
  bhfrid: string
  bhfrxm: string
  parentid: string
  zxid: string
  hfrid: string
  hfrxm: string | undefined
  hfnr: string
}

export const addLszxlthf = defineCall<ReplyForm, null>()(
  'POST',
  'lszxlthf/addLszxlthf.do',
  {
    bhfrid: id,
    bhfrxm: optional(text(50)),
    parentid: id,
    zxid: id,
    hfrid: id,
    hfrxm: optional(text(50)),
    hfnr: lines(2000),
    dflx: optional(text(2)),
  },
  (q) => ({
    bhfrid: q.bhfrid,
    bhfrxm: q.bhfrxm,
    parentid: q.parentid,
    zxid: q.zxid,
    hfrid: q.hfrid,
    hfrxm: q.hfrxm,
    hfnr: q.hfnr,
    // Reply kind: this client always sends 0.
    dflx: '0',
  }),
)

/** The number of replies to the user's consultations the user has not read. */
export const checkRead = defineCall<{ userId: string | undefined }, number>()(
  'GET',
  'lszxlthf/checkRead.do',
  { userId: encId },
  (q) => ({ userId: q.userId }),
)

export const updateReadTypeByUserId = defineCall<{ userId: string | undefined }, null>()(
  'POST',
  'lszxlthf/updateReadTypeByUserId.do',
  { userId: encId },
  (q) => ({ userId: q.userId }),
)
