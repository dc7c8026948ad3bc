// No personal data leaves the phone before the privacy policy is accepted: every write button goes
// through the write guard, which asks here first. The answer is a setting of the phone.
import { ref } from 'vue'
import { readDeviceSetting, writeDeviceSetting } from './device-settings'

export const PRIVACY_SCREEN = 'privacy_page/privacy_page'
export const CONSENT_NEEDED = '请先阅读并同意隐私政策'

const accepted = ref(readDeviceSetting('privacyAccepted') === 'yes')
let whenRefused: () => void = () => {}

export function privacyAccepted(): boolean {
  // Read again: another tab of the same phone may have answered.
  if (!accepted.value && readDeviceSetting('privacyAccepted') === 'yes') accepted.value = true
  return accepted.value
}

export function answerPrivacy(accept: boolean): void {
  accepted.value = accept
  writeDeviceSetting('privacyAccepted', accept ? 'yes' : 'no')
}

/** Where the app sends someone who tried to send personal data without consent (the policy screen). */
export function onConsentNeeded(handler: () => void): void {
  whenRefused = handler
}

/** True when personal data may be sent; otherwise says why and shows the policy. */
export function requirePrivacyConsent(): boolean {
  if (privacyAccepted()) return true
  whenRefused()
  return false
}
