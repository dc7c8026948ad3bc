/*
 * Checks the legal-culture screen as mounted: the order and parameters of its three gallery
 * requests, where each answer is shown, where its links lead, and how a fixed film is played.
 * `openScreen` takes the server's answer as an argument, so a test can make single galleries fail
 * while the others succeed. The film player is replaced by a spy, and every test leaves an empty
 * body behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer, type Answer } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS, MARKUP } from '../../test/hostile-answers'
import * as videoPlayer from '../../platform/video-player'
import LegalCultureScreen from './LegalCultureScreen.vue'
import { FIXED_FILMS } from './films'

const PATH = 'lawInfo/queryNews.do'
/**
 * The second item has no picture, so each gallery of two or more shows the placeholder case.
 */
const pictures = (board: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `${board}${i + 1}`, img: i === 1 ? null : `articles/gallery-${i}.svg`, idEnc: `ID${i}` }))

async function openScreen(answer: Answer = (call) => ({ json: { ret: 0, content: pictures(call.params[0]![1], 4) } })) {
  const screen = createTestScreen({ path: 'fz_page/fz_page', server: createFakeServer({ [PATH]: answer }) })
  const view = mount(LegalCultureScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
  await settle()
  return { screen, view }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the legal-culture screen', () => {
  it('loads its three galleries in order and shows them in theirs, items without a picture as the placeholder', async () => {
    const { screen, view } = await openScreen()
    expect(screen.server.calls.map((call) => [call.method, call.params])).toEqual(
      ['法治文艺', '法治文化景观', '法治动漫、书画'].map((board) => [
        'GET',
        [['board', board], ['officeType', '12'], ['pageSize', '4'], ['pageNum', '1']],
      ]),
    )
    // Shown order differs from load order: 法治文化景观 is requested second but stands last. Answers
    // therefore have to be matched to galleries by title, not by position, which the captions
    // below confirm for 法治文艺.
    expect(view.findAll('[data-gallery] h3').map((heading) => heading.text())).toEqual(['法治文艺', '法治动漫、书画', '法治文化景观'])
    const stage = view.find('[data-gallery="法治文艺"]')
    expect(stage.findAll('figcaption').map((caption) => caption.text())).toEqual(['法治文艺1', '法治文艺2', '法治文艺3', '法治文艺4'])
    const sources = stage.findAll('img').map((img) => img.attributes('src'))
    expect(sources[0]).toBe('http://server.test/flfw-xt/views/picture/articles/gallery-0.svg')
    expect(sources[1]).not.toContain('server.test')
  })

  it('leaves its gallery pictures inert, and opens the picture list and the film list from the more links', async () => {
    const { screen, view } = await openScreen()
    for (const item of view.findAll('[data-gallery] [data-row]')) await item.trigger('click')
    expect(view.findAll('[data-gallery] button[data-row]')).toHaveLength(0)
    expect(screen.opened).toEqual([])
    await view.find('[data-gallery="法治动漫、书画"] .gallery__more').trigger('click')
    // The first such link in the whole view belongs to the films, not to a gallery, so it opens
    // the film list.
    await view.find('.gallery__more').trigger('click')
    expect(screen.opened.map((opened) => opened.address)).toEqual([
      `fz_page/fz_page_imgList?title=${encodeURIComponent('法治动漫、书画')}`,
      'publicPage/videoList',
    ])
  })

  it('alerts "Error " and the ret of a failed gallery, and says nothing when one cannot be reached', async () => {
    // Each board gets another outcome: a failed `ret`, no connection, and an empty success. Only
    // the first may alert.
    const { screen, view } = await openScreen((call) => {
      const board = call.params[0]![1]
      if (board === '法治文艺') return { json: { ret: 2, content: '失败' } }
      return board === '法治文化景观' ? { fail: true } : { json: { ret: 0, content: [] } }
    })
    expect(screen.dialogs.alerts).toEqual(['Error 2'])
    expect(view.findAll('[data-gallery] [data-row]')).toHaveLength(0)
    // An empty gallery keeps its heading and its link to the whole board.
    expect(view.find('[data-gallery="法治动漫、书画"]').text()).toBe('法治动漫、书画更多>>')
  })

  it('plays a fixed film from the server with its thumbnail as the poster', async () => {
    const opened = vi.spyOn(videoPlayer, 'openFilm').mockResolvedValue()
    const { view } = await openScreen()
    const films = view.findAll('[data-film]')
    expect(films.map((film) => film.text())).toEqual(FIXED_FILMS.map((film) => film.title))
    // Thumbnails come from the front page's image directory, not from `views/picture/`, where
    // gallery pictures lie.
    expect(films[0]!.find('img').attributes('src')).toBe('http://server.test/flfw-xt/views/new_front/img/fzwdy-1.jpg')
    await films[2]!.trigger('click')
    expect(opened.mock.calls.map(([film]) => film)).toEqual([
      { title: '回家的路', src: 'http://server.test/flfw-xt/views/picture/video/fzwdy-3.mp4', poster: 'http://server.test/flfw-xt/views/new_front/img/fzwdy-3.jpg' },
    ])
  })
})

describe.each(hostileAnswersFor({ fields: ['title', 'img', 'idEnc'], ids: ['idEnc'] }))('the galleries after $name', ({ answer, kind, carriesRows }) => {
  it('show no missing value and markup as text', async () => {
    const { screen, view } = await openScreen(answer)
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.html()).not.toContain(MARKUP)
    // The three galleries all receive the same answer, so one row or one failure in it counts
    // three times.
    expect(view.findAll('[data-gallery] [data-row]')).toHaveLength(carriesRows ? 3 : 0)
    expect(screen.dialogs.alerts).toHaveLength(kind === 'failed' ? 3 : 0)
    // A failed answer with a null `ret` has to read "Error" alone, without the word null after it.
    expect(screen.dialogs.alerts.join()).not.toMatch(LEAKED_WORDS)
  })
})
