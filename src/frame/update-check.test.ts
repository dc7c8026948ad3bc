/*
 * Runs the update check from offer to restart against a scripted server answer, a platform that
 * only logs, and dialogs answered from a list. openCheck joins the three, and the cases compare
 * two records: what the user was shown and what the platform was asked to do. The installed
 * version is fixed at 1.1 and arrives asynchronously, so cases that call run() first let it
 * settle. The later cases hold a dialog or a download open to look at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, settle } from '../test/screen-context'
import { SERVER } from '../test/fake-server'
import type { Answer } from '../test/fake-server'
import type { InstallFailure, UpdatePlatform } from '../platform/update'
import { createUpdateCheck, UPDATE_TEXT } from './update-check'
import { checkEdition } from '../api/appEdition'

const EDITION = 'appEdition/checkEdition.do'
/**
 * Differs from the installed 1.1 and ends in a plain file name, so it becomes a "new" finding
 * stored as lexmora-1.2.wgt.
 */
const OFFER: Answer = { json: { ret: 0, content: { edition: '1.2', url: 'update/lexmora-1.2.wgt' } } }

interface FakeOptions {
  available?: boolean
  status?: number
  failure?: InstallFailure
}

/**
 * By default everything succeeds: status 200, and an install that resolves to undefined, which the
 * check takes as success. A failure object makes the install report that code and message instead.
 */
function fakePlatform({ available = true, status = 200, failure }: FakeOptions = {}) {
  const log: string[] = []
  const platform: UpdatePlatform = {
    available: () => available,
    installedVersion: async () => '1.1',
    download: async (url, name) => {
      log.push(`download ${url} as ${name}`)
      return status
    },
    install: async (name, edition) => {
      log.push(`install ${name} ${edition}`)
      return failure
    },
    restart: () => void log.push('restart'),
  }
  return { platform, log }
}

/**
 * The confirms answer the dialogs in order, and once they run out each further dialog is accepted.
 * So [] accepts everything, and [true, false] takes the download but refuses the install.
 */
function openCheck(answer: Answer, options: FakeOptions = {}, confirms: boolean[] = []) {
  const screen = createTestScreen({ path: 'personal_page/personal_login', config: { updateTrustKey: 'key' } })
  screen.server.answer(EDITION, answer)
  const fake = fakePlatform(options)
  // Copied because shift() below empties the list, and the caller's array should stay as written.
  const answers = [...confirms]
  screen.ctx.dialogs.confirm = async (confirm) => {
    screen.dialogs.confirms.push(confirm)
    return answers.shift() ?? true
  }
  const check = createUpdateCheck(screen.ctx, (server) => checkEdition(server, undefined), fake.platform)
  // Confirms come before alerts whatever order they appeared in. That still reads as the real
  // sequence, because in these flows an alert is the last dialog.
  const shown = () => [...screen.dialogs.confirms.map((confirm) => `? ${confirm.message}`), ...screen.dialogs.alerts.map((alert) => `! ${alert}`)]
  return { ...screen, check, ...fake, shown }
}

const PACKAGE = `${SERVER}views/picture/update/lexmora-1.2.wgt`

describe('the update check', () => {
  // The columns are the platform options, the answers to the confirms, the texts shown and the
  // platform's log. A 404 ends before the second confirm, and a failed install ends without
  // "restart".
  it.each<[string, FakeOptions, boolean[], string[], string[]]>([
    ['refusing the offer downloads nothing', {}, [false], [`? ${UPDATE_TEXT.offer}`], []],
    ['refusing the install installs nothing', {}, [true, false], [`? ${UPDATE_TEXT.offer}`, `? ${UPDATE_TEXT.downloaded}`], [`download ${PACKAGE} as lexmora-1.2.wgt`]],
    ['a missing package', { status: 404 }, [], [`? ${UPDATE_TEXT.offer}`, '! 更新包下载失败(404)'], [`download ${PACKAGE} as lexmora-1.2.wgt`]],
    [
      'a package that fails its signature',
      { failure: { code: -3, message: '签名无效' } },
      [],
      [`? ${UPDATE_TEXT.offer}`, `? ${UPDATE_TEXT.downloaded}`, '! 更新包安装失败[-3]：签名无效'],
      [`download ${PACKAGE} as lexmora-1.2.wgt`, 'install lexmora-1.2.wgt 1.2'],
    ],
    [
      'a package of another version',
      { failure: { code: -2, message: '更新包版本 1.3 不是 1.2' } },
      [],
      [`? ${UPDATE_TEXT.offer}`, `? ${UPDATE_TEXT.downloaded}`, '! 更新包安装失败[-2]：更新包版本 1.3 不是 1.2'],
      [`download ${PACKAGE} as lexmora-1.2.wgt`, 'install lexmora-1.2.wgt 1.2'],
    ],
    [
      'a good package',
      {},
      [],
      [`? ${UPDATE_TEXT.offer}`, `? ${UPDATE_TEXT.downloaded}`, `! ${UPDATE_TEXT.installed}`],
      [`download ${PACKAGE} as lexmora-1.2.wgt`, 'install lexmora-1.2.wgt 1.2', 'restart'],
    ],
  ])('%s', async (_, options, confirms, shown, log) => {
    const screen = openCheck(OFFER, options, confirms)
    // Lets the installed version arrive. run() does not wait for it, and an unknown version counts
    // as current, so the offer would never appear.
    await settle()
    await screen.check.run()
    expect(screen.shown()).toEqual(shown)
    expect(screen.log).toEqual(log)
  })

  it('restarts only after the success alert is dismissed', async () => {
    const screen = openCheck(OFFER)
    let dismiss: () => void = () => {}
    screen.ctx.dialogs.alert = (message) => {
      screen.dialogs.alerts.push(message)
      // Keeps the alert open until dismiss() is called, which holds install() just before its
      // restart.
      return new Promise((resolve) => (dismiss = resolve))
    }
    await settle()
    // Not awaited: the run cannot finish while the alert is open.
    void screen.check.run()
    await settle()
    expect(screen.log.at(-1)).toBe('install lexmora-1.2.wgt 1.2')
    dismiss()
    await settle()
    expect(screen.log.filter((line) => line === 'restart')).toHaveLength(1)
  })

  it('runs once for two taps', async () => {
    const screen = openCheck(OFFER, {}, [false])
    await settle()
    // The first call sets its running flag before its first await, so the second returns at once
    // without a query or a dialog.
    await Promise.all([screen.check.run(), screen.check.run()])
    expect(screen.server.callsTo(EDITION)).toHaveLength(1)
    expect(screen.dialogs.confirms).toHaveLength(1)
  })

  // An unusable edition counts as no new version, while a new edition with an unusable package
  // counts as a failed check. The long edition is 22 characters of 3 bytes each in UTF-8, 66 bytes
  // against the limit of 64.
  it.each<[string, Answer, string]>([
    ['a refusal', { json: { ret: 2 } }, UPDATE_TEXT.checkFailed],
    ['a transport failure', { fail: true }, UPDATE_TEXT.checkFailed],
    ['an edition that is no text', { json: { ret: 0, content: { edition: 12, url: 'update/a.wgt' } } }, UPDATE_TEXT.upToDate],
    ['an empty edition', { json: { ret: 0, content: { edition: '', url: 'update/a.wgt' } } }, UPDATE_TEXT.upToDate],
    ['an edition over 64 bytes', { json: { ret: 0, content: { edition: '版'.repeat(22), url: 'update/a.wgt' } } }, UPDATE_TEXT.upToDate],
    ['the installed edition', { json: { ret: 0, content: { edition: '1.1', url: 'update/a.wgt' } } }, UPDATE_TEXT.upToDate],
    ['a new edition without a package', { json: { ret: 0, content: { edition: '1.2' } } }, UPDATE_TEXT.checkFailed],
    ['a package outside the file area', { json: { ret: 0, content: { edition: '1.2', url: '../../etc/x.wgt' } } }, UPDATE_TEXT.checkFailed],
    ['a package from another site', { json: { ret: 0, content: { edition: '1.2', url: 'https://elsewhere.test/x.wgt' } } }, UPDATE_TEXT.checkFailed],
    ['a package whose name is not plain', { json: { ret: 0, content: { edition: '1.2', url: 'update/lexmora 1.2.wgt' } } }, UPDATE_TEXT.checkFailed],
  ])('answers %s with "%s", downloading nothing and showing no dot', async (_, answer, alert) => {
    const screen = openCheck(answer)
    // hasNewVersion() waits for the installed version itself, so the run() after it already knows
    // 1.1 and needs no settle().
    await expect(screen.check.hasNewVersion()).resolves.toBe(false)
    await screen.check.run()
    expect(screen.shown()).toEqual([`! ${alert}`])
    expect(screen.log).toEqual([])
  })

  it('offers nothing and shows no dot where updates are off', async () => {
    const screen = openCheck(OFFER, { available: false })
    await expect(screen.check.hasNewVersion()).resolves.toBe(false)
    // The server is still asked here, but a disabled check reports "up to date" whatever the
    // answer holds.
    await screen.check.run()
    expect(screen.shown()).toEqual([`! ${UPDATE_TEXT.upToDate}`])
    expect(screen.log).toEqual([])
  })

  it('puts the dot on a new edition with a package', async () => {
    await expect(openCheck(OFFER).check.hasNewVersion()).resolves.toBe(true)
  })

  it('stops quietly when the screen closes during the download', async () => {
    const screen = openCheck(OFFER)
    // Replaced on the same object the check holds, so the check calls this version. It settles
    // only by rejecting when the screen's signal aborts.
    screen.platform.download = (_url, _name, signal) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    await settle()
    const running = screen.check.run()
    await settle()
    screen.close()
    // The rejected download becomes status 0, and the abort test comes before the status test.
    // Without that order a download-failed alert would follow the offer.
    await running
    expect(screen.shown()).toEqual([`? ${UPDATE_TEXT.offer}`])
  })
})
