// Legal-aid consultations and applications (`onLineApply`): the personal centre's counts, filing an
// application and one application.
import { countCall } from './business-counts'
import { id, lines, oneOf, optional, text } from './call-fields'
import { recordDetail } from './record-calls'
import { defineCall, type WireText } from './contract'

/**
 * The type argument names the two counts this path answers with.
 */
export const queryFyywNum = countCall<'fyzxNum' | 'fysqNum'>('onLineApply/queryFyywNum.do')

/**
 * What the form hands over, as strings throughout. `isPhone` is missing on purpose: `addApplyInfo`
 * sets it to `1` itself.
 */
export interface LegalAidApplication {
  deptcode: string
  jgid: string
  name: string
  xb: string
  tel: string
  /**
   * The code of the picked entry; choosing the first one stores `01`.
   */
  mz: string
  gzdw: string
  hjszd: string
  xxdz: string
  idno: string
  sxlx: string
  aqgy: string
  sqly: string
  bz: string
  yhbh: string
}

/**
 * Fields not wrapped in `optional` must be filled: the centre's two identifiers, `name`, `xb`,
 * `tel`, `idno`, `sxlx`, `aqgy` and `yhbh`.
 */
export const addApplyInfo = defineCall<LegalAidApplication, null>()(
  'POST',
  'onLineApply/addApplyInfo.do',
  {
    // The centre's enciphered identifier; `jgid` is the same centre's plain one.
    deptcode: text(64),
    jgid: id,
    name: text(10),
    xb: oneOf('男', '女'),
    tel: text(20),
    mz: optional(text(8)),
    gzdw: optional(text(50)),
    hjszd: optional(text(30)),
    xxdz: optional(text(50)),
    idno: text(18),
    sxlx: text(8),
    aqgy: lines(5000),
    sqly: optional(lines(500)),
    bz: optional(lines(200)),
    yhbh: id,
    isPhone: optional(oneOf('1')),
  },
  (q) => ({
    deptcode: q.deptcode,
    jgid: q.jgid,
    name: q.name,
    xb: q.xb,
    tel: q.tel,
    mz: q.mz,
    gzdw: q.gzdw,
    hjszd: q.hjszd,
    xxdz: q.xxdz,
    idno: q.idno,
    sxlx: q.sxlx,
    aqgy: q.aqgy,
    sqly: q.sqly,
    bz: q.bz,
    yhbh: q.yhbh,
    isPhone: '1',
  }),
)

/**
 * One application as the server returns it. `xb` is a number here, while `addApplyInfo` sends 男 or
 * 女, so the two shapes cannot be swapped.
 */
export interface LegalAidDetailWire {
  /** 0 waiting, 1 accepted, 2 refused. */
  state: number
  nameMc: WireText
  name: WireText
  /** 1 男, 2 女. */
  xb: number
  tel: WireText
  csrq: WireText
  mzMc: WireText
  gzdw: WireText
  hjszd: WireText
  sxlxMc: WireText
  /** Masked: "870102********123X". */
  idno: WireText
  xxdz: WireText
  aqgy: WireText
  sqly: WireText
  bz: WireText
}

/**
 * Takes the enciphered `idEnc` of a list row, not the plain identifier.
 */
export const queryOnlineApplyId = recordDetail<LegalAidDetailWire>('onLineApply/queryOnlineApplyId.do')
