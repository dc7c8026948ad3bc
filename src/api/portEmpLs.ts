// One person of the legal services (`portEmpLs`).
import { defineCall, type WireText } from './contract'

export interface PersonWire {
  zp: WireText
  name: string
  tel: string
  deptName: string
  deptDz: string
}

/**
 * Sent as two fields, `type` and then `id`; both are required, so nobody is asked for by id alone.
 */
export const queryGrxxById = defineCall<{ type: string; id: string }, PersonWire>()('POST', 'portEmpLs/queryGrxxById.do', (q) => [
  ['type', q.type],
  ['id', q.id],
])
