import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createNavigator, type Navigator } from './navigator'
import { createSession } from './session'
import { memoryStore } from '../platform/store'
import { decipher, encipher } from '../shared/cipher'
import { trackOverlay } from '../platform/overlays'
import { folderOf, resolveAddress } from './address'
import { createFakeServer, type FakeServer } from '../test/fake-server'
import { TEST_CONFIG, settle } from '../test/screen-context'
import type { Dialogs } from '../platform/dialogs'
import ScreenStack from './ScreenStack.vue'
import IndexScreen from '../app/home/IndexScreen.vue'
import { FakeHistory } from '../test/fake-history'
import { findScreen, listScreens } from '../app/registry'

// Test-only addresses: a plain screen, one whose code arrives when the test says so, one that never
// loads, and one whose code has not arrived yet at the start of each test.
const slowScreen = vi.hoisted(() => ({ release: () => {} }))
const freshScreen = vi.hoisted(() => ({ load: () => Promise.reject(new Error('set in beforeEach')) as Promise<{ default: unknown }> }))
vi.mock('../app/registry', async (importOriginal) => {
  const real = await importOriginal<typeof import('../app/registry')>()
  const standIn = () => import('../test/StandInScreen.vue')
  return {
    ...real,
    findScreen(path: string) {
      if (path === 'test_page/plain') return { load: standIn }
      if (path === 'test_page/slow') {
        return { load: () => new Promise((resolve) => (slowScreen.release = () => resolve(standIn()))) }
      }
      if (path === 'test_page/broken') return { load: () => Promise.reject(new TypeError('chunk failed')) }
      if (path === 'test_page/fresh') return { load: freshScreen.load }
      return real.findScreen(path)
    },
  }
})

// The home screen's start-up timer would prefetch every screen in the middle of the tests.
vi.mock('./start-picture', () => ({ markHomeReady: () => {}, homeReady: Promise.resolve() }))


interface Setup {
  nav: Navigator
  history: FakeHistory
  server: FakeServer
  /** Texts of the waiting indicators shown, and the stack height each time one was hidden. */
  waiting: { shown: string[]; hidden: number; screensWhenHidden: number[] }
  /** The page's fragment as the navigator reads it. */
  location: { hash: string }
}

let current: Setup | undefined

function setup(sessionValues: Record<string, string> = {}): Setup {
  const session = createSession(memoryStore())
  session.write(sessionValues)
  const history = new FakeHistory()
  const server = createFakeServer()
  const waiting = { shown: [] as string[], hidden: 0, screensWhenHidden: [] as number[] }
  const dialogs: Dialogs = {
    toast: () => {},
    alert: async () => {},
    confirm: async () => false,
    loading(message = '') {
      waiting.shown.push(message)
      return () => {
        waiting.hidden++
        waiting.screensWhenHidden.push(nav.entries.length)
      }
    },
  }
  const location = { hash: '' }
  const nav = createNavigator({ config: TEST_CONFIG, findScreen, listScreens, session, dialogs, fetchFn: server.fetch, history: history as unknown as History, location })
  current = { nav, history, server, waiting, location }
  return current
}

const paths = (nav: Navigator) => nav.entries.map((entry) => entry.path)
const top = (nav: Navigator) => nav.entries[nav.entries.length - 1]!

async function started(fragment = '', sessionValues: Record<string, string> = {}) {
  const s = setup(sessionValues)
  await s.nav.start(fragment)
  return s
}


beforeEach(() => {
  slowScreen.release = () => {}
  freshScreen.load = () => import('../test/StandInScreen.vue')
})

afterEach(() => {
  current?.nav.stop()
  current = undefined
  vi.useRealTimers()
})

describe('start and deep links', () => {
  it('should start on the home screen, its address in the fragment', async () => {
    const { nav, history } = await started()
    expect(paths(nav)).toEqual(['index'])
    expect(nav.entries[0]!.component).toBe(IndexScreen)
    expect(history.stack).toEqual([{ state: { depth: 1 }, url: '#/index' }])
  })

  it('should open the fragment\'s screen above the home screen, parameters kept', async () => {
    const { nav, history } = await started('#/publicPage/lawNews?id=893C21DA7EAC12A7')
    expect(paths(nav)).toEqual(['index', 'publicPage/lawNews'])
    expect(top(nav).address).toBe('publicPage/lawNews?id=893C21DA7EAC12A7')
    expect(top(nav).ctx.param('id')).toBe('893C21DA7EAC12A7')
    expect(history.url).toBe('#/publicPage/lawNews?id=893C21DA7EAC12A7')
    expect(history.stack.map((entry) => entry.state)).toEqual([{ depth: 1 }, { depth: 2 }])
    // Back on the home, the home's own address comes back.
    history.back()
    await vi.waitFor(() => expect(paths(nav)).toEqual(['index']))
    expect(history.url).toBe('#/index')
  })

  it('should keep the link\'s address while its screen loads, so that a reload meanwhile keeps the link', async () => {
    const s = setup()
    const starting = s.nav.start('#/test_page/slow?id=1')
    await settle()
    expect(paths(s.nav)).toEqual(['index'])
    expect(s.history.url).toBe('#/test_page/slow?id=1')
    slowScreen.release()
    await starting
    expect(paths(s.nav)).toEqual(['index', 'test_page/slow'])
    expect(s.history.url).toBe('#/test_page/slow?id=1')
  })

  it.each([
    ['signed out', {}, 'login_page/login_page'],
    ['signed in by phone', { userTel: '13800000000' }, 'typical_case_page/release_consulting/release_consulting'],
    ['signed in as staff only', { userId: '5' }, 'login_page/login_page'],
  ])('should send a gated deep link through its gate when %s', async (_, values, opened) => {
    const { nav } = await started('#/typical_case_page/release_consulting/release_consulting', values)
    expect(paths(nav)).toEqual(['index', opened])
    if (opened === 'login_page/login_page') {
      expect(decipher(top(nav).ctx.param('url') ?? '', TEST_CONFIG.des_key)).toBe('../typical_case_page/release_consulting/release_consulting')
    }
  })

  it.each([
    ['fy_page/new_fy_page_sqbd', {}, 'login_page/login_page'],
    ['ls_page/new_ls_page_ajfb', {}, 'login_page/login_page'],
    ['tj_page/new_tj_page_sqbd', { userId: '5' }, 'tj_page/new_tj_page_sqbd'],
  ])('should gate the portal entry %s by userId when deep-linked', async (target, values, opened) => {
    const { nav } = await started('#/' + target, values)
    expect(paths(nav)).toEqual(['index', opened])
    if (opened === 'login_page/login_page') {
      expect(decipher(top(nav).ctx.param('url') ?? '', TEST_CONFIG.des_key)).toBe('../' + target)
    }
  })

  it.each([
    ['my_handle_record/my_handle_record', { userId: '900001' }, 'login_page/login_page'],
    ['my_handle_tsjy/my_handle_main', {}, 'login_page/login_page'],
    ['three_level_page/complaints_advice/complaints_advice', {}, 'login_page/login_page'],
    ['my_handle_record/my_handle_record', { userTel: '13800000000' }, 'my_handle_record/my_handle_record'],
  ])('should gate the record screen %s by userTel when deep-linked', async (target, values, opened) => {
    const { nav } = await started('#/' + target, values)
    expect(paths(nav)).toEqual(['index', opened])
  })

  it.each([
    ['signed out', {}, 'personal_page/personal_login'],
    ['signed in', { userTel: '13800000000' }, 'personal_page/personal_page'],
  ])('should open the personal centre deep link %s as %s', async (_, values, opened) => {
    const { nav } = await started('#/personal_page/personal_page', values)
    expect(paths(nav)).toEqual(['index', opened])
  })

  it.each([
    '#/no_page/no_page',
    '#/http://evil.example/',
    '#http://evil.example/',
    '#//evil.example/x',
    '#javascript:alert(1)',
    '#/javascript:alert(1)',
    '#/data:text/html,<script>alert(1)</script>',
    '#/index',
    '#/',
    '#',
  ])('should stay on the home screen for the fragment %s', async (fragment) => {
    const { nav, history } = await started(fragment)
    expect(paths(nav)).toEqual(['index'])
    expect(history.url).toBe('#/index')
  })
})

describe('opening screens', () => {
  it('should give two instances with distinct keys when the same screen opens twice', async () => {
    const { nav } = await started()
    await nav.open('publicPage/lawNewsList?title=a')
    await nav.open('publicPage/lawNewsList?title=a')
    expect(paths(nav)).toEqual(['index', 'publicPage/lawNewsList', 'publicPage/lawNewsList'])
    const [, first, second] = nav.entries
    expect(first!.key).not.toBe(second!.key)
    expect(first!.ctx).not.toBe(second!.ctx)
  })

  it.each([
    ['typical_case_page/people_search/people_search', '../people/people?id=AB&type=5', 'typical_case_page/people/people?id=AB&type=5'],
    ['typical_case_page/people_search/people_search', '../../publicPage/lawNews?id=1', 'publicPage/lawNews?id=1'],
    ['publicPage/lawNewsList', 'lawNews?id=1', 'publicPage/lawNews?id=1'],
    ['personal_page/personal_login', '/index', 'index'],
    ['index', 'fy_page/new_fy_page_test', 'fy_page/new_fy_page_test'],
  ])('should resolve an address from %s: %s → %s', async (opener, target, address) => {
    const { nav, history } = await started()
    await nav.open(opener)
    top(nav).ctx.open(target)
    await vi.waitFor(() => expect(nav.entries).toHaveLength(3))
    expect(top(nav).address).toBe(address)
    expect(history.url).toBe('#/' + address)
  })

  it.each(['http://evil.example/', '//evil.example/', 'javascript:alert(1)', 'no_page/no_page', '../../../etc/passwd', 'index/../nowhere'])(
    'should open nothing for %s',
    async (target) => {
      const { nav, history } = await started()
      nav.entries[0]!.ctx.open(target)
      await settle()
      expect(paths(nav)).toEqual(['index'])
      expect(history.stack).toHaveLength(1)
      expect(nav.entries[0]!.ctx.canOpen(target)).toBe(false)
    },
  )

  it('should show "正在加载..." for a standard opening until the screen is shown, and none for a plain one', async () => {
    const { nav, waiting } = await started()
    expect(waiting.shown).toEqual([])
    await nav.open('test_page/fresh')
    expect(waiting.shown).toEqual(['正在加载...'])
    expect(waiting.screensWhenHidden).toEqual([2])
    freshScreen.load = () => import('../test/StandInScreen.vue')
    await nav.open('test_page/fresh', { how: 'plain' })
    expect(waiting.shown).toHaveLength(1)
  })

  it('should open a screen whose code is here in the same task, building no waiting toast', async () => {
    const { nav, waiting, history } = await started()
    await nav.open('test_page/fresh')
    nav.back()
    await vi.waitFor(() => expect(paths(nav)).toEqual(['index']))
    void nav.open('test_page/fresh')
    expect(paths(nav)).toEqual(['index', 'test_page/fresh'])
    expect(history.url).toBe('#/test_page/fresh')
    expect(waiting.shown).toHaveLength(1)
  })

  it('should take the waiting indicator away after 5000 ms when the screen is slow to come', async () => {
    const { nav, waiting } = await started()
    vi.useFakeTimers()
    const opening = nav.open('test_page/slow')
    await vi.advanceTimersByTimeAsync(4999)
    expect(waiting.hidden).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(waiting.hidden).toBe(1)
    expect(paths(nav)).toEqual(['index'])
    slowScreen.release()
    await opening
    expect(paths(nav)).toEqual(['index', 'test_page/slow'])
  })

  it('should open nothing and hide the indicator when a screen cannot be loaded', async () => {
    const { nav, waiting, history } = await started()
    await expect(nav.open('test_page/broken')).resolves.toBeUndefined()
    expect(paths(nav)).toEqual(['index'])
    expect(waiting.hidden).toBe(1)
    expect(history.stack).toHaveLength(1)
  })
})

describe('screens listed after the start', () => {
  // Only the home is known at the start; the other screens' list arrives when the test says so.
  function listedLater(failures: number) {
    let listed = false
    let release = () => {}
    const listScreens = vi.fn(async () => {
      if (failures-- > 0) throw new TypeError('chunk failed')
      await new Promise<void>((resolve) => (release = resolve))
      listed = true
    })
    const lookUp = (path: string) => (path === 'index' || listed ? findScreen(path) : undefined)
    return { listScreens, lookUp, release: () => release() }
  }

  function setupListed(failures = 0) {
    const list = listedLater(failures)
    const s = setup()
    const waiting = s.waiting
    const dialogs: Dialogs = { toast: () => {}, alert: async () => {}, confirm: async () => false, loading: () => (waiting.shown.push('正在加载...'), () => void waiting.hidden++) }
    s.nav = createNavigator({ config: TEST_CONFIG, findScreen: list.lookUp, listScreens: list.listScreens, session: createSession(memoryStore()), dialogs, history: s.history as unknown as History, location: s.location })
    current = s
    return { ...s, ...list }
  }

  it('should put the home on the stack in the start\'s own task, without waiting for the list', () => {
    const { nav, listScreens } = setupListed()
    void nav.start('')
    expect(paths(nav)).toEqual(['index'])
    expect(listScreens).not.toHaveBeenCalled()
  })

  it('should open a tap that came before the list once the list is here, "正在加载..." meanwhile', async () => {
    const { nav, waiting, release } = setupListed()
    await nav.start('')
    const opened = nav.open('publicPage/lawNewsList?title=a')
    await settle()
    expect(paths(nav)).toEqual(['index'])
    expect(waiting.shown).toEqual(['正在加载...'])
    release()
    await opened
    expect(paths(nav)).toEqual(['index', 'publicPage/lawNewsList'])
    expect(waiting.hidden).toBeGreaterThanOrEqual(1)
  })

  it('should open a deep link once the list is here', async () => {
    const { nav, release } = setupListed()
    const started = nav.start('#/publicPage/lawNews?id=1')
    await settle()
    release()
    await started
    expect(paths(nav)).toEqual(['index', 'publicPage/lawNews'])
  })

  it('should open nothing when the list cannot be fetched, and fetch it again at the next tap', async () => {
    const { nav, listScreens, release, waiting } = setupListed(1)
    await nav.start('')
    await nav.open('publicPage/lawNewsList?title=a')
    expect(paths(nav)).toEqual(['index'])
    expect(waiting.hidden).toBe(waiting.shown.length)
    const again = nav.open('publicPage/lawNewsList?title=a')
    await settle()
    release()
    await again
    expect(listScreens).toHaveBeenCalledTimes(2)
    expect(paths(nav)).toEqual(['index', 'publicPage/lawNewsList'])
  })
})

describe('links in rich text', () => {
  it.each([
    ['../personal_page/personal_page', {}, 'personal_page/personal_login'],
    ['../personal_page/personal_page', { userTel: '13800000000' }, 'personal_page/personal_page'],
    ['../fy_page/new_fy_page_sqbd', {}, 'login_page/login_page'],
    ['../fy_page/new_fy_page_sqbd', { userId: '5' }, 'fy_page/new_fy_page_sqbd'],
    ['../nowhere/page', {}, 'publicPage/lawNews'],
    ['javascript:alert(1)', {}, 'publicPage/lawNews'],
  ])('should open %s from an article as a deep link would, session %j', async (link, values, opened) => {
    const { nav } = await started('#/publicPage/lawNews?id=893C21DA7EAC12A7', values)
    top(nav).ctx.follow(link)
    await settle()
    // A built screen's code may take longer to load than a few ticks on a busy machine.
    await vi.waitFor(() => expect(top(nav).path).toBe(opened))
  })
})

describe('login gate', () => {
  it.each([
    ['index', 'typical_case_page/release_consulting/release_consulting', '../typical_case_page/release_consulting/release_consulting'],
    ['fy_page/new_fy_page_test', '../three_level_page/laws_help_apply/laws_help_apply', '../three_level_page/laws_help_apply/laws_help_apply'],
    ['publicPage/lawNewsList', 'lawNews?id=7', '../publicPage/lawNews?id=7'],
  ])('should send a signed-out user from %s to the login screen with the return address of %s', async (opener, target, returnAddress) => {
    const { nav } = await started()
    if (opener !== 'index') await nav.open(opener)
    top(nav).ctx.gate(target, 'userId')
    await vi.waitFor(() => expect(top(nav).path).toBe('login_page/login_page'))
    const url = decipher(top(nav).ctx.param('url') ?? '', TEST_CONFIG.des_key)!
    expect(url).toBe(returnAddress)
    expect(resolveAddress(url, 'login_page/')?.address).toBe(resolveAddress(target, folderOf(opener))?.address)
  })

  it.each([
    ['userTel', { userTel: '13800000000' }],
    ['userId', { userId: '5' }],
  ])('should open the wanted screen when the test %s passes', async (test, values) => {
    const { nav } = await started('', values)
    nav.entries[0]!.ctx.gate('typical_case_page/release_consulting/release_consulting', test as 'userTel' | 'userId')
    await vi.waitFor(() => expect(paths(nav)).toEqual(['index', 'typical_case_page/release_consulting/release_consulting']))
  })

  it.each(['no_page/no_page', 'http://evil.example/x'])('should not detour a signed-out user to the login screen for %s', async (target) => {
    const { nav } = await started()
    await nav.gate(target, 'userId')
    expect(paths(nav)).toEqual(['index'])
  })
})

describe('going back', () => {
  it('should close the top screen, abort its reads and show the one below as it was', async () => {
    const { nav, history, server } = await started()
    await nav.open('publicPage/lawNewsList')
    await nav.open('entity_page/entity_page')
    const below = nav.entries[1]!
    const closing = top(nav)
    server.hold('lawInfo/queryLawInfo.do')
    let settled = false
    void closing.ctx.server.call('POST', 'lawInfo/queryLawInfo.do').finally(() => (settled = true))
    closing.ctx.back()
    await vi.waitFor(() => expect(nav.entries).toHaveLength(2))
    expect(closing.ctx.signal.aborted).toBe(true)
    expect(nav.entries[1]).toBe(below)
    expect(below.ctx.signal.aborted).toBe(false)
    expect(history.url).toBe('#/publicPage/lawNewsList')
    await settle()
    expect(settled).toBe(false)
  })

  it('should never close the home screen', async () => {
    const { nav, history } = await started()
    const back = vi.spyOn(history, 'back')
    nav.entries[0]!.ctx.back()
    await settle()
    expect(paths(nav)).toEqual(['index'])
    expect(back).not.toHaveBeenCalled()
  })

  it('should close an open dialog first, then the screen', async () => {
    const { nav } = await started()
    await nav.open('entity_page/entity_page')
    const closeDialog = vi.fn()
    trackOverlay(closeDialog)
    top(nav).ctx.back()
    await settle()
    expect(closeDialog).toHaveBeenCalledOnce()
    expect(nav.entries).toHaveLength(2)
    top(nav).ctx.back()
    await vi.waitFor(() => expect(nav.entries).toHaveLength(1))
  })

  it('should close an open dialog on the phone\'s back and keep the screen and its history entry', async () => {
    const { nav, history } = await started()
    await nav.open('entity_page/entity_page')
    const closeDialog = vi.fn()
    trackOverlay(closeDialog)
    history.back()
    await settle()
    expect(closeDialog).toHaveBeenCalledOnce()
    expect(paths(nav)).toEqual(['index', 'entity_page/entity_page'])
    expect(history.url).toBe('#/entity_page/entity_page')
    history.back()
    await vi.waitFor(() => expect(paths(nav)).toEqual(['index']))
  })

  it('should close every screen above the one the phone went back to', async () => {
    const { nav, history } = await started()
    for (const address of ['entity_page/entity_page', 'fz_page/fz_page_imgList', 'fz_page/fz_page']) await nav.open(address)
    const closed = nav.entries.slice(1)
    history.at = 1
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.stack[0]!.state }))
    expect(paths(nav)).toEqual(['index'])
    expect(closed.every((entry) => entry.ctx.signal.aborted)).toBe(true)
  })
})

describe('a fragment changed outside the app', () => {
  /** What a browser does when the user types a fragment or follows a link to one. */
  function typeFragment({ history, location }: Setup, fragment: string) {
    history.pushState(null, '', fragment)
    location.hash = fragment
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }

  it('should open the screen the fragment names above the screens shown, as a deep link', async () => {
    const s = await started()
    await s.nav.open('publicPage/lawNewsList')
    typeFragment(s, '#/typical_case_page/people_search/people_search')
    await vi.waitFor(() => expect(paths(s.nav)).toEqual(['index', 'publicPage/lawNewsList', 'typical_case_page/people_search/people_search']))
    expect(s.history.url).toBe('#/typical_case_page/people_search/people_search')
    s.history.back()
    await vi.waitFor(() => expect(paths(s.nav)).toEqual(['index', 'publicPage/lawNewsList']))
  })

  it('should send a gated screen through its gate', async () => {
    const s = await started()
    typeFragment(s, '#/personal_page/personal_page')
    await vi.waitFor(() => expect(paths(s.nav)).toEqual(['index', 'personal_page/personal_login']))
  })

  it.each([
    ['no screen of the app', '#/nowhere/at_all', ['index', 'publicPage/lawNewsList'], '#/publicPage/lawNewsList'],
    ['the home screen', '#/index', ['index'], '#/index'],
  ])('should keep to the app for a fragment naming %s', async (_, fragment, shown, url) => {
    const s = await started()
    await s.nav.open('publicPage/lawNewsList')
    typeFragment(s, fragment)
    await settle()
    expect(paths(s.nav)).toEqual(shown)
    expect(s.history.url).toBe(url)
  })
})

describe('the home screen\'s gates', () => {
  async function homeOnScreen(values: Record<string, string>) {
    const { nav } = await started('', values)
    return { nav, home: mount(IndexScreen, { props: { ctx: nav.entries[0]!.ctx } }) }
  }
  const button = (home: Awaited<ReturnType<typeof homeOnScreen>>['home'], label: string) =>
    home.findAll('button').find((b) => b.text() === label)!

  it('should send 留言咨询 to the login screen with the enciphered return address when signed out', async () => {
    const { nav, home } = await homeOnScreen({ userId: '5' })
    await button(home, '留言咨询').trigger('click')
    await vi.waitFor(() => expect(top(nav).path).toBe('login_page/login_page'))
    expect(top(nav).ctx.param('url')).toBe(encipher('../typical_case_page/release_consulting/release_consulting', TEST_CONFIG.des_key))
  })

  it('should open 留言咨询 for a user signed in by phone', async () => {
    const { nav, home } = await homeOnScreen({ userTel: '13800000000' })
    await button(home, '留言咨询').trigger('click')
    await vi.waitFor(() => expect(top(nav).path).toBe('typical_case_page/release_consulting/release_consulting'))
  })

  it.each([
    ['signed out', {}, 'personal_page/personal_login'],
    ['signed in as staff', { userId: '5', loginLx: '4' }, 'personal_page/personal_login'],
    ['signed in by phone', { userTel: '13800000000' }, 'personal_page/personal_page'],
  ])('should open the personal centre tab %s as %s', async (_, values, opened) => {
    const { nav, home } = await homeOnScreen(values)
    await button(home, '个人中心').trigger('click')
    await vi.waitFor(() => expect(paths(nav)).toEqual(['index', opened]))
  })
})

describe('the stack on screen', () => {
  it('should keep a covered screen mounted and show the top one', async () => {
    const { nav } = await started()
    const stack = mount(ScreenStack, { props: { navigator: nav } })
    await nav.open('test_page/plain')
    await vi.waitFor(() => expect(stack.findAll('[data-screen]')).toHaveLength(2))
    const [home, plain] = stack.findAll('[data-screen]')
    expect(home!.attributes('data-screen')).toBe('index')
    expect(home!.classes()).toContain('covered')
    expect(home!.text()).toContain('可为您办理')
    expect(plain!.text()).toContain('测试页面')
    await plain!.find('.screen-header__back').trigger('click')
    await vi.waitFor(() => expect(stack.findAll('[data-screen]')).toHaveLength(1))
    expect(stack.find('[data-screen]').classes()).not.toContain('covered')
  })
})

describe('signing in under covered screens', () => {
  it('should put the signed-in personal centre in place of the signed-out one below the login screen', async () => {
    const { nav, history } = await started('#/personal_page/personal_login')
    await nav.open('login_page/login_page', { how: 'plain' })
    const below = nav.entries[1]!
    top(nav).ctx.session.write({ userTel: '13800000001', userName: '林晓岚' })
    await vi.waitFor(() => expect(paths(nav)).toEqual(['index', 'personal_page/personal_page', 'login_page/login_page']))
    expect(below.controller.signal.aborted).toBe(true)
    history.back()
    await vi.waitFor(() => expect(paths(nav)).toEqual(['index', 'personal_page/personal_page']))
    expect(history.url).toBe('#/personal_page/personal_page')
  })

  it('should leave the signed-out centre alone for a staff sign-in, which has no telephone', async () => {
    const { nav } = await started('#/personal_page/personal_login')
    await nav.open('login_page/login_page', { how: 'plain' })
    top(nav).ctx.session.write({ loginLx: '1', userName: '王律师', userId: '900001' })
    await settle()
    expect(paths(nav)).toEqual(['index', 'personal_page/personal_login', 'login_page/login_page'])
  })
})
