// The lawyer portal: the guides, case publication and consultation, its boards and the law-firm search.
import publishIcon from '../icons/publish.svg'
import consultIcon from '../icons/consult.svg'
import type { PortalDefinition } from '../portal-definition'
import { SEARCH_MEMBERS } from '../../directory/portal-search/members'
import { LAWYER_GUIDES } from './guides'

/**
 * With no boardOrder, the boards load in the order written, flfg before dxal. requestsAreas makes
 * the portal wait for the area table before it asks for either board, as the search tab needs the
 * table. The second tab has entries but no procedure section, so nothing in it starts open.
 */
export const definition: PortalDefinition = {
  title: '律师服务',
  office: 'ls',
  requestsAreas: true,
  tabs: [
    { kind: 'guides', label: '律师服务', sections: LAWYER_GUIDES },
    {
      kind: 'procedure',
      label: '律师业务',
      entries: [
        { label: '案件发布', icon: publishIcon, target: 'new_ls_page_ajfb' },
        { label: '留言咨询', icon: consultIcon, target: '../typical_case_page/release_consulting/release_consulting' },
      ],
    },
    {
      kind: 'boards',
      label: '法规案例',
      boards: [
        { heading: '法律法规规范性文件', board: '法律法规规范性文件', key: 'flfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
    { kind: 'search', label: SEARCH_MEMBERS.ls.label },
  ],
}

/**
 * The same member gives the search tab its label, so the tab and the search it hosts agree.
 */
export const search = SEARCH_MEMBERS.ls
