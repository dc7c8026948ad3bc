// 长辈版: larger text, larger targets, stronger contrast and fewer home entries per row, over the
// same screens. Drawn by the `elder` class on the root element (see src/styles.css).
import { ref } from 'vue'
import { readDeviceSetting, writeDeviceSetting } from './device-settings'
import type { Dialogs } from '../platform/dialogs'

export const elderMode = ref(false)

function apply(on: boolean) {
  elderMode.value = on
  document.documentElement.classList.toggle('elder', on)
}

/** At boot, before the first screen is drawn. */
export function restoreElderMode(): void {
  apply(readDeviceSetting('elderMode') === 'on')
}

export function setElderMode(on: boolean): void {
  apply(on)
  writeDeviceSetting('elderMode', on ? 'on' : 'off')
}

/** Asked once, at the first start of the app on this phone. */
export async function offerElderMode(dialogs: Dialogs): Promise<void> {
  if (readDeviceSetting('elderOffered') !== undefined) return
  writeDeviceSetting('elderOffered', 'yes')
  const wanted = await dialogs.confirm({
    title: '长辈版',
    message: '长辈版字体更大、按钮更大，更便于阅读和点按。是否切换到长辈版？以后可在个人中心随时切换。',
    confirmText: '切换到长辈版',
    cancelText: '暂不切换',
  })
  if (wanted) setElderMode(true)
}
