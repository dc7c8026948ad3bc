// Vant's toast, dialog and loading toast behind the app's dialogs; loaded on first use (see dialogs.ts).
import { nextTick } from 'vue'
import { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { trackOverlay } from './overlays'
import type { Dialogs } from './dialogs'
import { queueDialogs } from './dialog-queue'

// Vant draws toasts and dialogs as unnamed dialogs that nothing reads out. A toast becomes an alert
// (announced as it appears); a dialog becomes an alert dialog named by its title or message.
function speak(selector: string, role: 'alert' | 'alertdialog', name?: string) {
  // Vant mounts and draws the element over the next frames: mark it as soon as it is there.
  let frames = 20
  const mark = () => {
    const elements = document.querySelectorAll(selector)
    for (const element of elements) {
      element.setAttribute('role', role)
      if (name === undefined) continue
      // Vant puts the text itself into aria-labelledby, which names nothing: name the dialog directly.
      const labelledBy = element.getAttribute('aria-labelledby')
      if (labelledBy !== null && !document.getElementById(labelledBy)) element.removeAttribute('aria-labelledby')
      if (!element.hasAttribute('aria-labelledby')) element.setAttribute('aria-label', name)
    }
    if (elements.length === 0 && frames-- > 0) requestAnimationFrame(mark)
  }
  void nextTick(mark)
}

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

export const vantDialogs: Dialogs = queueDialogs({
  toast(message) {
    showToast({ message, wordBreak: 'break-word' })
    speak('.van-toast', 'alert')
  },
  async alert(message, title) {
    const shown = showDialog({ title, message, confirmButtonText: '确定', allowHtml: false })
    speak('.van-dialog', 'alertdialog', title ?? message)
    await tracked(shown.then(() => undefined), undefined)
  },
  confirm({ title, message, confirmText = '确定', cancelText = '取消' }) {
    speak('.van-dialog', 'alertdialog', title ?? message)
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
})
