// The hotline screen: the call link and today's duty lawyers at the hotline's seats.
import type { ScreenContext } from '../../frame/screen-context'
import { runHotlineDial } from '../../frame/tab-actions'

export interface Seat {
  no: string
  seat: string
  specialities: string
}

/** As published: the seat numbers 9002–9004 stand outside the 95xx run. */
export const SEATS: readonly Seat[] = [
  { no: '01', seat: '坐席一:9500', specialities: '业务专长：劳务合同、合同法、婚姻家庭方向' },
  { no: '02', seat: '坐席二:9501', specialities: '业务专长：劳动劳务、刑事方向' },
  { no: '03', seat: '坐席三:9002', specialities: '业务专长：刑事、道路交通事故、合同法方向' },
  { no: '04', seat: '坐席四:9003', specialities: '业务专长：公司法、婚姻家庭方向' },
  { no: '05', seat: '坐席五:9004', specialities: '业务专长：婚姻家庭、交通事故、合同法方向' },
  { no: '06', seat: '坐席六:9505', specialities: '业务专长：婚姻家庭、民间借贷、合同法方向' },
  { no: '07', seat: '坐席七:9506', specialities: '业务专长：婚姻家庭、合同法、交通事故方向' },
  { no: '08', seat: '坐席八:9507', specialities: '业务专长：人身损害赔偿、劳动工伤、金融保险' },
  { no: '09', seat: '坐席九:9508', specialities: '业务专长：医疗纠纷、合同纠纷、刑事' },
  { no: '10', seat: '坐席十:9509', specialities: '业务专长：劳动纠纷、侵权损害、公司法' },
]

export function createHotlinePage(ctx: ScreenContext) {
  return { seats: SEATS, dial: () => runHotlineDial(ctx) }
}
