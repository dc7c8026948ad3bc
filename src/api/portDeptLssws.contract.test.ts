import { describeInstitutionModule } from '../test/directory-contract'

describeInstitutionModule('portDeptLssws', '5', 'ls')
