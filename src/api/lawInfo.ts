// Articles (`lawInfo`): board lists, one article, its read count, and the picture boards.
import { id, integer, lines, omitted, oneOf, optional, pageNum, pageSize, text, time } from './call-fields'
import { defineCall } from './contract'

const board = text(50)
/** An article domain's office type. */
const officeType = integer(0, 9999)
/** The appraisal portal's numbered list of legal bases asks for 100 rows at once. */
const articlePageSize = integer(1, 100)
/** Sent by the phone client. */
const isPhone = optional(oneOf('1'))

export interface ArticleRowWire {
  title: string
  editor: string
  clicks: number
  updateTime: string
  img: string | null
  idEnc: string
}

export interface ArticleDetailWire {
  title: string
  editor: string
  newsTime: string
  clicks: number
  contentmsg: string
}

/** The five newest articles of a board. */
export const queryBoard = defineCall<{ board: string; officeType: string; pageSize: number }, ArticleRowWire[]>()(
  'POST',
  'lawInfo/queryNews.do',
  { board, officeType, pageSize: articlePageSize, pageNum },
  (q) => ({ board: q.board, officeType: q.officeType, pageSize: String(q.pageSize), pageNum: '1' }),
)

/** One page of a board up to the time the list was opened. */
export const queryNewsPage = defineCall<
  { updateTimeEnd: string; pageNum: number; pageSize: number; board: string; officeType: string },
  ArticleRowWire[]
>()(
  'GET',
  'lawInfo/queryNews.do',
  { updateTimeEnd: time, pageNum, pageSize: articlePageSize, board, officeType },
  (q) => ({ updateTimeEnd: q.updateTimeEnd, pageNum: String(q.pageNum), pageSize: String(q.pageSize), board: q.board, officeType: q.officeType }),
)

/** The rows newer than the last refresh, for a pull-down. */
export const queryNewsSince = defineCall<{ updateTimeStart: string; board: string; officeType: string }, ArticleRowWire[]>()(
  'GET',
  'lawInfo/queryNews.do',
  { updateTimeStart: time, board, officeType },
  (q) => ({ updateTimeStart: q.updateTimeStart, board: q.board, officeType: q.officeType }),
)

/** A page of one domain's typical cases or laws, optionally matching a search text. */
export const queryCaseLaw = defineCall<
  { content: string; pageSize: number; pageNum: number; filter: { board: string } | { fgBoard: string }; officeType: string },
  ArticleRowWire[]
>()(
  'POST',
  'lawInfo/queryNews.do',
  // One board, or every board whose name holds `fgBoard`.
  { content: optional(text(100)), pageSize: articlePageSize, pageNum, board: optional(board), fgBoard: optional(board), officeType },
  (q) => ({
    content: q.content === '' ? omitted : q.content,
    pageSize: String(q.pageSize),
    pageNum: String(q.pageNum),
    board: 'board' in q.filter ? q.filter.board : omitted,
    fgBoard: 'fgBoard' in q.filter ? q.filter.fgBoard : omitted,
    officeType: q.officeType,
  }),
)

/** The first pictures of a gallery board. */
export const queryGallery = defineCall<{ board: string; officeType: string; pageSize: number }, ArticleRowWire[]>()(
  'GET',
  'lawInfo/queryNews.do',
  { board, officeType, pageSize: articlePageSize, pageNum },
  (q) => ({ board: q.board, officeType: q.officeType, pageSize: String(q.pageSize), pageNum: '1' }),
)

/** One article, as a one-element list. */
export const queryLawInfo = defineCall<{ id: string }, ArticleDetailWire[]>()('GET', 'lawInfo/queryLawInfo.do', { id }, (q) => ({ id: q.id }))

export const updateNewsClick = defineCall<{ id: string }, null>()('POST', 'lawInfo/updateNewsClick.do', { id }, (q) => ({ id: q.id }))

/** One page of a picture board. */
export const queryNewsList = defineCall<{ board: string; pageNum: number }, ArticleRowWire[]>()(
  'GET',
  'lawInfo/queryNewsList.do',
  { board, pageSize, pageNum },
  (q) => ({ board: q.board, pageSize: '6', pageNum: String(q.pageNum) }),
)

export interface MediationApplication {
  deptcode: string
  xm: string
  lxdh: string
  zjhm: string
  csrq: string
  email: string
  tjsxlxbh: string
  jtzz: string
  tjsx: string
  tjnr: string
  yhid: string
}

/** A mediation application to a committee. */
export const adviceAdjust = defineCall<MediationApplication, null>()(
  'POST',
  'lawInfo/adviceAdjust.do',
  {
    deptcode: id,
    xm: text(10),
    lxdh: text(15),
    zjhm: text(18),
    csrq: optional(text(20)),
    email: optional(text(50)),
    tjsxlxbh: text(8),
    jtzz: optional(text(50)),
    tjsx: text(100),
    tjnr: optional(lines(800)),
    yhid: id,
    isPhone,
  },
  (q) => ({
    deptcode: q.deptcode,
    xm: q.xm,
    lxdh: q.lxdh,
    zjhm: q.zjhm,
    csrq: q.csrq,
    email: q.email,
    tjsxlxbh: q.tjsxlxbh,
    jtzz: q.jtzz,
    tjsx: q.tjsx,
    tjnr: q.tjnr,
    yhid: q.yhid,
    isPhone: '1',
  }),
)

export interface PublishedCase {
  userxm: string
  mp: string
  email: string
  title: string
  ajms: string
  userid: string
}

/** A case published for lawyers to take up. */
export const addAjfb = defineCall<PublishedCase, null>()(
  'POST',
  'lawInfo/addAjfb.do',
  { userxm: text(20), mp: text(20), email: optional(text(50)), title: text(100), ajms: lines(5000), userid: id, isPhone },
  (q) => ({ userxm: q.userxm, mp: q.mp, email: q.email, title: q.title, ajms: q.ajms, userid: q.userid, isPhone: '1' }),
)
