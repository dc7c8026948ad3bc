import { AGENCY_CASES } from '../../server/seed/directory'
import { describeAgencyScreen, describeInstitutionModule } from '../test/directory-contract'

describeInstitutionModule('portDeptRmtj', '2', 'tj')

describeAgencyScreen({ module: 'portDeptRmtj', address: 'typical_case_page/lawyer_rmtj/lawyer_rmtj', no: AGENCY_CASES.mediation.thirteen, staffPages: 3, personType: '2' })
