// One person of the legal services (`portEmpLs`).
import { id, oneOf } from './call-fields'
import { defineCall, type WireText } from './contract'

export interface PersonWire {
  zp: WireText
  name: string
  tel: string
  deptName: string
  deptDz: string
}

export const queryGrxxById = defineCall<{ type: string; id: string }, PersonWire>()(
  'POST',
  'portEmpLs/queryGrxxById.do',
  // Person kinds, and the institution types the detail screens know a person by.
  { type: oneOf('1', '2', '3', '4', '5', '6', '7', '10'), id },
  (q) => ({ type: q.type, id: q.id }),
)
