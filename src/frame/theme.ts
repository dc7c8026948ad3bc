// The app's colours, set once for Vant as --van-* properties on the root element (an inline style, so
// Vant's lazily loaded component styles cannot put its own blue back) and for our own styles as
// --lx-* tokens.
// Every text colour passes 4.5:1 on the surfaces it is used on; controls and large text 3:1.
import type { ConfigProviderThemeVars } from 'vant'

export const colours = {
  primary: '#1a66d9',
  primaryPressed: '#1451b0',
  onPrimary: '#ffffff',
  surface: '#ffffff',
  pageBg: '#f3f6fa',
  border: '#dcdfe6',
  text: '#1f2d3d',
  muted: '#5f6570',
  danger: '#c62828',
  success: '#0a7d3e',
  focus: '#1451b0',
} as const

export const vantTheme: ConfigProviderThemeVars = {
  primaryColor: colours.primary,
  dangerColor: colours.danger,
  successColor: colours.success,
  textColor: colours.text,
  textColor2: colours.muted,
  textColor3: colours.muted,
  navBarBackground: colours.primary,
  navBarTitleTextColor: colours.onPrimary,
  navBarTextColor: colours.onPrimary,
  navBarIconColor: colours.onPrimary,
  tabsDefaultColor: colours.primary,
  tabActiveTextColor: colours.primary,
  tabTextColor: colours.muted,
  tabbarItemActiveColor: colours.primary,
  tabbarItemTextColor: colours.muted,
  buttonPrimaryBackground: colours.primary,
  buttonPrimaryBorderColor: colours.primary,
  fieldPlaceholderTextColor: colours.muted,
  cellLabelColor: colours.muted,
  pickerConfirmActionColor: colours.primary,
  pickerCancelActionColor: colours.muted,
  dialogConfirmButtonTextColor: colours.primary,
  loadingSpinnerColor: colours.muted,
  loadingTextColor: colours.muted,
  listTextColor: colours.muted,
  emptyDescriptionColor: colours.muted,
  collapseItemTitleDisabledColor: colours.muted,
}

/** The CSS property Vant reads for a theme key: `textColor2` is `--van-text-color-2`. */
export function vantProperty(key: string): string {
  return '--van-' + key.replace(/([A-Z])/g, '-$1').toLowerCase().replace(/([a-z])(\d)/g, '$1-$2')
}

/** What Vant's config provider does with a global scope, without its code in the first load. */
export function applyVantTheme(root: HTMLElement = document.documentElement): void {
  for (const [key, value] of Object.entries(vantTheme)) root.style.setProperty(vantProperty(key), String(value))
}
