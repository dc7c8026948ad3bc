// Vant's toast, dialog and loading toast behind the app's dialogs; loaded on first use (see dialogs.ts).
import { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { trackOverlay } from './overlays'
import type { Dialogs } from './dialogs'

async function tracked<T>(shown: Promise<T>, fallback: T): Promise<T> {
  const release = trackOverlay(() => closeDialog())
  try {
    return await shown
  } catch {
    return fallback
  } finally {
    release()
  }
}

export const vantDialogs: Dialogs = {
  toast(message, { kind = 'text', duration } = {}) {
    showToast({ message, wordBreak: 'break-word', type: kind, ...(duration === undefined ? {} : { duration }) })
  },
  async alert(message, title) {
    await tracked(showDialog({ title, message, confirmButtonText: '确定', allowHtml: false }).then(() => undefined), undefined)
  },
  confirm({ title, message, confirmText = '确定', cancelText = '取消' }) {
    return tracked(
      showConfirmDialog({ title, message, confirmButtonText: confirmText, cancelButtonText: cancelText, allowHtml: false }).then(
        () => true,
      ),
      false,
    )
  },
  loading(message = '正在加载...') {
    const toast = showLoadingToast({ message, forbidClick: true, duration: 0 })
    return () => toast.close()
  },
}
