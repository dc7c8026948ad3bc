// The mediation portal: guidance, the application and consultation entries, its boards and the
// committee search, which also starts the common questions.
import applyIcon from '../icons/apply.svg'
import consultIcon from '../icons/consult.svg'
import type { PortalDefinition } from '../portal-definition'
import { SEARCH_MEMBERS } from '../../directory/portal-search/members'
import { MEDIATION_GUIDES, MEDIATION_PROCEDURE } from './guides'

/**
 * The search tab carries only a label, taken from the same member that `search` exports below, so
 * both must keep naming one member. The entry targets are relative: the first is a bare name, the
 * second climbs out with `../`.
 */
export const definition: PortalDefinition = {
  title: '人民调解',
  office: 'tj',
  requestsAreas: true,
  tabs: [
    { kind: 'guides', label: '人民调解', sections: MEDIATION_GUIDES },
    {
      kind: 'procedure',
      label: '调解流程',
      entries: [
        { label: '在线申请', icon: applyIcon, target: 'new_tj_page_sqbd' },
        { label: '留言咨询', icon: consultIcon, target: '../typical_case_page/release_consulting/release_consulting' },
      ],
      procedure: MEDIATION_PROCEDURE,
    },
    {
      kind: 'boards',
      label: '法规案例',
      boards: [
        { heading: '法律法规', board: '法律法规', key: 'xgfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
    { kind: 'search', label: SEARCH_MEMBERS.tj.label },
  ],
}

/**
 * `PortalModule` looks for this under the name `search`; it is optional there, so a rename would
 * not fail the check in `PORTALS`.
 */
export const search = SEARCH_MEMBERS.tj
