import type { Dialogs } from '../platform/dialogs'
import { dial, phoneDigits } from '../platform/phone'

export const HOTLINE = '17590'

/** Asks before dialling; a number without phone-number characters shows no prompt. */
export async function promptDial(dialogs: Dialogs, text: string | undefined): Promise<void> {
  const number = phoneDigits(text)
  if (number === '') return
  const confirmed = await dialogs.confirm({
    title: '提示',
    message: `是否拨打${number}?`,
    confirmText: '拨打',
    cancelText: '取消',
  })
  if (confirmed) dial(number)
}
