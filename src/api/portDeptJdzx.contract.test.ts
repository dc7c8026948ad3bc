import { AGENCY_CASES } from '../../server/seed/directory'
import { describeAgencyScreen, describeInstitutionModule } from '../test/directory-contract'

describeInstitutionModule('portDeptJdzx', '3', 'jd')

describeAgencyScreen({ module: 'portDeptJdzx', address: 'typical_case_page/lawyer_jd/lawyer_jd', no: AGENCY_CASES.appraisal.thirteen, staffPages: 3, personType: '3' })
