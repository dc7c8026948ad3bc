// The one portal view bound to the portal of an address; loaded with the view, so the first load
// carries only the addresses.
import { defineComponent, h, type PropType } from 'vue'
import PortalRouteScreen from './PortalRouteScreen.vue'
import type { ScreenContext } from '../frame/screen-context'
import { PORTALS, type PortalAddress } from './portals'

export async function portalScreen(address: PortalAddress) {
  const portal = await PORTALS[address]()
  return defineComponent({
    name: 'PortalRoute',
    props: { ctx: { type: Object as PropType<ScreenContext>, required: true } },
    setup: (props) => () => h(PortalRouteScreen, { ctx: props.ctx, portal }),
  })
}
