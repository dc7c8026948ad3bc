// Accounts (`userInfoWs`): the user's business records.
import { defineCall, type WireText } from './contract'

export interface BusinessRecordWire {
  /** "法援申请", "调解申请", "公证预约", "公证申请" or another kind. */
  type: string
  title: WireText
  djsj: WireText
  clzt: WireText
  idEnc: string
}

/** One page of a time window: up to `djsjEnd`, and after `djsjStart` when it is given. */
export interface RecordWindowQuery {
  pageSize: number
  pageNum: number
  /** "" asks from the first record on. */
  djsjStart: string
  djsjEnd: string
}

export const queryYwRecord = defineCall<RecordWindowQuery & { userId: string }, BusinessRecordWire[]>()(
  'GET',
  'userInfoWs/queryYwRecord.do',
  (q) => [
    ['userId', q.userId],
    ['pageSize', String(q.pageSize)],
    ['pageNum', String(q.pageNum)],
    ['djsjStart', q.djsjStart],
    ['djsjEnd', q.djsjEnd],
  ],
)
