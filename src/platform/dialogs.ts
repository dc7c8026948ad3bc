// Every screen says things the same way: toast, alert, confirm and the waiting indicator. Vant's
// dialogs and their styles (with its icon font) stay out of the first load: they arrive on first
// use, or earlier when the home screen is idle (`preloadDialogs`).

export interface ConfirmOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
}

export interface ToastOptions {
  /** A failure notice looks like one. */
  kind?: 'text' | 'fail'
  /** Milliseconds on screen; the toolkit's default when absent. */
  duration?: number
}

export interface Dialogs {
  toast(message: string, options?: ToastOptions): void
  alert(message: string, title?: string): Promise<void>
  /** True when the user confirms. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** Shows a waiting indicator; the returned function hides it. */
  loading(message?: string): () => void
}

let implementation: Promise<Dialogs> | undefined

export function preloadDialogs(): Promise<Dialogs> {
  implementation ??= import('./vant-dialogs').then((module) => module.vantDialogs)
  return implementation
}

export const appDialogs: Dialogs = {
  toast: (message, options) => void preloadDialogs().then((dialogs) => dialogs.toast(message, options)),
  alert: (message, title) => preloadDialogs().then((dialogs) => dialogs.alert(message, title)),
  confirm: (options) => preloadDialogs().then((dialogs) => dialogs.confirm(options)),
  loading(message) {
    let hidden = false
    let hide: (() => void) | undefined
    void preloadDialogs().then((dialogs) => {
      if (!hidden) hide = dialogs.loading(message)
    })
    return () => {
      hidden = true
      hide?.()
    }
  },
}
