// Articles (`lawInfo`): board lists, one article, its read count, and the picture boards.
import { defineCall } from './contract'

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
  (q) => [
    ['board', q.board],
    ['officeType', q.officeType],
    ['pageSize', String(q.pageSize)],
    ['pageNum', '1'],
  ],
)

/** One page of a board up to the time the list was opened. */
export const queryNewsPage = defineCall<
  { updateTimeEnd: string; pageNum: number; pageSize: number; board: string; officeType: string },
  ArticleRowWire[]
>()('GET', 'lawInfo/queryNews.do', (q) => [
  ['updateTimeEnd', q.updateTimeEnd],
  ['pageNum', String(q.pageNum)],
  ['pageSize', String(q.pageSize)],
  ['board', q.board],
  ['officeType', q.officeType],
])

/** The rows newer than the last refresh, for a pull-down. */
export const queryNewsSince = defineCall<{ updateTimeStart: string; board: string; officeType: string }, ArticleRowWire[]>()(
  'GET',
  'lawInfo/queryNews.do',
  (q) => [
    ['updateTimeStart', q.updateTimeStart],
    ['board', q.board],
    ['officeType', q.officeType],
  ],
)

/** A page of one domain's typical cases or laws, optionally matching a search text. */
export const queryCaseLaw = defineCall<
  { content: string; pageSize: number; pageNum: number; filter: { board: string } | { fgBoard: string }; officeType: string },
  ArticleRowWire[]
>()('POST', 'lawInfo/queryNews.do', (q) => [
  ...(q.content === '' ? [] : ([['content', q.content]] as const)),
  ['pageSize', String(q.pageSize)],
  ['pageNum', String(q.pageNum)],
  'board' in q.filter ? ['board', q.filter.board] : ['fgBoard', q.filter.fgBoard],
  ['officeType', q.officeType],
])

/** The first pictures of a gallery board. */
export const queryGallery = defineCall<{ board: string; officeType: string; pageSize: number }, ArticleRowWire[]>()(
  'GET',
  'lawInfo/queryNews.do',
  (q) => [
    ['board', q.board],
    ['officeType', q.officeType],
    ['pageSize', String(q.pageSize)],
    ['pageNum', '1'],
  ],
)

/** One article, as a one-element list. */
export const queryLawInfo = defineCall<{ id: string }, ArticleDetailWire[]>()('GET', 'lawInfo/queryLawInfo.do', (q) => [['id', q.id]])

export const updateNewsClick = defineCall<{ id: string }, null>()('POST', 'lawInfo/updateNewsClick.do', (q) => [['id', q.id]])

/** One page of a picture board. */
export const queryNewsList = defineCall<{ board: string; pageNum: number }, ArticleRowWire[]>()('GET', 'lawInfo/queryNewsList.do', (q) => [
  ['board', q.board],
  ['pageSize', '6'],
  ['pageNum', String(q.pageNum)],
])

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
export const adviceAdjust = defineCall<MediationApplication, null>()('POST', 'lawInfo/adviceAdjust.do', (q) => [
  ['deptcode', q.deptcode],
  ['xm', q.xm],
  ['lxdh', q.lxdh],
  ['zjhm', q.zjhm],
  ['csrq', q.csrq],
  ['email', q.email],
  ['tjsxlxbh', q.tjsxlxbh],
  ['jtzz', q.jtzz],
  ['tjsx', q.tjsx],
  ['tjnr', q.tjnr],
  ['yhid', q.yhid],
  ['isPhone', '1'],
])

export interface PublishedCase {
  userxm: string
  mp: string
  email: string
  title: string
  ajms: string
  userid: string
}

/** A case published for lawyers to take up. */
export const addAjfb = defineCall<PublishedCase, null>()('POST', 'lawInfo/addAjfb.do', (q) => [
  ['userxm', q.userxm],
  ['mp', q.mp],
  ['email', q.email],
  ['title', q.title],
  ['ajms', q.ajms],
  ['userid', q.userid],
  ['isPhone', '1'],
])
