// The version query of the personal centre: the silent one that puts the dot on "检查更新", and
// the check the user starts by tapping it.
import { recordOf, textOf } from '../../frame/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { installedPackage } from './installed-version'
import { checkEdition, type EditionWire } from '../../api/appEdition'


export interface UpdateCheck {
  /** True when the server's edition differs from the installed one. */
  hasNewVersion(): Promise<boolean>
  /** "检测更新...", then the offer of the new version or "没有新版本". */
  run(): Promise<void>
}

/** Starts asking for the installed version at once; until it answers there is no installed version. */
export function createUpdateCheck(ctx: ScreenContext): UpdateCheck {
  let installed: string | undefined
  const reading = installedPackage.read().then(
    (version) => (installed = version === '' ? undefined : version),
    () => undefined,
  )

  async function serverEdition(): Promise<string | undefined> {
    const reply = await checkEdition(ctx.server, undefined)
    if (!reply.ok) return undefined
    const edition = textOf(recordOf<EditionWire>(reply.content).edition)
    return edition === '' ? undefined : edition
  }

  const differs = (edition: string | undefined) => edition !== undefined && installed !== undefined && edition !== installed

  return {
    async hasNewVersion() {
      const [edition] = await Promise.all([serverEdition().catch(() => undefined), reading])
      return differs(edition)
    },
    async run() {
      const hide = ctx.dialogs.loading('检测更新...')
      // A read of a closed screen never settles: its indicator must not outlive the screen.
      const answered = new AbortController()
      ctx.signal.addEventListener('abort', hide, { once: true, signal: answered.signal })
      let edition: string | undefined
      try {
        edition = await serverEdition()
      } catch {
        edition = undefined
      } finally {
        answered.abort()
        hide()
      }
      if (differs(edition)) await ctx.dialogs.confirm({ message: '发现新版本，是否下载更新包?' })
      else await ctx.dialogs.alert('没有新版本')
    },
  }
}
