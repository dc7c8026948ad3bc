// Where the person's records open: the record lists and the personal centre's news of them.

/** Each business record kind that opens (its `type` as listed), and its detail screen. */
export const DETAIL_SCREENS: Readonly<Record<string, string>> = {
  调解申请: '/three_level_page/mediation_apply/mediation_apply',
  法援申请: '/three_level_page/laws_help_apply/laws_help_apply',
  公证预约: '/three_level_page/notarization_yy/notarization_yy',
  公证申请: '/three_level_page/notarization_gzsq/notarization_gzsq',
}

export const COMPLAINT_DETAIL = '/three_level_page/complaints_advice/complaints_advice'

/** The detail address of a business record, when its kind opens and it has an id. */
export function businessDetailAddress(type: string, idEnc: string): string | undefined {
  const screen = Object.hasOwn(DETAIL_SCREENS, type) ? DETAIL_SCREENS[type] : undefined
  return screen !== undefined && idEnc !== '' ? `${screen}?id=${encodeURIComponent(idEnc)}` : undefined
}

export const complaintDetailAddress = (idEnc: string) => `${COMPLAINT_DETAIL}?id=${encodeURIComponent(idEnc)}`
