/*
 * Exercises the judicial map screen's logic with a map service that logs its calls, position
 * requests the test settles by hand, and a fake server for the rows and the area table. openMap
 * builds the usual screen and waits for its first page, while cases about timing build their own
 * so that they can hold an answer or postpone work. Most expectations read the map log, where the
 * order of lines matters: the last centre or fit line is the view the user ends up with. The final
 * block mounts the real component over a replaced Leaflet module and feeds it malformed answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle, TEST_CONFIG } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import { serveAreas } from '../../test/directory-fixtures'
import { AREA_TABLE_PATH } from '../../shared/area-table-path'
import { closeNewestOverlay } from '../../platform/overlays'
import { PositionError } from '../../platform/position'
import type { LngLat, MapOptions, MapService } from '../../platform/map'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'
import { CATEGORIES } from '../categories'
import { pullLabel } from '../../ui/pull-up-list/pull-up'
import { createMapPage } from './map-page'
import { MAP_NOTICE } from './map-canvas'
import { PANEL_TEXT, totalSoFar } from './map-results'

const PATH = 'map_page/map_page'
const QUERY = 'portDept/queryAllDept.do'
const CENTRE = TEST_CONFIG.mapCenter

const at = (lng: number, lat: number): LngLat => ({ lng, lat })
const spot = (point: LngLat | undefined) => (point ? `${point.lng},${point.lat}` : 'none')

/** A map service that writes down what the screen asks of it. */
function fakeMap(convert: (point: LngLat) => LngLat = (point) => at(point.lng + 0.005, point.lat - 0.002)) {
  const log: string[] = []
  // Holds the tap handlers of the markers now on the map, in the order they were added. Clearing
  // the markers empties it, so taps[0] is the first marker since the last clear.
  const taps: (() => void)[] = []
  let options: MapOptions | undefined
  // The default conversion shifts a position visibly: 108,22 becomes 108.005,21.998. A converted
  // device position can therefore be told from the row coordinates, which are used as sent.
  const service: MapService = {
    toMapPoint: convert,
    create(_element, given) {
      options = given
      log.push(`create ${spot(given.centre)} @${given.zoom}`)
      return {
        centreAt: (point, zoom) => void log.push(`centre ${spot(point)} @${zoom}`),
        setCentre: (point) => void log.push(`move ${spot(point)}`),
        fitPoints: (points, { maxZoom, coveredBottom }) => void log.push(`fit ${points.map(spot).join(' ')} @${maxZoom} below ${coveredBottom}`),
        addMarker: (point, name, onTap) => {
          log.push(`marker ${spot(point)} ${name}`)
          taps.push(onTap)
        },
        clearMarkers: () => {
          log.push('clear')
          taps.length = 0
        },
        showTiles: () => void log.push('tiles'),
        redraw: () => void log.push('redraw'),
        remove: () => void log.push('remove'),
      }
    },
  }
  // tiles() plays the part of the tile layer reporting back. It needs the options given to create,
  // so the map must be attached before it is called.
  return { service, log, taps, tiles: (state: 'loaded' | 'failed') => options!.onTiles(state) }
}

/** A position request the test answers. */
function fakePosition() {
  // One entry for each request made, so its length counts the requests and asked[0] settles the
  // first.
  const asked: { resolve(point: LngLat): void; reject(error: Error): void }[] = []
  const position = () => new Promise<LngLat>((resolve, reject) => asked.push({ resolve, reject }))
  return { position, asked }
}

/**
 * Everything follows from n: row(3) lies at 108.03,22.03, is named 机构3 and has the id E3. The
 * extra fields are spread last, so a case can replace or blank any of them.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  mapx: 108 + n / 100,
  mapy: 22 + n / 100,
  logo: `directory/logo-${n}.svg`,
  name: `机构${n}`,
  tel: `026-8812034${n % 10}`,
  nameofpath: `地址${n}`,
  jglx: 6,
  idEnc: `E${n}`,
  ...fields,
})
/**
 * The total of 40 is larger than any list used here, so such a list ends through a page of fewer
 * than five rows and not through its total.
 */
const rows = (...list: ReturnType<typeof row>[]): Answer => ({ json: { ret: 0, total: 40, content: list } })
/** A whole page of five rows from number `from` on: the list goes on after it. */
const full = (from: number) => rows(...[0, 1, 2, 3, 4].map((n) => row(from + n)))

interface OpenOptions {
  answers?: Answer[]
  config?: Parameters<typeof createTestScreen>[0]['config']
  convert?: (point: LngLat) => LngLat
  attach?: boolean
  areas?: boolean
}

/**
 * Returns with the first page shown and the position request still pending, so a case decides
 * whether and when a position arrives.
 */
async function openMap({ answers = [rows(row(1), row(2))], config, convert, attach = true, areas = true }: OpenOptions = {}) {
  const screen = createTestScreen({ path: PATH, config })
  if (areas) serveAreas(screen.server)
  // A copy that the server handler uses up one answer per query. It is also returned, so a case
  // can add answers later.
  const queue = [...answers]
  // Once the answers are used up a query gets an empty page, which ends the list instead of
  // failing.
  screen.server.answer(QUERY, () => queue.shift() ?? rows())
  const map = fakeMap(convert)
  const position = fakePosition()
  const page = createMapPage(screen.ctx, { map: map.service, position: position.position })
  // Attached before init, so the log opens with a map created at the configured centre and the
  // first row's view follows as a separate line.
  if (attach) page.attachMap(document.createElement('div'))
  await page.init()
  await settle()
  const queries = () => screen.server.callsTo(QUERY).map((call) => call.params)
  const names = () => page.list.rows.map((shown) => shown.name)
  return { ...screen, page, map, position, queue, queries, names }
}

afterEach(() => {
  // Overlays outlive a single case, so any left open would take the next case's back. Each call
  // closes one, and the loop stops when none is left.
  while (closeNewestOverlay());
})

/**
 * The order of the pairs is part of the comparison, and the paging cases read the page number as
 * the second pair. gzccity carries the chosen area, which is the city's own code when the whole
 * city is chosen.
 */
const params = (pageNum: number, jglx: string, gzccity = '', name = '') => [
  ['pageSize', '5'],
  ['pageNum', String(pageNum)],
  ['jglx', jglx],
  ['gzccity', gzccity],
  ['name', name],
]

describe('opening the judicial map', () => {
  it('asks page 1 of the justice bodies, reads the area table after it, makes the map at the centre and asks the position', async () => {
    const screen = await openMap()
    expect(screen.server.calls.map((call) => call.path)).toEqual([QUERY, AREA_TABLE_PATH])
    expect(screen.server.callsTo(QUERY)[0]!.method).toBe('GET')
    expect(screen.queries()).toEqual([params(1, '6')])
    // The view moves to the first row before any marker is drawn, and the tiles come last so that
    // they do not hold the markers back.
    expect(screen.map.log).toEqual([`create ${spot(CENTRE)} @12`, 'centre 108.01,22.01 @12', 'marker 108.01,22.01 机构1', 'marker 108.02,22.02 机构2', 'tiles'])
    expect(screen.position.asked).toHaveLength(1)
    // The first load fills the list but leaves its panel hidden; a search is what shows it.
    expect(screen.page.state.panel).toEqual({ shown: false, expanded: true, header: PANEL_TEXT.start })
    expect(screen.names()).toEqual(['机构1', '机构2'])
    expect(screen.page.state.cities.map((city) => city.name)).toEqual(['岚州市', '云溪市'])
    expect(screen.page.state.areaLists['870100']!.map((area) => area.name)).toEqual(['全市', '城关区', '岚源县'])
    expect(screen.page.state.shownCity).toBe('')
  })

  it.each([
    ['the first row, then the position', ['rows', 'position'], 'centre 108.005,21.998 @15'],
    ['the position, then the first row', ['position', 'rows'], 'centre 108.01,22.01 @12'],
  ])('lets the later answer decide the view: %s', async (_, order, last) => {
    const screen = createTestScreen({ path: PATH })
    serveAreas(screen.server)
    // Holds back the first page so that the loop below can let the position or the rows arrive
    // first.
    const held = screen.server.hold(QUERY)
    const map = fakeMap()
    const position = fakePosition()
    const page = createMapPage(screen.ctx, { map: map.service, position: position.position })
    page.attachMap(document.createElement('div'))
    // Not awaited, because init cannot finish while its first page is held.
    void page.init()
    await settle()
    for (const step of order) {
      if (step === 'rows') held.release(rows(row(1)))
      else position.asked[0]!.resolve(at(108, 22))
      await settle()
    }
    // Only the final view counts: zoom 15 on the converted position if that came last, zoom 12 on
    // the first row otherwise.
    expect(map.log.filter((line) => /^(centre|fit)/.test(line)).at(-1)).toBe(last)
  })

  it('places markers and the view asked for before the map was made when it is made', async () => {
    const screen = await openMap({ attach: false })
    screen.position.asked[0]!.resolve(at(108, 22))
    await settle()
    // Without an element there is no map yet, so the view and the markers are only remembered.
    expect(screen.map.log).toEqual([])
    screen.page.attachMap(document.createElement('div'))
    // The remembered centre goes straight into create, so no centre line follows it. The position
    // replaced the first row's view because it came later.
    expect(screen.map.log).toEqual(['create 108.005,21.998 @15', 'marker 108.01,22.01 机构1', 'marker 108.02,22.02 机构2', 'tiles'])
  })

  it('fits the results of a search made before the map was made once it is made', async () => {
    const screen = await openMap({ attach: false, answers: [rows(row(1)), rows(row(3), row(4))] })
    await screen.page.newSearch()
    screen.page.attachMap(document.createElement('div'))
    // A fit cannot be handed to create, so the map starts at the configured centre and is fitted
    // straight afterwards. The markers of the first load are absent because the search cleared
    // them.
    expect(screen.map.log).toEqual([`create ${spot(CENTRE)} @12`, 'fit 108.03,22.03 108.04,22.04 @15 below 390', 'marker 108.03,22.03 机构3', 'marker 108.04,22.04 机构4', 'tiles'])
  })

  it('leaves tiles until the markers are painted and the area table until the phone is idle, unless the drawer opens first', async () => {
    const screen = createTestScreen({ path: PATH })
    serveAreas(screen.server)
    screen.server.answer(QUERY, rows(row(1)))
    const map = fakeMap()
    // Collects the postponed work so that the case can run the two kinds separately and look at
    // the state between them.
    const later = { paint: [] as (() => void)[], idle: [] as (() => void)[] }
    const page = createMapPage(screen.ctx, {
      map: map.service,
      position: fakePosition().position,
      afterPaint: (work) => void later.paint.push(work),
      whenIdle: (work) => void later.idle.push(work),
    })
    page.attachMap(document.createElement('div'))
    void page.init()
    await settle()
    expect(map.log).not.toContain('tiles')
    // With the idle work still waiting, only the rows have been asked for.
    expect(screen.server.calls.map((call) => call.path)).toEqual([QUERY])
    later.paint.forEach((work) => work())
    expect(map.log.at(-1)).toBe('tiles')
    // Opening the drawer needs the cities at once, so it reads the area table without waiting for
    // the idle moment.
    page.openDrawer()
    await settle()
    expect(page.state.cities.map((city) => city.name)).toEqual(['岚州市', '云溪市'])
    later.idle.forEach((work) => work())
    await settle()
    // The idle work ran after the drawer had already read the table, and it must not read it a
    // second time.
    expect(screen.server.callsTo(AREA_TABLE_PATH)).toHaveLength(1)
  })

  it('asks neither the position nor the area table once the screen has closed before they were due', async () => {
    const screen = createTestScreen({ path: PATH })
    serveAreas(screen.server)
    screen.server.answer(QUERY, rows(row(1)))
    const position = fakePosition()
    // Both kinds of postponed work share one list here, since the case runs all of it after the
    // screen has closed.
    const later: (() => void)[] = []
    const page = createMapPage(screen.ctx, {
      map: fakeMap().service,
      position: position.position,
      afterPaint: (work) => void later.push(work),
      whenIdle: (work) => void later.push(work),
    })
    void page.init()
    await settle()
    screen.close()
    // The work still runs after the close, so it has to notice the closed screen itself before
    // asking for anything.
    later.forEach((work) => work())
    await settle()
    expect(position.asked).toEqual([])
    expect(screen.server.callsTo(AREA_TABLE_PATH)).toEqual([])
  })

  it('draws the tiles after a first page that failed too', async () => {
    const screen = await openMap({ answers: [{ fail: true }] })
    // No row means no view change and no marker, yet the tiles must still come or the map would
    // stay blank.
    expect(screen.map.log).toEqual([`create ${spot(CENTRE)} @12`, 'tiles'])
  })

  it('offers the categories only when the area table cannot be read', async () => {
    const screen = createTestScreen({ path: PATH })
    screen.server.answer(AREA_TABLE_PATH, { status: 500 })
    const page = createMapPage(screen.ctx, { map: fakeMap().service, position: fakePosition().position })
    await page.init()
    // A failed area table leaves the city list empty without making init reject.
    expect(page.state.cities).toEqual([])
    // The categories are a fixed table in the app, so they do not depend on the server.
    expect(page.categories).toHaveLength(8)
  })
})

describe('the categories', () => {
  it.each(CATEGORIES.map((category) => [category.label, category.jglx, category.type]))(
    '%s searches with jglx %s and opens the detail with type %s',
    async (_label, jglx, type) => {
      // The row carries its category as a number while the table holds text, so the lookup has to
      // match 3 with '3'. That row then opens with type 5, because the two codes differ for most
      // categories.
      const screen = await openMap({ answers: [rows(row(1)), rows(row(2, { jglx: Number(jglx) }))] })
      screen.page.chooseCategory(jglx)
      await screen.page.finish()
      expect(screen.queries().at(-1)).toEqual(params(1, jglx))
      screen.page.openRow(screen.page.list.rows[0]!)
      expect(screen.opened).toEqual([{ address: `typical_case_page/deptInfo/deptInfo?id=E2&type=${type}`, how: 'plain' }])
    },
  )

  // 8 and 10 look like category codes but are not in the table, so no detail type is found for
  // them and the tap does nothing.
  it.each([[8], ['x'], [null], [10]])('opens nothing for a row of category %j', async (jglx) => {
    const screen = await openMap({ answers: [rows(row(1, { jglx }))] })
    screen.page.openRow(screen.page.list.rows[0]!)
    expect(screen.opened).toEqual([])
  })
})

describe('the drawer', () => {
  it('chooses a city with its whole area, then a district of it, and keeps the choices', async () => {
    const screen = await openMap()
    screen.page.openDrawer()
    screen.page.chooseCity('870100')
    // Choosing a city also sets the area to the city's own code, so a search works before any
    // district is picked.
    expect(screen.page.state).toMatchObject({ city: '870100', area: '870100', shownCity: '870100' })
    await screen.page.finish()
    expect(screen.queries().at(-1)).toEqual(params(1, '6', '870100'))
    screen.page.openDrawer()
    screen.page.chooseArea('870102')
    screen.page.chooseCategory('3')
    await screen.page.finish()
    // Only the area is sent. The district 870102 replaces the city code in the query, while the
    // city stays chosen in the drawer.
    expect(screen.queries().at(-1)).toEqual(params(1, '3', '870102'))
    expect(screen.page.state).toMatchObject({ city: '870100', area: '870102', category: '3', drawerOpen: false })
  })

  it('clears every choice without searching or closing, and 完成 then sends the conditions empty', async () => {
    const screen = await openMap()
    screen.page.openDrawer()
    screen.page.chooseCity('870200')
    screen.page.clearChoices()
    // The one query is the opening search: clearing changes the choices and sends nothing.
    expect(screen.queries()).toHaveLength(1)
    expect(screen.page.state).toMatchObject({ drawerOpen: true, category: '', city: '', area: '', shownCity: '' })
    await screen.page.finish()
    // A cleared category goes out as empty text and does not fall back to the starting 6.
    expect(screen.queries().at(-1)).toEqual(params(1, '', ''))
    expect(screen.page.state.panel).toEqual({ shown: true, expanded: true, header: PANEL_TEXT.expanded })
  })

  it('closes on back before anything else', async () => {
    const screen = await openMap()
    // Opens the single-result panel first, so that back has two things it could close.
    screen.map.taps[0]!()
    screen.page.openDrawer()
    // The drawer registers with back from a watcher, which Vue runs after the current code.
    // Without this wait the single-result panel would still be the newest overlay.
    await settle()
    expect(closeNewestOverlay()).toBe(true)
    expect(screen.page.state.drawerOpen).toBe(false)
    expect(screen.page.state.single?.name).toBe('机构1')
  })
})

describe('searching and paging', () => {
  it('starts a new search on page 1 with the markers cleared, the list shown and an older page answering late dropped', async () => {
    // The first page has to be full, otherwise the list would be finished and page 2 could not be
    // asked for.
    const screen = await openMap({ answers: [full(1)] })
    // Leaves a single result open so that the case can check that a new search closes it.
    screen.map.taps[1]!()
    const late = screen.server.hold(QUERY)
    void screen.page.loadPage()
    await settle()
    screen.page.state.name = '明正'
    screen.queue.push(rows(row(7)))
    const searched = screen.page.newSearch()
    // Page 2 of the old search is answered only after the new search has begun, so its rows 5 and
    // 6 belong to a list that no longer exists.
    late.release(rows(row(5), row(6)))
    await searched
    await settle()
    expect(screen.queries().slice(1)).toEqual([params(2, '6'), params(1, '6', '', '明正')])
    expect(screen.names()).toEqual(['机构7'])
    expect(screen.page.state.single).toBeUndefined()
    expect(screen.page.state.panel).toEqual({ shown: true, expanded: true, header: PANEL_TEXT.expanded })
    // Looks only at what was drawn after the last clear: a marker for row 5 or 6 here would mean
    // the late page had got through.
    const sinceClear = screen.map.log.slice(screen.map.log.lastIndexOf('clear'))
    expect(sinceClear).toEqual(['clear', 'marker 108.07,22.07 机构7', 'fit 108.07,22.07 @15 below 390'])
  })

  it.each<[string, Answer]>([
    ['a transport failure', { fail: true }],
    ['a failed result', { json: { ret: 1 } }],
  ])('asks the same page again after %s, keeping rows and markers', async (_, answer) => {
    const screen = await openMap({ answers: [full(1), answer, full(6)] })
    await screen.page.loadPage()
    expect(screen.names()).toEqual(['机构1', '机构2', '机构3', '机构4', '机构5'])
    await screen.page.loadPage()
    // The page number moves on only after a success, so the failed page 2 is asked for again and
    // no rows are skipped.
    expect(screen.queries().map((sent) => sent[1])).toEqual([['pageNum', '1'], ['pageNum', '2'], ['pageNum', '2']])
    expect(screen.names()).toHaveLength(10)
    expect(screen.map.log.filter((line) => line.startsWith('marker'))).toHaveLength(10)
    // Before any search, a further page moves the view to its own first row, here row 6, and does
    // not fit all the markers.
    expect(screen.map.log.filter((line) => line.startsWith('centre')).at(-1)).toBe('centre 108.06,22.06 @12')
  })

  // A page holds five rows. Two rows end the list at once, five of a total of 40 call for another
  // page, and five of a total of 5 are already complete.
  it.each<[string, Answer[], string[]]>([
    ['a short page', [rows(row(1), row(2))], ['1']],
    ['an empty page after full ones', [rows(row(1), row(2), row(3), row(4), row(5)), rows()], ['1', '2']],
    ['the page that reaches the total', [{ json: { ret: 0, total: 5, content: [row(1), row(2), row(3), row(4), row(5)] } }], ['1']],
  ])('ends the list at %s and asks nothing further', async (_, answers, pages) => {
    const screen = await openMap({ answers })
    // Two pulls, so that a list that has ended gets a chance to send a query it should not.
    await screen.page.loadPage()
    await screen.page.loadPage()
    expect(screen.queries().map((sent) => sent[1]![1])).toEqual(pages)
    expect(screen.page.list.finished).toBe(true)
  })

  it('fits every marker of a search so far when a further page comes', async () => {
    // The first answer goes to the opening load, the full page to the search and row 6 to its
    // second page.
    const screen = await openMap({ answers: [rows(row(1)), full(1), rows(row(6))] })
    await screen.page.newSearch()
    await screen.page.loadPage()
    // The fit takes in all six points of the search and not just the new one, so earlier results
    // stay in sight.
    expect(screen.map.log.at(-1)).toBe(`fit ${[1, 2, 3, 4, 5, 6].map((n) => `${108 + n / 100},${22 + n / 100}`).join(' ')} @15 below 390`)
  })

  it('says so when a search finds nothing', async () => {
    const screen = await openMap({ answers: [rows(row(1)), rows()] })
    expect(screen.page.list.nothingFound).toBe(false)
    await screen.page.newSearch()
    expect(screen.page.list).toMatchObject({ nothingFound: true, finished: true, rows: [] })
  })

  it('keeps the typed name as a condition of the drawer\'s search until it is cleared', async () => {
    const screen = await openMap()
    screen.page.state.name = '明正'
    await screen.page.finish()
    // Only the name is cleared: the second search still sends category 6.
    screen.page.clearName()
    await screen.page.finish()
    expect(screen.queries().slice(1)).toEqual([params(1, '6', '', '明正'), params(1, '6')])
  })

  it('asks one page at a time however fast the pulls come', async () => {
    const screen = await openMap({ answers: [full(1)] })
    const held = screen.server.hold(QUERY)
    void screen.page.loadPage()
    // Ignored, because the first pull is still waiting for its page.
    void screen.page.loadPage()
    await settle()
    held.release(rows(row(3)))
    await settle()
    expect(screen.queries()).toHaveLength(2)
    // Rows are appended as they come, so a row the server sends again on a later page is listed
    // twice.
    expect(screen.names()).toEqual(['机构1', '机构2', '机构3', '机构4', '机构5', '机构3'])
  })

  // A position is used only when both numbers are usable; 408 is a number but no longitude. Such a
  // row stays in the list, and the view goes to the first row that can be placed.
  it.each([
    ['missing', { mapx: undefined, mapy: undefined }],
    ['null', { mapx: null, mapy: null }],
    ['not a number', { mapx: 'abc', mapy: '22' }],
    ['out of range', { mapx: 408, mapy: 22 }],
    ['NaN', { mapx: Number.NaN, mapy: 22 }],
  ])('lists a row whose position is %s without a marker; the next row with one centres', async (_, position) => {
    const screen = await openMap({ answers: [rows(row(1, position), row(2))] })
    expect(screen.names()).toEqual(['机构1', '机构2'])
    // The first log line, the creation of the map, is left out because it does not depend on the
    // rows.
    expect(screen.map.log.slice(1)).toEqual(['centre 108.02,22.02 @12', 'marker 108.02,22.02 机构2', 'tiles'])
  })

  it('takes positions sent as numeric text', async () => {
    const screen = await openMap({ answers: [rows(row(1, { mapx: '108.5', mapy: '22.5' }))] })
    expect(screen.map.log.slice(1)).toEqual(['centre 108.5,22.5 @12', 'marker 108.5,22.5 机构1', 'tiles'])
  })
})

describe('the result panels', () => {
  it('collapses and expands from its header line', async () => {
    const screen = await openMap()
    await screen.page.newSearch()
    screen.page.togglePanel()
    expect(screen.page.state.panel).toMatchObject({ expanded: false, header: PANEL_TEXT.collapsed })
    screen.page.togglePanel()
    expect(screen.page.state.panel).toMatchObject({ expanded: true, header: PANEL_TEXT.expanded })
  })

  it('shows a tapped marker in the single-result panel, and back returns the list as it was', async () => {
    const screen = await openMap({ answers: [rows(row(1), row(2)), rows(row(1), row(2))] })
    await screen.page.newSearch()
    // Collapsed before the tap, so that the case can tell a restored panel from one simply shown
    // expanded again.
    screen.page.togglePanel()
    screen.map.taps[1]!()
    await settle()
    expect(screen.page.state.single?.name).toBe('机构2')
    expect(screen.page.state.panel.shown).toBe(false)
    // A tapped marker is centred at zoom 12.
    expect(screen.map.log.at(-1)).toBe('centre 108.02,22.02 @12')
    screen.page.openRow(screen.page.state.single!)
    expect(screen.opened.at(-1)).toEqual({ address: 'typical_case_page/deptInfo/deptInfo?id=E2&type=6', how: 'plain' })
    expect(closeNewestOverlay()).toBe(true)
    expect(screen.page.state.single).toBeUndefined()
    expect(screen.page.state.panel).toEqual({ shown: true, expanded: false, header: PANEL_TEXT.collapsed })
    expect(screen.names()).toEqual(['机构1', '机构2'])
    // The list panel does not take back, so with the single result closed nothing is left for it
    // to close.
    expect(closeNewestOverlay()).toBe(false)
  })

  it('leaves back to a screen opened from the single-result panel, and takes it again once uncovered', async () => {
    const screen = await openMap()
    screen.map.taps[0]!()
    await settle()
    screen.page.openRow(screen.page.state.single!)
    // While another screen lies on top, the panel stays open but gives up its claim on back, which
    // would otherwise close something the user cannot see.
    screen.page.setCovered(true)
    expect(closeNewestOverlay()).toBe(false)
    // Uncovering registers the panel again, so the next back closes it.
    screen.page.setCovered(false)
    expect(closeNewestOverlay()).toBe(true)
    expect(screen.page.state.single).toBeUndefined()
  })

  it('keeps the panel hidden after a marker tap on the first load', async () => {
    const screen = await openMap()
    screen.map.taps[0]!()
    await settle()
    closeNewestOverlay()
    // Closing the single result restores the list panel as it was. Before the first search that
    // means hidden, so it must not appear here.
    expect(screen.page.state.panel.shown).toBe(false)
  })
})

describe('the position', () => {
  // Only the wording of a PositionError reaches the user. The English message of the TypeError is
  // replaced by the general text, as is an empty one.
  it.each([
    ['a refusal', new PositionError('未获得定位权限'), '异常:未获得定位权限'],
    ['a time-out', new PositionError('定位超时'), '异常:定位超时'],
    ['an error without a message', new Error(''), '异常:无法获取当前位置'],
    ['a program fault in its own words', new TypeError('Cannot read properties of undefined'), '异常:无法获取当前位置'],
  ])('reports %s and leaves the map where it was', async (_, error, toast) => {
    const screen = await openMap()
    screen.position.asked[0]!.reject(error)
    await settle()
    expect(screen.dialogs.toasts).toEqual([toast])
    // The one centre line comes from the first row, so the failed position did not move the map.
    expect(screen.map.log.filter((line) => line.startsWith('centre'))).toEqual(['centre 108.01,22.01 @12'])
  })

  it('keeps the unconverted point when the conversion throws', async () => {
    const screen = await openMap({
      convert: () => {
        throw new Error('bad point')
      },
    })
    screen.position.asked[0]!.resolve(at(108.3, 22.8))
    await settle()
    // The raw position is still shown at the usual zoom 15, and the user is told nothing of the
    // failed conversion.
    expect(screen.map.log.at(-1)).toBe('centre 108.3,22.8 @15')
    expect(screen.dialogs.toasts).toEqual([])
  })

  it('asks one position at a time from the button', async () => {
    const screen = await openMap()
    void screen.page.locate()
    // The request made on opening is still pending, so the button adds no second one.
    expect(screen.position.asked).toHaveLength(1)
    screen.position.asked[0]!.resolve(at(108, 22))
    await settle()
    void screen.page.locate()
    // Once the first request has settled, the button may ask again.
    expect(screen.position.asked).toHaveLength(2)
  })

  it('drops a position that comes after the screen closed', async () => {
    const screen = await openMap()
    screen.close()
    // The same refusal gives a toast on an open screen; after the close it is dropped.
    screen.position.asked[0]!.reject(new PositionError('未获得定位权限'))
    await settle()
    expect(screen.dialogs.toasts).toEqual([])
  })
})

describe('the map tiles', () => {
  it('says when no tile address is configured', async () => {
    // An empty tile address sets the notice from the start, without waiting for a tile to fail.
    const screen = await openMap({ config: { mapTileUrl: '' } })
    expect(screen.page.state.notice).toBe(MAP_NOTICE.unconfigured)
  })

  it('shows the failure notice when every tile failed, retries, and hides it once a tile loads', async () => {
    const screen = await openMap()
    expect(screen.page.state.notice).toBe('')
    screen.map.tiles('failed')
    expect(screen.page.state.notice).toBe(MAP_NOTICE.failed)
    screen.page.retryTiles()
    expect(screen.map.log.at(-1)).toBe('redraw')
    // The retry only redraws. The notice goes when a tile actually arrives, so it stays up if the
    // retry fails too.
    screen.map.tiles('loaded')
    expect(screen.page.state.notice).toBe('')
  })

  it('removes the map when the screen goes', async () => {
    const screen = await openMap()
    screen.page.dispose()
    expect(screen.map.log.at(-1)).toBe('remove')
  })
})

describe('the end of the list', () => {
  // The count tells the list whether to go on. Page 1 with 5 rows and no total gives 6, one more
  // than is loaded, so another page is asked for. A page of 3 ends the list at 3 whatever the
  // total says. On page 3, a total of 7 is below the 15 rows already loaded, so it is ignored and
  // the count is 16.
  it.each([
    [1, 5, 0, 6],
    [1, 3, 40, 3],
    [2, 0, 40, 5],
    [2, 5, 10, 10],
    [2, 5, 40, 40],
    [3, 5, 7, 16],
  ])('after page %i of %i rows with a total of %i counts %i rows', (pageNum, rowCount, total, counted) => {
    expect(totalSoFar(pageNum, rowCount, total)).toBe(counted)
  })
})

describe('the pull-up label', () => {
  // The threshold is 44 px and must be exceeded: 44 still asks for a pull, 45 offers the release.
  // Loading wins over any distance.
  it.each([
    [0, false, '上拉加载更多'],
    [30, false, '上拉加载更多'],
    [44, false, '上拉加载更多'],
    [45, false, '释放加载更多'],
    [120, false, '释放加载更多'],
    [120, true, '加载中...'],
    [0, true, '加载中...'],
  ])('reads for %i px beyond the end (loading %s) "%s"', (overscroll, loading, label) => {
    expect(pullLabel(overscroll, 44, loading)).toBe(label)
  })
})

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({ log: [] as string[] }))
// Replaces the Leaflet service so that the mounted component gets a map that draws nothing and
// leaves points unconverted.
vi.mock('../../platform/leaflet-map', () => ({
  createLeafletMapService: (): MapService => ({
    toMapPoint: (point) => point,
    create: () => ({
      centreAt: () => void fake.log.push('centre'),
      setCentre: () => {},
      fitPoints: () => void fake.log.push('fit'),
      addMarker: () => void fake.log.push('marker'),
      clearMarkers: () => {},
      showTiles: () => {},
      redraw: () => {},
      remove: () => {},
    }),
  }),
}))

/**
 * The row fields and the id field that the answer generator is to fill with malformed values.
 */
const MAP_FIELDS = { fields: ['name', 'tel', 'nameofpath', 'logo', 'jglx', 'mapx', 'mapy'], ids: ['idEnc'] }

describe.each(hostileAnswersFor(MAP_FIELDS))('the map screen after $name', ({ answer, carriesRows }) => {
  it('shows text as text, no missing value, and keeps working', async () => {
    const { default: MapScreen } = await import('./MapScreen.vue')
    const screen = createTestScreen({ path: PATH })
    serveAreas(screen.server)
    screen.server.answer(QUERY, answer)
    const view = mount(MapScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    // A b element would mean that markup from the answer had been rendered as HTML and not shown
    // as text.
    expect(view.find('b').exists()).toBe(false)
    // A malformed row is still listed when the answer carries one; the other answers leave the
    // list empty.
    expect(view.findAll('[data-row]')).toHaveLength(carriesRows ? 1 : 0)
    expect(screen.dialogs.alerts).toEqual([])
    // The view is attached to the document body, so it is taken down before the next answer is
    // mounted.
    view.unmount()
  })
})
