// What the update of the app's resource package asks of the platform: whether packages can be
// installed here at all, the installed version, the download, the install and the restart.

/** A failed install: its code and message as the alert shows them. */
export interface InstallFailure {
  code: number
  message: string
}

export interface UpdatePlatform {
  /** False where nothing could be installed (no trust key, no secure context, a development build). */
  available(trustKey: string): boolean
  /** The installed package's version; undefined when the platform cannot tell. May answer late. */
  installedVersion(): Promise<string | undefined>
  /** Stores the file at `url` as `update/<name>`; the HTTP status (0 when nothing arrived). */
  download(url: string, name: string, signal: AbortSignal): Promise<number>
  /** Verifies and installs `update/<name>`, which must be signed as `edition`. */
  install(name: string, edition: string, trustKey: string): Promise<InstallFailure | undefined>
  /** Starts the app anew on its home screen. */
  restart(): void
}

declare const __APP_VERSION__: string

// The web build runs the files it was served: it installs nothing, and its version is the build's.
export const updatePlatform: UpdatePlatform = {
  available: () => false,
  installedVersion: () => Promise.resolve(__APP_VERSION__),
  download: () => Promise.resolve(0),
  install: () => Promise.resolve({ code: -4, message: '此版本不能安装更新包' }),
  restart: () => window.location.assign(window.location.href.split('#')[0]!),
}
