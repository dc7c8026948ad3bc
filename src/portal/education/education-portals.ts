// The two tabbed legal-education screens, drawn by the portal screen from these definitions.
import type { PortalDefinition } from '../portal-definition'
import { CAMPAIGN_GUIDES } from './campaign-guides'
import { LECTURERS } from './lecturers'
import quizPicture from './card-quiz.svg'
import lecturePicture from './card-lecture.svg'

/** 七五普法: the campaign guides, its notices and its news. */
export const CAMPAIGN_PORTAL: PortalDefinition = {
  title: '七五普法',
  office: 'pf',
  requestsAreas: false,
  tabs: [
    { kind: 'guides', label: '普法概要', sections: CAMPAIGN_GUIDES },
    {
      kind: 'boards',
      label: '普法公告',
      boards: [
        { heading: '制度公告', board: '规划制度', key: 'ghzd' },
        { heading: '四清单一办法', board: '四清单一办法', key: 'sqdybf' },
      ],
    },
    { kind: 'boards', label: '普法动态', boards: [{ heading: '普法动态', board: '普法动态', key: 'pfdt' }] },
  ],
  boardOrder: ['pfdt', 'ghzd', 'sqdybf'],
}

/** 学法用法: the region's lecturers, two learning activities, and the case commentaries. */
export const LEARNING_PORTAL: PortalDefinition = {
  title: '学法用法',
  office: 'xfyf',
  requestsAreas: false,
  tabs: [
    { kind: 'guides', label: '自治区普法', sections: [LECTURERS] },
    {
      kind: 'cards',
      label: '互动学习',
      cards: [
        {
          picture: quizPicture,
          date: '2025年12月4日',
          text: '在第八个国家宪法日到来之际，自治区普法办组织开展“宪法知识网上答题”活动，全区干部群众踊跃参与，在答题中学习宪法条文，增强宪法意识。',
        },
        {
          picture: lecturePicture,
          date: '2025年11月20日',
          text: '自治区普法讲师团走进岚州市青禾社区，以“身边的民法典”为题开展互动讲座，讲师结合邻里纠纷、房屋租赁等常见案例释法说理，现场解答居民提问。',
        },
      ],
    },
    {
      kind: 'boards',
      label: '以案释法',
      boards: [
        { heading: '法官检察官释法', board: '法官检察官释法', key: 'fgjcgsf' },
        { heading: '专家解读', board: '专家解读', key: 'zjjd' },
        { heading: '律师说法', board: '律师说法', key: 'lssf' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
  ],
}

/**
 * Finds a portal's definition by its screen path; the education tests open the screens under these
 * same two strings, so a changed key must change there too. The order of requests is separate from
 * the order of tabs: the campaign portal's `boardOrder` asks for pfdt first, then ghzd and sqdybf,
 * although pfdt sits in the last tab. Its entries are the `key` values of the boards, so renaming
 * a key means changing both places. The learning portal gives no `boardOrder`, and its four boards
 * are expected in the order in which its tab lists them.
 */
export const EDUCATION_PORTALS: Readonly<Record<string, PortalDefinition>> = {
  '75pf_page/new_75pf_page': CAMPAIGN_PORTAL,
  'fz_page/new_fz_page_xfyf': LEARNING_PORTAL,
}
