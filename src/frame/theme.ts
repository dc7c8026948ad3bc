// The app's colours, set once for Vant through its config provider (global scope, so Vant's lazily
// loaded component styles cannot put its own blue back) and for our own styles as --lx-* tokens.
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
