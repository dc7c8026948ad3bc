// The update of the app's resource package, as the personal centre offers it: the silent query that
// puts the dot on "检查更新", and the check the user starts by tapping it — offer, download,
// install, restart.
import { recordOf, type Reply } from '../shared/envelope'
import type { ScreenContext } from './screen-context'
import type { ServerCall } from './server-call'
import { updatePlatform, type UpdatePlatform } from '../platform/update'
import { MAX_VERSION_BYTES } from '../shared/update-package'

export const UPDATE_TEXT = {
  checking: '检测更新...',
  upToDate: '没有新版本',
  checkFailed: '检查更新失败，请稍后重试',
  offer: '发现新版本，是否下载更新包?',
  downloading: '正在下载更新包...',
  downloaded: '升级包下载完成，是否需要升级',
  installing: '正在安装更新包...',
  installed: '应用资源更新完成!\n点击确定按钮重启完成升级',
} as const

export const downloadFailed = (status: number) => `更新包下载失败(${status})`
export const installFailed = (code: number, message: string) => `更新包安装失败[${code}]：${message}`

const PLAIN_FILE = /^[A-Za-z0-9._-]+$/

/** An edition text: 1 to 64 bytes of text; anything else counts as missing. */
function editionOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  return new TextEncoder().encode(value).length <= MAX_VERSION_BYTES ? value : undefined
}

export interface Offer {
  edition: string
  /** The package's file address. */
  url: string
  /** The last segment of its path: the only name it is stored under. */
  fileName: string
}

/** What the version query found. */
export type Finding =
  | { kind: 'failed' }
  | { kind: 'current' }
  | { kind: 'new'; offer: Offer }

export interface UpdateCheck {
  /** True when a new edition can be offered (the dot on "检查更新"); false on any failure. */
  hasNewVersion(): Promise<boolean>
  /** The whole check; taps while it runs are ignored. */
  run(): Promise<void>
}

/** The server's edition query: its answer holds the `edition` offered and the package's `url`. */
export type EditionQuery = (server: ServerCall) => Promise<Reply<unknown>>

/** Starts asking for the installed version at once; until it answers there is no installed version. */
export function createUpdateCheck(ctx: ScreenContext, queryEdition: EditionQuery, platform: UpdatePlatform = updatePlatform): UpdateCheck {
  const enabled = platform.available(ctx.config.updateTrustKey)
  let installed: string | undefined
  const reading = enabled
    ? platform.installedVersion().then(
        (version) => (installed = version === '' ? undefined : version),
        () => undefined,
      )
    : Promise.resolve()

  function offerOf(content: unknown): Finding {
    const record = recordOf<{ edition?: unknown; url?: unknown }>(content)
    const edition = editionOf(record.edition)
    if (edition === undefined || installed === undefined || edition === installed) return { kind: 'current' }
    // The package is stored under the last segment of its path, plain characters only.
    const url = ctx.fileUrl(record.url)
    const fileName = url === undefined ? '' : decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
    if (url === undefined || !PLAIN_FILE.test(fileName) || fileName === '.' || fileName === '..') return { kind: 'failed' }
    return { kind: 'new', offer: { edition, url, fileName } }
  }

  /** The answer's content; undefined when the query failed (transport or `ret`). */
  async function query(): Promise<{ content: unknown } | undefined> {
    try {
      const reply = await queryEdition(ctx.server)
      return reply.ok ? { content: reply.content } : undefined
    } catch {
      return undefined
    }
  }

  const findingOf = (answer: { content: unknown } | undefined): Finding => (answer ? offerOf(answer.content) : { kind: 'failed' })

  async function withIndicator<T>(text: string, work: () => Promise<T>): Promise<T> {
    const hide = ctx.dialogs.loading(text)
    // A read of a closed screen never settles: its indicator must not outlive the screen.
    const done = new AbortController()
    ctx.signal.addEventListener('abort', hide, { once: true, signal: done.signal })
    try {
      return await work()
    } finally {
      done.abort()
      hide()
    }
  }

  async function install(offer: Offer) {
    // A begun install runs to its end even when the screen closes.
    const failure = await withIndicator(UPDATE_TEXT.installing, () =>
      platform.install(offer.fileName, offer.edition, ctx.config.updateTrustKey, ctx.config.ServerName).catch((error: unknown) => ({
        code: -6,
        message: error instanceof Error ? error.message : String(error),
      })),
    )
    if (failure) {
      await ctx.dialogs.alert(installFailed(failure.code, failure.message))
      return
    }
    await ctx.dialogs.alert(UPDATE_TEXT.installed)
    platform.restart()
  }

  async function download(offer: Offer) {
    const status = await withIndicator(UPDATE_TEXT.downloading, () => platform.download(offer.url, offer.fileName, ctx.signal).catch(() => 0))
    if (ctx.signal.aborted) return
    if (status !== 200) {
      await ctx.dialogs.alert(downloadFailed(status))
      return
    }
    if (await ctx.dialogs.confirm({ message: UPDATE_TEXT.downloaded })) await install(offer)
  }

  let running = false
  return {
    async hasNewVersion() {
      if (!enabled) return false
      const [answer] = await Promise.all([query(), reading])
      return findingOf(answer).kind === 'new'
    },
    async run() {
      if (running) return
      running = true
      try {
        // The installed version as known when the answer comes: not yet reported counts as current.
        const finding = findingOf(await withIndicator(UPDATE_TEXT.checking, query))
        if (ctx.signal.aborted) return
        if (!enabled || finding.kind === 'current') await ctx.dialogs.alert(UPDATE_TEXT.upToDate)
        else if (finding.kind === 'failed') await ctx.dialogs.alert(UPDATE_TEXT.checkFailed)
        else if (await ctx.dialogs.confirm({ message: UPDATE_TEXT.offer })) await download(finding.offer)
      } finally {
        running = false
      }
    },
  }
}
