import { describeInstitutionModule } from '../test/directory-contract'

describeInstitutionModule('portDeptJdzx', '3', 'jd')
