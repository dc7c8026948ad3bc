// Every screen address of the app but the home, each with its lazily loaded screen: each subsystem
// lists its screens with their gates, and this joins the lists. It is a file of its own, fetched
// right after the first load, which then carries only what the home needs.
import { accountScreens } from '../account/screens'
import { applyScreens } from '../apply/screens'
import { consultScreens } from '../consult/screens'
import { contentScreens } from '../content/screens'
import { directoryScreens } from '../directory/screens'
import { mapScreens } from '../map/screens'
import { educationScreens, portalScreens } from '../portal/screens'
import type { ScreenList } from '../frame/screen-definition'

export const screenTable: ScreenList = {
  ...accountScreens,
  ...contentScreens,
  ...portalScreens,
  ...educationScreens,
  ...directoryScreens,
  ...consultScreens,
  ...applyScreens,
  ...mapScreens,
}
