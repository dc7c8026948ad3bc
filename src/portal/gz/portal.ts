// The notary portal: the guides, the entries ("在线申请" is not open yet), its boards and the office search.
import applyIcon from '../icons/apply.svg'
import consultIcon from '../icons/consult.svg'
import type { PortalDefinition } from '../portal-definition'
import { SEARCH_MEMBERS } from '../../directory/portal-search/members'
import { NOTARY_GUIDES } from './guides'

/**
 * An entry carries either a `target` to open or a `toast` to show: "在线申请" has only the toast. This
 * procedure tab has entries but no `procedure` steps, unlike the legal-aid one.
 */
export const definition: PortalDefinition = {
  title: '公证服务',
  office: 'gz',
  requestsAreas: true,
  tabs: [
    { kind: 'guides', label: '公证服务', sections: NOTARY_GUIDES },
    {
      kind: 'procedure',
      label: '公证流程',
      entries: [
        { label: '在线申请', icon: applyIcon, toast: '开发中,敬请期待...' },
        { label: '留言咨询', icon: consultIcon, target: '../typical_case_page/release_consulting/release_consulting' },
      ],
    },
    {
      kind: 'boards',
      label: '法规案例',
      boards: [
        { heading: '相关法规', board: '相关法规', key: 'flfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
    { kind: 'search', label: SEARCH_MEMBERS.gz.label },
  ],
}

/**
 * The search tab's label above comes from this same record, so the two cannot drift apart.
 */
export const search = SEARCH_MEMBERS.gz
