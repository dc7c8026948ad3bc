// The legal-aid portal: guidance, the online entries, the two boards and the centre search.
import applyIcon from '../icons/apply.svg'
import consultIcon from '../../assets/pictures/entry-zxzx.svg'
import { procedure, type PortalDefinition } from '../portal-definition'
import { LEGAL_AID_GUIDES } from './legal-aid-guides'
import { SEARCH_MEMBERS } from '../../directory/portal-search/members'

/**
 * The hostile-answers test finds the boards and search tabs by their labels and expects a row, or
 * an alert on a lost connection, from each of the two boards. Changing those labels or the number
 * of boards means changing that test too.
 */
export const definition: PortalDefinition = {
  title: '法律援助',
  office: 'fy',
  requestsAreas: true,
  tabs: [
    { kind: 'guides', label: '法律援助', sections: LEGAL_AID_GUIDES },
    {
      kind: 'procedure',
      label: '法援流程',
      entries: [
        { label: '在线申请', icon: applyIcon, target: 'new_fy_page_sqbd' },
        { label: '在线咨询', icon: consultIcon, target: '../typical_case_page/release_consulting/release_consulting' },
      ],
      procedure: procedure('法律援助申请流程', ['填写援助申请表', '法律援助中心审批', '指派律师', '案件办理', '案件归纳']),
    },
    {
      kind: 'boards',
      label: '法规案例',
      boards: [
        { heading: '政策法规', board: '政策法规', key: 'xgfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
    { kind: 'search', label: '法援搜索' },
  ],
}

/**
 * `PortalRouteScreen` is handed this whole module as its `portal`, so this export belongs beside
 * `definition`.
 */
export const search = SEARCH_MEMBERS.fy
