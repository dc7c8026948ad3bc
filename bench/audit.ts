// Lighthouse on the home screen, as a phone's first start and as a returning phone (its first-start
// questions answered, its storage and cache kept), a few runs each, against the demo server.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { chromium } from 'playwright-core'
import { buildApp } from '../server/app'
import { ensureBuilt } from '../server/build/build'
import { answerFirstStart, chromiumPath, CHROMIUM_ARGS } from '../e2e/harness'

/**
 * Odd, so the median is a run that really happened: of three sorted values, index 1.
 */
const RUNS = 3
const LIGHTHOUSE = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url))
/** Served over plain http by the demo server; the deployment provides https. */
const LEFT_TO_THE_DEPLOYMENT = new Set(['is-on-https'])
/**
 * The second value is the least median score that passes. The names must also stand in the
 * `--only-categories` argument of `lighthouse()`, because the report is indexed by them unchecked.
 */
const CATEGORIES = [
  ['performance', 95],
  ['accessibility', 100],
  ['best-practices', 100],
  ['seo', 100],
] as const
/**
 * Printed name, audit id in the report, unit. Metrics have no budget of their own, so they cannot
 * fail the audit.
 */
const METRICS = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
] as const

interface Audit {
  title: string
  score: number | null
  scoreDisplayMode: string
  numericValue?: number
}

interface Report {
  categories: Record<string, { auditRefs: { id: string; weight: number }[] }>
  audits: Record<string, Audit>
}

interface Run {
  scores: Record<string, number>
  metrics: Record<string, number>
  /** "best-practices: errors-in-console (Browser errors were logged to the console)" */
  misses: string[]
}

/** A category's score out of 100 as lighthouse weighs it, without the audits the deployment answers for. */
function categoryScore(report: Report, category: string): number {
  // A weighted mean: audits of weight 3 scoring 1 and weight 1 scoring 0.5 give 3.5 / 4, which
  // rounds to 88.
  let weighted = 0
  let weights = 0
  for (const { id, weight } of report.categories[category]!.auditRefs) {
    const audit = report.audits[id]!
    // A skipped audit adds to neither sum, so it doesn't count as a zero.
    if (LEFT_TO_THE_DEPLOYMENT.has(id) || weight === 0 || audit.score === null) continue
    weighted += weight * audit.score
    weights += weight
  }
  // With nothing left to weigh, 0 / 0 would be NaN, which fails every budget comparison.
  return weights === 0 ? 100 : Math.round((weighted / weights) * 100)
}

function readRun(report: Report): Run {
  const scores = Object.fromEntries(CATEGORIES.map(([category]) => [category, categoryScore(report, category)]))
  const metrics = Object.fromEntries(METRICS.map(([name, id]) => [name, report.audits[id]!.numericValue ?? Number.NaN]))
  // The same audits that `categoryScore` counts, so these lines name what pulled a score down. A
  // small loss can still appear here beside a score rounded to 100.
  const misses = CATEGORIES.flatMap(([category]) =>
    report.categories[category]!.auditRefs
      .filter(({ id, weight }) => weight > 0 && !LEFT_TO_THE_DEPLOYMENT.has(id))
      .filter(({ id }) => report.audits[id]!.score !== null && report.audits[id]!.score! < 1)
      .map(({ id }) => `${category}: ${id} (${report.audits[id]!.title})`),
  )
  return { scores, metrics, misses }
}

async function lighthouse(url: string, profile?: string): Promise<Run> {
  // Root may not run chromium in its sandbox.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...(profile ? [`--user-data-dir=${profile}`] : [])]
  // Lighthouse clears the origin's storage before a run by default. For a returning phone that
  // would wipe the answers kept in the profile, hence the extra flag at the end.
  const args = [
    LIGHTHOUSE,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--form-factor=mobile',
    '--throttling-method=devtools',
    '--only-categories=performance,accessibility,best-practices,seo',
    `--chrome-flags=${flags.join(' ')}`,
    ...(profile ? ['--disable-storage-reset'] : []),
  ]
  // The whole JSON report arrives on stdout, and execFile's default buffer of 1 MiB could cut the
  // run off. A non-zero exit rejects here and ends the audit.
  const { stdout } = await promisify(execFile)(process.execPath, args, {
    env: { ...process.env, CHROME_PATH: chromiumPath() },
    maxBuffer: 64 * 1024 * 1024,
  })
  return readRun(JSON.parse(stdout) as Report)
}

/** A browser profile that has started the app once and answered its first-start questions. */
async function returningProfile(url: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'lexmora-audit-profile-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
  try {
    // Registered before the page exists, so it runs ahead of the app's own scripts on the first
    // load.
    await context.addInitScript(answerFirstStart)
    const page = await context.newPage()
    await page.goto(url)
    // Ready, start picture gone, network quiet: only then has the first start finished fetching
    // what the next one may find in the cache.
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0)
    await page.locator('[data-start-picture]').waitFor({ state: 'detached' })
    await page.waitForLoadState('networkidle')
  } finally {
    // Chromium locks its profile directory while it runs, and lighthouse opens the same directory
    // next.
    await context.close()
  }
  return profile
}

/**
 * Sorts a copy, so the callers can still print the samples in the order taken.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function main(): Promise<void> {
  const distDir = await ensureBuilt()
  const folder = mkdtempSync(join(tmpdir(), 'lexmora-audit-'))
  const server = buildApp({ db: join(folder, 'audit.sqlite'), distDir })
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await server.listen({ host: '127.0.0.1', port: 0 })
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`
  let failed = false
  try {
    // Storage belongs to an origin, port included, so the profile must be made against the same
    // server the runs visit. All returning runs share it.
    const profile = await returningProfile(url)
    for (const [start, profileOf] of [
      ['first start', () => undefined],
      ['returning phone', () => profile],
    ] as const) {
      const runs: Run[] = []
      // One after another, so that the runs don't compete for the processor and skew each other's
      // timings.
      for (let run = 0; run < RUNS; run++) runs.push(await lighthouse(url, profileOf()))
      console.log(`\n${start}, ${RUNS} runs (median, then every run):`)
      for (const [category, budget] of CATEGORIES) {
        const scores = runs.map((run) => run.scores[category]!)
        const pass = median(scores) >= budget
        // Remembers a miss without stopping, so the remaining categories and the second start are
        // still measured and printed.
        failed ||= !pass
        console.log(`  ${category.padEnd(15)} ${median(scores)} (${scores.join(', ')})  budget ≥ ${budget}  ${pass ? 'pass' : 'FAIL'}`)
      }
      for (const [name, , unit] of METRICS) {
        const values = runs.map((run) => run.metrics[name]!)
        // Layout shift has no unit and is usually well below 1, so rounding it to a whole number
        // would hide it.
        const shown = (value: number) => (unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3))
        console.log(`  ${name.padEnd(15)} ${shown(median(values))} (${values.map(shown).join(', ')})`)
      }
      // The set prints a miss once even when several runs share it.
      for (const miss of new Set(runs.flatMap((run) => run.misses))) console.log(`  below full marks: ${miss}`)
    }
    rmSync(profile, { recursive: true, force: true })
  } finally {
    // The database file lies in the folder, so the server closes before the folder goes.
    await server.close()
    rmSync(folder, { recursive: true, force: true })
  }
  if (failed) process.exitCode = 1
}

await main()
