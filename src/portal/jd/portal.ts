// The appraisal portal: guidance with documents and fee rules, the consultation entry and the
// flow chart, its boards and the centre search.
import consultIcon from '../icons/consult.svg'
import type { PortalDefinition } from '../portal-definition'
import { SEARCH_MEMBERS } from '../../directory/portal-search/members'
import { APPRAISAL_GUIDES } from './guides'

export const FLOW_CHART = 'views/new_front/img/sfjd_03.jpg'

export const definition: PortalDefinition = {
  title: '司法鉴定',
  office: 'jd',
  requestsAreas: true,
  tabs: [
    { kind: 'guides', label: '司法鉴定', sections: APPRAISAL_GUIDES },
    {
      kind: 'procedure',
      label: '鉴定流程',
      entries: [{ label: '留言咨询', icon: consultIcon, target: '../typical_case_page/release_consulting/release_consulting' }],
      procedure: { title: '司法鉴定申请流程', lines: [], picture: FLOW_CHART },
    },
    {
      kind: 'boards',
      label: '法规案例',
      boards: [
        { heading: '相关法规', board: '相关法规', key: 'xgfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
    { kind: 'search', label: SEARCH_MEMBERS.jd.label },
  ],
}

export const search = SEARCH_MEMBERS.jd
