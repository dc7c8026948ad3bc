// The community correction portal: the guides and the two boards of its own domain.
import type { PortalDefinition } from '../portal-definition'
import { CORRECTION_GUIDES } from './guides'

export const definition: PortalDefinition = {
  title: '社区矫正',
  office: 'sqjz',
  requestsAreas: false,
  tabs: [
    { kind: 'guides', label: '矫正指南', sections: CORRECTION_GUIDES },
    {
      kind: 'boards',
      label: '法规/知识',
      boards: [
        { heading: '政策法规', board: '政策法规', key: 'zcfg' },
        { heading: '矫正知识', board: '矫正知识', key: 'jzzs' },
      ],
    },
  ],
}
