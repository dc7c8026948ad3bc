// The qualification examination portal: the guides, the registration procedure with its entries,
// and the notices and cases.
import examIcon from '../icons/exam.svg'
import consultIcon from '../icons/consult.svg'
import type { PortalDefinition } from '../portal-definition'
import { EXAM_GUIDES, REGISTRATION_NOTICE, REGISTRATION_PROCEDURE } from './guides'

/**
 * The two procedure entries differ in kind: registration carries a `notice` and no target,
 * consultation a `target` and no notice. A board's `key` cannot be derived from its heading, as
 * 最新通知 goes with `flfg`. No tab is a search, so the module exports no `search`, which
 * `PortalModule` allows.
 */
export const definition: PortalDefinition = {
  title: '法律职业资格考试',
  office: 'sfks',
  requestsAreas: false,
  tabs: [
    { kind: 'guides', label: '法律职业资格考试', sections: EXAM_GUIDES },
    {
      kind: 'procedure',
      label: '考试流程',
      entries: [
        { label: '考试报名', icon: examIcon, notice: REGISTRATION_NOTICE },
        { label: '留言咨询', icon: consultIcon, target: '../typical_case_page/release_consulting/release_consulting' },
      ],
      procedure: REGISTRATION_PROCEDURE,
    },
    {
      kind: 'boards',
      label: '法规案例',
      boards: [
        { heading: '最新通知', board: '最新通知', key: 'flfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
  ],
}
