// Vant's toast, dialog and loading toast behind the app's dialogs; loaded on first use (see dialogs.ts).
// Vant keeps one dialog instance: alerts and confirms go through the queue so none replaces another.
import { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createDialogQueue, type ShowDialog } from './dialog-queue'
import type { Dialogs } from './dialogs'

const showVant: ShowDialog = ({ kind, title, message, confirmText = '确定', cancelText = '取消' }, done) => {
  // The frame's back handling closes dialogs; Vant's own close on popstate would settle nothing.
  const options = { title, message, confirmButtonText: confirmText, allowHtml: false, closeOnPopstate: false }
  const shown = kind === 'confirm' ? showConfirmDialog({ ...options, cancelButtonText: cancelText }) : showDialog(options)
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
