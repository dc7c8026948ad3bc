/*
 * Runs the shared institution checks on `portDeptGzc`, with '4' and 'gz'.
 */
import { describeInstitutionModule } from '../test/directory-contract'

describeInstitutionModule('portDeptGzc', '4', 'gz')
