// The prison portal: the prison work guides and the notices and cases; no entries and no search.
import type { PortalDefinition } from '../portal-definition'
import { PRISON_GUIDES } from './guides'

export const definition: PortalDefinition = {
  title: '青岚监狱',
  office: 'jy',
  requestsAreas: false,
  tabs: [
    { kind: 'guides', label: '监狱工作', sections: PRISON_GUIDES },
    {
      kind: 'boards',
      label: '公示/法规',
      boards: [
        // The board's name as the server knows it.
        { heading: '刑法执行公示', board: '刑法执行公示', key: 'flfg' },
        { heading: '典型案例', board: '典型案例', key: 'dxal' },
      ],
    },
  ],
}
