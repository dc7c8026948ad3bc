// The first start on a phone: the privacy notice, then the offer of 长辈版. Each is asked once; a
// declined notice is asked again at the next start, and writes wait for it meanwhile.
import { readDeviceSetting } from './device-settings'
import { offerElderMode } from './elder-mode'
import { answerPrivacy, privacyAccepted } from './privacy-consent'
import type { Dialogs } from '../platform/dialogs'

export const PRIVACY_NOTICE =
  '欢迎使用青岚公共法律服务。登录、咨询和在线申请时，本应用会把您填写的信息发送给青岚公共法律服务平台，用于办理您的业务；您的账号信息只保存在本机，退出登录即删除。请阅读并同意隐私政策后使用这些功能。'

const privacyToAsk = () => !privacyAccepted() && readDeviceSetting('privacyAccepted') !== 'no'

/** Whether this start has a question to ask (the dialogs' code is then wanted at once). */
export function firstStartPending(): boolean {
  return privacyToAsk() || readDeviceSetting('elderOffered') === undefined
}

export async function firstStart(dialogs: Dialogs, openPolicy: () => void): Promise<void> {
  // Drawn without the dialogs' entrance (see StartPicture.vue).
  document.documentElement.classList.add('first-start')
  try {
    if (privacyToAsk()) {
      const accepted = await dialogs.confirm({ title: '隐私政策', message: PRIVACY_NOTICE, confirmText: '同意', cancelText: '查看隐私政策' })
      if (accepted) answerPrivacy(true)
      else openPolicy()
    }
    await offerElderMode(dialogs)
  } finally {
    document.documentElement.classList.remove('first-start')
  }
}
