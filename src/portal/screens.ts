import { defineComponent, h, type PropType } from 'vue'
import type { ScreenDefinition, ScreenList } from '../frame/screen-definition'
import type { ScreenContext } from '../frame/screen-context'
import { PORTALS, type PortalAddress } from './portals'

// The one portal view, bound to the portal of its address once both chunks have come.
function portalScreen(address: PortalAddress): ScreenDefinition {
  return {
    load: async () => {
      const [view, portal] = await Promise.all([import('./PortalRouteScreen.vue'), PORTALS[address]()])
      const screen = defineComponent({
        name: 'PortalRoute',
        props: { ctx: { type: Object as PropType<ScreenContext>, required: true } },
        setup: (props) => () => h(view.default, { ctx: props.ctx, portal }),
      })
      return { default: screen }
    },
  }
}

export const portalScreens: ScreenList = Object.fromEntries(
  (Object.keys(PORTALS) as PortalAddress[]).map((address) => [address, portalScreen(address)]),
)
