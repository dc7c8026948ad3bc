/*
 * Checks the paged picture list both through `createPictureListPage` with a mocked preview and
 * through the mounted screen. The fake server answers one path, and the board name comes from the
 * `title` parameter of the screen address. The cases follow a page from its request to its rows,
 * then to the preview group built from those rows. Failures are expected to leave the list empty
 * and to raise no alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS, MARKUP } from '../../test/hostile-answers'
import { createPictureListPage } from './picture-list'
import PictureListScreen from './PictureListScreen.vue'

const PATH = 'lawInfo/queryNewsList.do'
const TITLE = encodeURIComponent('法治文化景观')
const file = (name: string) => `http://server.test/flfw-xt/views/picture/articles/${name}`
/**
 * The defaults describe a full page: 13 pictures at six a page make three pages, the last holding
 * one.
 */
const page = (pageNum: number, count = 6, total = 13) => ({
  json: {
    ret: 0,
    total,
    content: Array.from({ length: count }, (_, i) => ({ title: `第${pageNum}页${i + 1}`, img: `articles/p${pageNum}-${i + 1}.svg`, idEnc: 'X' })),
  },
})

/**
 * The preview is a mock, so a test can see the group and the start position without a real viewer.
 */
function pictureScreen(answer: Answer, query = `title=${TITLE}`) {
  const server = createFakeServer({ [PATH]: answer })
  const screen = createTestScreen({ path: 'fz_page/fz_page_imgList', query, server })
  const preview = vi.fn()
  return { screen, server, preview, list: createPictureListPage(screen.ctx, preview) }
}

// The screens are attached to the document body, so what they leave there is cleared before the
// next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the picture list', () => {
  it('asks a page of six of its board, with no office type, and pages through the navigator', async () => {
    // The third parameter pair is `pageNum`. Page 3 answers with a single row, as 13 pictures
    // leave one after two full pages.
    const { server, list } = pictureScreen((call) => page(Number(call.params[2]![1]), call.params[2]![1] === '3' ? 1 : 6))
    expect(list.title).toBe('法治文化景观')
    await list.init()
    // The navigator also holds controls that are not page numbers; the digit test leaves those
    // out.
    expect(list.list.nav.filter((control) => /^\d+$/.test(control.label)).map((control) => control.label)).toEqual(['1', '2', '3'])
    list.list.nav.find((control) => control.label === '3')!.go()
    await settle()
    expect(server.calls.map((call) => [call.method, call.params])).toEqual([
      ['GET', [['board', '法治文化景观'], ['pageSize', '6'], ['pageNum', '1']]],
      ['GET', [['board', '法治文化景观'], ['pageSize', '6'], ['pageNum', '3']]],
    ])
    expect(list.list.rows.map((item) => item.title)).toEqual(['第3页1'])
  })

  it('previews the pictures of the page from the one tapped, leaving out those without a picture or that failed', async () => {
    const answer = page(1)
    // Rows 1 and 4 get no usable address: one has no picture, the other's path climbs out of the
    // file area. Row 5 has an address but is marked as failed below.
    answer.json.content[1]!.img = null as unknown as string
    answer.json.content[4]!.img = '../outside.svg'
    const { list, preview } = pictureScreen(answer)
    await list.init()
    list.pictureFailed(list.list.rows[5]!)
    list.showPicture(list.list.rows[3]!)
    // Rows 0, 2 and 3 remain in the group, so the tapped row 3 starts the preview at position 2,
    // not 3.
    expect(preview).toHaveBeenCalledWith(
      [
        { src: file('p1-1.svg'), caption: '第1页1' },
        { src: file('p1-3.svg'), caption: '第1页3' },
        { src: file('p1-4.svg'), caption: '第1页4' },
      ],
      2,
    )
    // Tapping a row that was left out does nothing, so the call count stays at one. Row 5 is read
    // afresh because `pictureFailed` replaced the row object.
    for (const at of [1, 4, 5]) list.showPicture(list.list.rows[at]!)
    expect(preview).toHaveBeenCalledTimes(1)
  })

  it('shows the newer page when an older one answers last', async () => {
    const server = createFakeServer({ [PATH]: (call) => page(Number(call.params[2]![1])) })
    // Catches the request for page 1, so that page 2 is answered first and page 1 comes in late.
    const held = server.hold(PATH)
    const screen = createTestScreen({ path: 'fz_page/fz_page_imgList', query: `title=${TITLE}`, server })
    const list = createPictureListPage(screen.ctx, vi.fn())
    void list.init()
    void list.load(2)
    await settle()
    held.release(page(1))
    await settle()
    expect(list.list.rows[0]!.title).toBe('第2页1')
  })

  it('stays empty on a failed answer or no answer, and asks nothing without a title', async () => {
    // The failed reply carries rows and a total on purpose: neither may be drawn, not even as
    // navigator controls.
    for (const answer of [{ json: { ret: 3, content: page(1).json.content, total: 13 } }, { fail: true }] as Answer[]) {
      const { list } = pictureScreen(answer)
      await list.init()
      expect([list.list.rows, list.list.nav]).toEqual([[], []])
    }
    // With an empty query the title is empty, and `init` resolves without loading.
    const { server, list } = pictureScreen(page(1), '')
    await list.init()
    expect(server.calls).toEqual([])
  })

  it('draws each picture with its caption, pictureless ones disabled', async () => {
    const answer = page(1, 2)
    answer.json.content[1]!.img = ''
    const server = createFakeServer({ [PATH]: answer })
    const screen = createTestScreen({ path: 'fz_page/fz_page_imgList', query: `title=${TITLE}`, server })
    const view = mount(PictureListScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    expect(view.find('.van-nav-bar__title').text()).toBe('法治文化景观')
    const items = view.findAll('[data-row]')
    expect(items.map((item) => [item.text(), item.attributes('disabled') !== undefined])).toEqual([
      ['第1页1', false],
      ['第1页2', true],
    ])
    // The error event is raised by hand; it must disable the item just as a missing picture does.
    await items[0]!.find('img').trigger('error')
    expect(items[0]!.attributes('disabled')).toBeDefined()
  })
})

// One run for each answer in the shared set. `carriesRows` tells whether the answer holds a row
// that should be drawn.
describe.each(hostileAnswersFor({ fields: ['title', 'img', 'idEnc'], ids: ['idEnc'] }))('the picture list after $name', ({ answer, carriesRows }) => {
  it('shows no missing value and markup as text', async () => {
    const screen = createTestScreen({ path: 'fz_page/fz_page_imgList', query: `title=${TITLE}`, server: createFakeServer({ [PATH]: answer }) })
    const view = mount(PictureListScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    // Markup in a field must appear escaped, so its raw form may not occur in the HTML.
    expect(view.html()).not.toContain(MARKUP)
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    // Holds for an unreachable server too, because `fetchPage` catches the rejection and returns
    // an empty page.
    expect(screen.dialogs.alerts).toEqual([])
    view.unmount()
  })
})
