import { describeInstitutionModule } from '../test/directory-contract'

describeInstitutionModule('portDeptRmtj', '2', 'tj')
