// Legal-culture films (`fzdy`): the film list's pages and pull-downs, and a film's view count.
import { id, pageNum, pageSize, time } from './call-fields'
import { defineCall } from './contract'

export interface FilmRowWire {
  /** Plain identifier, sent back to count a view. */
  id: number
  name: string
  addtime: string
  click: number
  /** Below the file area, like a picture's path; null when the film has no file. */
  path: string | null
}

/** One page of the films added up to the time the list was opened, newest first. */
export const findFilmsPage = defineCall<{ addTimeEnd: string; pageNum: number; pageSize: number }, FilmRowWire[]>()(
  'GET',
  'fzdy/findAll.do',
  { addTimeEnd: time, pageNum, pageSize },
  (q) => ({ addTimeEnd: q.addTimeEnd, pageNum: String(q.pageNum), pageSize: String(q.pageSize) }),
)

/** The films added after `addTimeStart` up to `addTimeEnd`, for a pull-down. */
export const findFilmsBetween = defineCall<{ addTimeStart: string; addTimeEnd: string }, FilmRowWire[]>()(
  'GET',
  'fzdy/findAll.do',
  { addTimeStart: time, addTimeEnd: time },
  (q) => ({ addTimeStart: q.addTimeStart, addTimeEnd: q.addTimeEnd }),
)

export const addClick = defineCall<{ id: string }, null>()('POST', 'fzdy/addClick.do', { id }, (q) => ({ id: q.id }))
