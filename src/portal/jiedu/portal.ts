// The drug rehabilitation portal: the guides and the two boards, "政策法规" shown first.
import type { PortalDefinition } from '../portal-definition'
import { REHABILITATION_GUIDES } from './guides'

export const definition: PortalDefinition = {
  title: '青岚戒毒',
  office: 'jds',
  requestsAreas: false,
  // "场所风采" is asked for first, though shown second.
  boardOrder: ['csfc', 'zcfg'],
  tabs: [
    { kind: 'guides', label: '戒毒指南', sections: REHABILITATION_GUIDES },
    {
      kind: 'boards',
      label: '相关信息',
      boards: [
        { heading: '政策法规', board: '政策法规', key: 'zcfg' },
        { heading: '场所风采', board: '场所风采', key: 'csfc' },
      ],
    },
  ],
}
