/*
 * Follows the area table from its published script to the lists a screen receives: parsing the
 * text, looking up a region's cities and districts, then fetching through stubbed servers. One
 * sample script, with plugin code around it and its entries out of order, feeds all three parts,
 * so a change to its codes shifts expectations throughout. The cases about reusing a result take
 * server addresses of their own, and the last test sends the request through a screen's context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseAreaTable, regionAreas } from './area-table'
import { fetchRegionAreas } from '../frame/area-resource'
import { diagnosticLog } from '../platform/log'
import { createTestScreen, settle } from '../test/screen-context'

// The table as the server publishes it: a plugin wrapper around the data, entries in any order.
const PUBLISHED = `
/*! distpicker data */
(function (factory) {
  if (typeof define === 'function' && define.amd) { define('ChineseDistricts', [], factory); }
  else { factory(); }
})(function () {
  var ChineseDistricts = {
    86: { '870000': '青岚自治区', '110000': '北京市' },
    870000: { 870200: '北岚市', '870100': '岚州市', 871000: '十岚市' },
    '870100': { '870103': '西城区', 870102: '城关区' },
    "870200": { "870201": "北湖区" },
    '110000': { '110101': '东城区' }
  };
  if (typeof window !== 'undefined') { window.ChineseDistricts = ChineseDistricts; }
  return ChineseDistricts;
});
`

describe('parseAreaTable', () => {
  // The flag lives on the global object, so one left behind by a script that ran would also fail
  // the cases after it.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).__areaTableRan
  })

  it('should read the table inside its script, each list ascending by code', () => {
    const table = parseAreaTable(PUBLISHED)!
    // The source lists 870200, '870100', 871000, a mix of numeric and quoted keys. All come out as
    // text codes, sorted by number.
    expect(table.get('870000')).toEqual([
      { code: '870100', name: '岚州市' },
      { code: '870200', name: '北岚市' },
      { code: '871000', name: '十岚市' },
    ])
    expect(table.get('870100')).toEqual([
      { code: '870102', name: '城关区' },
      { code: '870103', name: '西城区' },
    ])
  })

  // The three forms reach the table through a variable declarator, an assignment to a member, and
  // a declarator standing after unrelated statements.
  it.each([
    ['a declaration', `var ChineseDistricts = { '870000': { '870100': '岚州市' } }`],
    ['an assignment to a member', `window.ChineseDistricts = { '870000': { '870100': '岚州市' } }`],
    ['a const among other code', `const x = 1; function f() {}; const ChineseDistricts = { 870000: { 870100: '岚州市' } }; f(x)`],
  ])('should find the table given by %s', (_, script) => {
    expect(parseAreaTable(script)?.get('870000')).toEqual([{ code: '870100', name: '岚州市' }])
  })

  // Each script would set the global flag if it were evaluated. The call and the getters are no
  // string literals or object literals, and the computed key is skipped by its own check, so just
  // the plain entries beside them remain.
  it.each([
    ['a function call', `var ChineseDistricts = { '870000': { '870100': (globalThis.__areaTableRan = true, '岚州市'), '870200': '北岚市' } }`],
    ['a getter', `var ChineseDistricts = { '870000': { get '870100'() { globalThis.__areaTableRan = true; return 'x' }, '870200': '北岚市' } }`],
    ['a getter for a whole division', `var ChineseDistricts = { get '870000'() { globalThis.__areaTableRan = true; return {} }, '870100': { '870102': '城关区' } }`],
    ['a computed key', `var ChineseDistricts = { '870000': { [globalThis.__areaTableRan = '870100']: 'x', '870200': '北岚市' } }`],
    ['code around the table', `globalThis.__areaTableRan = true; var ChineseDistricts = { '870000': { '870200': '北岚市' } }`],
  ])('should never run the script: a table with %s keeps only its literal entries', (_, script) => {
    const table = parseAreaTable(script)
    expect((globalThis as Record<string, unknown>).__areaTableRan).toBeUndefined()
    expect(table).toBeDefined()
    // The entries to be dropped are named 岚州市 or x, so any name but these two literals means that
    // a non-literal entry got through.
    for (const children of table!.values()) {
      for (const area of children) expect(area.name === '北岚市' || area.name === '城关区').toBe(true)
    }
  })

  // Two routes lead to undefined: the cut-off script and the HTML page fail to parse, while the
  // other three parse but hold no object literal bound to the expected name.
  it.each([
    ['empty text', ''],
    ['a syntax error', `var ChineseDistricts = { '870000': { '870100': '岚州市' `],
    ['no table', `var Others = { '870000': { '870100': '岚州市' } }`],
    ['a table that is no object', `var ChineseDistricts = loadDistricts()`],
    ['an HTML error page', '<html><body>404 Not Found</body></html>'],
  ])('should give no table for %s', (_, script) => {
    expect(parseAreaTable(script)).toBeUndefined()
  })
})

describe('regionAreas', () => {
  const areas = regionAreas(parseAreaTable(PUBLISHED), '870000')

  it('should give the cities of the region and the districts of each city', () => {
    expect(areas.cities.map((city) => city.code)).toEqual(['870100', '870200', '871000'])
    expect(areas.districtsOf('870100').map((d) => d.name)).toEqual(['城关区', '西城区'])
    // 871000 is listed as a city but has no entry of its own in the table, so its districts are an
    // empty list and not undefined.
    expect(areas.districtsOf('871000')).toEqual([])
  })

  it.each([
    ['no table', regionAreas(undefined, '870000')],
    ['a region the table lacks', regionAreas(parseAreaTable(PUBLISHED), '990000')],
  ])('should give no cities for %s', (_, none) => {
    expect(none.cities).toEqual([])
  })
})

describe('fetchRegionAreas', () => {
  it('should fetch the table from the server with cookies', async () => {
    const fetchFn = vi.fn(async () => new Response(PUBLISHED, { status: 200 }))
    const areas = await fetchRegionAreas({ serverName: 'http://server.test/flfw-xt/', fetchFn }, '870000')
    // The path is appended to the server name, which ends in a slash. Other request options may be
    // present, but the cookies must be included.
    expect(fetchFn).toHaveBeenCalledWith(
      'http://server.test/flfw-xt/plugin/cascadingMenu/js/distpicker.areaData.js',
      expect.objectContaining({ credentials: 'include' }),
    )
    expect(areas.cities).toHaveLength(3)
  })

  // The first case sends a perfectly readable table with status 500, so the status alone has to
  // lead to the empty lists. The last one succeeds over HTTP and fails in the parser.
  it.each([
    ['an HTTP error', async () => new Response(PUBLISHED, { status: 500 })],
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable table', async () => new Response('not a script {', { status: 200 })],
  ])('should give empty lists and log it after %s', async (_, fetchFn) => {
    const areas = await fetchRegionAreas({ serverName: 'http://server.test/', fetchFn: fetchFn as typeof fetch }, '870000')
    expect(areas.cities).toEqual([])
    expect(diagnosticLog.lines().map((line) => line.message)).toContain('area table unavailable')
  })

  it('should read the table once for every screen of the same server, and again after it could not be read', async () => {
    const fetchFn = vi.fn(async () => new Response(PUBLISHED, { status: 200 }))
    const server = { serverName: 'http://once.test/', fetchFn }
    // Both calls start before either has an answer, so they must share one request and not merely
    // a finished result.
    const [a, b] = await Promise.all([fetchRegionAreas(server, '870000'), fetchRegionAreas(server, '870000')])
    // Identity is compared, not content: a later call has to return the very same object.
    expect(await fetchRegionAreas(server, '870000')).toBe(a)
    expect(b).toBe(a)
    expect(fetchFn).toHaveBeenCalledTimes(1)

    // A failed read must not be kept: the first call gets a 503 and empty lists, the second asks
    // again and finds three cities, which makes two requests.
    const failing = vi.fn(async () => new Response('', { status: 503 }))
    const down = { serverName: 'http://down.test/', fetchFn: failing as typeof fetch }
    expect((await fetchRegionAreas(down, '870000')).cities).toEqual([])
    failing.mockImplementation(async () => new Response(PUBLISHED, { status: 200 }))
    expect((await fetchRegionAreas(down, '870000')).cities).toHaveLength(3)
    expect(failing).toHaveBeenCalledTimes(2)
  })

  it('should fetch the table for a screen and never settle nor log once the screen closed', async () => {
    const first = createTestScreen({ path: 'typical_case_page/institutions_search/institutions_search' })
    first.server.answer('plugin/cascadingMenu/js/distpicker.areaData.js', { text: PUBLISHED })
    // Shows first that an open screen does get its areas, so that the silence checked below is due
    // to the closing.
    await expect(first.ctx.areas()).resolves.toMatchObject({ cities: [{ code: '870100' }, { code: '870200' }, { code: '871000' }] })

    const screen = createTestScreen({ path: 'typical_case_page/institutions_search/institutions_search' })
    const held = screen.server.hold('plugin/cascadingMenu/js/distpicker.areaData.js')
    let settled = false
    // The promise is not awaited, because it is expected to stay pending and would hang the test.
    // The callback would note a rejection as well as a result.
    void screen.ctx.areas().finally(() => (settled = true))
    await settle()
    screen.close()
    // The answer is released after the screen has closed, and the wait that follows gives it the
    // chance to arrive before the flag is checked.
    held.release({ text: PUBLISHED })
    await settle()
    expect(settled).toBe(false)
    expect(diagnosticLog.lines()).toEqual([])
  })
})
