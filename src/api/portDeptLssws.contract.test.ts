/*
 * Runs the shared directory checks for law firms: the institution module under kind '5', and the
 * agency screen with the seeded seven-person firm.
 */
import { AGENCY_CASES } from '../../server/seed/directory'
import { describeAgencyScreen, describeInstitutionModule } from '../test/directory-contract'

describeInstitutionModule('portDeptLssws', '5', 'ls')

describeAgencyScreen({ module: 'portDeptLssws', address: 'typical_case_page/lawyer_page/lawyer_page', no: AGENCY_CASES.lawFirm.seven, staffPages: 2, personType: '5', title: 'fills the agency screen: banner, rows, two pages of staff (the first law firm’s seven), and a person of type 5' })
