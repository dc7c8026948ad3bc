// Vant's toast, dialog and loading toast behind the app's dialogs; loaded on first use (see dialogs.ts).
// Vant keeps one dialog instance: alerts and confirms go through the queue so none replaces another.
import { nextTick } from 'vue'
import { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createDialogQueue, type ShowDialog } from './dialog-queue'
import type { Dialogs } from './dialogs'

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

const showVant: ShowDialog = ({ kind, title, message, confirmText = '确定', cancelText = '取消' }, done) => {
  // The frame's back handling closes dialogs; Vant's own close on popstate would settle nothing.
  const options = { title, message, confirmButtonText: confirmText, allowHtml: false, closeOnPopstate: false }
  const shown = kind === 'confirm' ? showConfirmDialog({ ...options, cancelButtonText: cancelText }) : showDialog(options)
  speak('.van-dialog', 'alertdialog', title ?? message)
  shown.then(
    () => done(true),
    () => done(false),
  )
  return () => closeDialog()
}

const queue = createDialogQueue(showVant)

export const vantDialogs: Dialogs = {
  toast(message) {
    showToast({ message, wordBreak: 'break-word' })
    speak('.van-toast', 'alert')
  },
  async alert(message, title) {
    await queue.ask({ kind: 'alert', title, message })
  },
  confirm: ({ title, message, confirmText, cancelText }) => queue.ask({ kind: 'confirm', title, message, confirmText, cancelText }),
  loading(message = '正在加载...') {
    const toast = showLoadingToast({ message, forbidClick: true, duration: 0 })
    return () => toast.close()
  },
}
