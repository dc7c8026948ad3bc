// How a plain read and a static file fare while many people register or sign in at once: the
// figures the server suite checks and the benchmark prints. Loopback only, bounded in time and in
// the number of clients.
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { DEMO_PUBLIC } from '../seed/accounts'

export interface LoadFigures {
  /** p99 in ms of the probe request alone, and while the load runs. */
  idleP99: number
  loadedP99: number
  /** Probe requests measured under load, and load requests answered. */
  probes: number
  loadDone: number
}

export interface LoadProbeOptions {
  clients: number
  durationMs: number
}

export const LOAD_PROBE: LoadProbeOptions = { clients: 50, durationMs: 1_500 }

function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN
}

async function timed(request: () => Promise<Response>): Promise<number> {
  const start = performance.now()
  const response = await request()
  await response.arrayBuffer()
  if (!response.ok) throw new Error(`probe answered ${response.status}`)
  return performance.now() - start
}

async function probeFor(ms: number, request: () => Promise<Response>): Promise<number[]> {
  const samples: number[] = []
  const end = performance.now() + ms
  while (performance.now() < end) samples.push(await timed(request))
  return samples
}

async function measure(probe: () => Promise<Response>, load: (client: number, round: number) => Promise<Response>, options: LoadProbeOptions): Promise<LoadFigures> {
  for (let i = 0; i < 20; i++) await timed(probe)
  const idle = await probeFor(options.durationMs / 2, probe)
  let running = true
  let loadDone = 0
  const clients = Array.from({ length: options.clients }, async (_, client) => {
    for (let round = 0; running; round++) {
      await (await load(client, round)).arrayBuffer()
      loadDone++
    }
  })
  // Let every client get its first request in before measuring.
  await new Promise((resolve) => setTimeout(resolve, 100))
  const loaded = await probeFor(options.durationMs, probe)
  running = false
  await Promise.all(clients)
  return { idleP99: p99(idle), loadedP99: p99(loaded), probes: loaded.length, loadDone }
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** A list read under clients that register new numbers back to back (each with a code on the books). */
export async function listReadUnderRegistrations(app: FastifyInstance, options: LoadProbeOptions = LOAD_PROBE): Promise<LoadFigures> {
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${app.settings.apiPrefix}`
  const number = (client: number, round: number) => `147${String(client * 100_000 + round).padStart(8, '0')}`
  // Codes are put on the books directly: the limits on asking for them are not what is measured.
  const code = app.db.prepare('INSERT INTO sms_code (telphone, code, sent_at, wrong_tries) VALUES (?, ?, ?, 0)')
  const now = app.settings.now()
  app.db.transaction(() => {
    for (let client = 0; client < options.clients; client++) for (let round = 0; round < 50; round++) code.run(number(client, round), '000000', now)
  })()
  return measure(
    () => fetch(`${base}lawInfo/queryNewsList.do?board=${encodeURIComponent('典型案例')}&pageNum=1&pageSize=10`),
    (client, round) => fetch(`${base}userInfoWs/register.do?telphone=${number(client, round)}&password=load-pass&name=${encodeURIComponent('压测')}&yzm=`),
    options,
  )
}

/** A form POST from a given loopback address, so that each client counts as its own (127.0.0.0/8 is all loopback). */
function postFrom(localAddress: string, port: number, path: string, body: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', localAddress, headers: { ...FORM, 'content-length': Buffer.byteLength(body) } }, (reply) => {
      const chunks: Buffer[] = []
      reply.on('data', (chunk: Buffer) => chunks.push(chunk))
      reply.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: reply.statusCode })))
      reply.on('error', reject)
    })
    request.on('error', reject)
    request.end(body)
  })
}

/** The app's page under clients that sign in back to back with the right password, each from its own address. */
export async function pageUnderSignIns(app: FastifyInstance, options: LoadProbeOptions = LOAD_PROBE): Promise<LoadFigures> {
  const { port } = app.server.address() as AddressInfo
  const [user] = DEMO_PUBLIC
  const body = `tele=${user.telphone}&pass=${user.password}`
  return measure(
    () => fetch(`http://127.0.0.1:${port}/index.html`),
    (client) => postFrom(`127.0.${Math.floor(client / 200) + 1}.${(client % 200) + 1}`, port, `${app.settings.apiPrefix}userInfoWs/appLogin.do`, body),
    options,
  )
}
