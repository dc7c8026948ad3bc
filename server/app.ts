import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import Fastify from 'fastify'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import cookie from '@fastify/cookie'
import fastifyStatic from '@fastify/static'
import type { Database } from 'better-sqlite3'
import { CONNECTION_LIMITS, connectionOptions, installConnectionGuards } from './guards/connection-guards'
import type { ConnectionLimits } from './guards/connection-guards'
import { openDatabase } from './db'
import desk from './desk/routes'
import { frameworkErrors, installErrorHandlers } from './http/errors'
import { parseFormBody, parseFormText } from './http/form-text'
import { hashQueuePlugin } from './guards/hash-queue'
import type { HashQueueOptions } from './guards/hash-queue'
import { cipherPlugin } from './plugins/cipher'
import { configPlugin } from './plugins/config'
import { dbPlugin } from './plugins/db'
import { installSecurityHeaders } from './guards/security-headers'
import { loadSettings } from './settings'
import type { Settings } from './settings'
import aagentMes from './routes/aagentMes'
import appEdition from './routes/appEdition'
import areaData from './routes/areaData'
import ausers from './routes/ausers'
import ausersMes from './routes/ausersMes'
import autoAnser from './routes/autoAnser'
import dictionary from './routes/dictionary'
import fzdy from './routes/fzdy'
import getCode from './routes/getCode'
import gpmAjfb from './routes/gpmAjfb'
import gpmSendMsg from './routes/gpmSendMsg'
import lawInfo from './routes/lawInfo'
import lszxlt from './routes/lszxlt'
import lszxlthf from './routes/lszxlthf'
import lyjyFlfw from './routes/lyjyFlfw'
import mapTiles from './files/map-tiles'
import onLineApply from './routes/onLineApply'
import portDept from './routes/portDept'
import portDeptFy from './routes/portDeptFy'
import portDeptGgflfw from './routes/portDeptGgflfw'
import portDeptGzc from './routes/portDeptGzc'
import portDeptJcflfws from './routes/portDeptJcflfws'
import portDeptJdzx from './routes/portDeptJdzx'
import portDeptLssws from './routes/portDeptLssws'
import portDeptRmtj from './routes/portDeptRmtj'
import portDeptZcjg from './routes/portDeptZcjg'
import portEmpFyzx from './routes/portEmpFyzx'
import portEmpLs from './routes/portEmpLs'
import portOfficeHolderEmp from './routes/portOfficeHolderEmp'
import serviceRating from './routes/serviceRating'
import sfJdyy from './routes/sfJdyy'
import sysRmtjYy from './routes/sysRmtjYy'
import sysZfjg from './routes/sysZfjg'
import userInfoWs from './routes/userInfoWs'
import views from './routes/views'
import wsGzyy from './routes/wsGzyy'
import ywslWs from './routes/ywslWs'
import zxpj from './routes/zxpj'

/** Every route file, registered under the API prefix. */
export const routes: readonly FastifyPluginAsync[] = [
  aagentMes,
  appEdition,
  areaData,
  ausers,
  ausersMes,
  autoAnser,
  dictionary,
  fzdy,
  getCode,
  gpmAjfb,
  gpmSendMsg,
  lawInfo,
  lszxlt,
  lszxlthf,
  lyjyFlfw,
  onLineApply,
  portDept,
  portDeptFy,
  portDeptGgflfw,
  portDeptGzc,
  portDeptJcflfws,
  portDeptJdzx,
  portDeptLssws,
  portDeptRmtj,
  portDeptZcjg,
  portEmpFyzx,
  portEmpLs,
  portOfficeHolderEmp,
  serviceRating,
  sfJdyy,
  sysRmtjYy,
  sysZfjg,
  userInfoWs,
  views,
  wsGzyy,
  ywslWs,
  zxpj,
]

/** Enough for the longest form the app sends; nothing is uploaded. */
export const BODY_LIMIT = 64 * 1024

export interface AppOptions {
  /** A file path (opened, seeded when new, closed with the app) or a database opened elsewhere. */
  db: string | Database
  /** Log lines to stdout (true) or to a stream. */
  logger?: boolean | NodeJS.WritableStream
  /** The built app to serve at "/"; without it only the API is served. */
  distDir?: string
  settings?: Settings
  /** Password hashing at once and waiting (defaults: HASH_QUEUE). */
  hashQueue?: HashQueueOptions
  /** Timeouts and the connection cap (defaults: CONNECTION_LIMITS). */
  connections?: Partial<ConnectionLimits>
}

const pathOf = (url: string) => url.split('?', 1)[0]

// Passwords travel in the query of the account calls: a log line has the path only.
const serializers = {
  req: (request: { method?: string; url?: string }) => ({ method: request.method, path: pathOf(request.url ?? '') }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
}

function loggerOption(logger: AppOptions['logger']) {
  if (!logger) return false
  return logger === true ? { serializers } : { serializers, stream: logger }
}

export function buildApp(options: AppOptions): FastifyInstance {
  const settings = options.settings ?? loadSettings()
  const limits = { ...CONNECTION_LIMITS, ...options.connections }
  const app = Fastify({ logger: loggerOption(options.logger), bodyLimit: BODY_LIMIT, frameworkErrors,
    routerOptions: { querystringParser: parseFormText },
    ...connectionOptions(limits),
  })
  installConnectionGuards(app, limits)
  const db = typeof options.db === 'string' ? openDatabase(options.db, settings).db : options.db

  installErrorHandlers(app)
  installSecurityHeaders(app, options.distDir)
  app.register(configPlugin, { settings })
  app.register(cipherPlugin)
  app.register(dbPlugin, { db, owned: typeof options.db === 'string' })
  app.register(hashQueuePlugin, { options: options.hashQueue })
  // The app sends forms only: any other body (JSON, whose text may hold lone surrogates, included) gets 415.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_request, body, done) =>
    done(null, parseFormBody(body as Buffer)),
  )
  app.register(cookie, { secret: process.env.COOKIE_SECRET || randomBytes(32).toString('hex') })
  for (const route of routes) app.register(route, { prefix: settings.apiPrefix.replace(/\/$/, '') })
  // The map tiles stand for the map provider, outside the service API.
  app.register(mapTiles)
  // The chat's staff desk, outside the API.
  app.register(desk)

  const distDir = options.distDir
  if (distDir !== undefined && existsSync(join(distDir, 'index.html'))) {
    // Only the build's hashed files may be kept for good; config.json is replaced per deployment.
    const hashed = join(distDir, 'assets') + sep
    // The deployment's file, with the demo's package key where the file has none (see README).
    app.get('/config.json', async (_request, reply) => {
      const deployment = JSON.parse(readFileSync(join(distDir, 'config.json'), 'utf8')) as Record<string, unknown>
      if (!deployment.updateTrustKey) deployment.updateTrustKey = settings.updateTrustKey
      return reply.type('application/json').header('cache-control', 'no-cache').send(JSON.stringify(deployment))
    })
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders(response, path) {
        response.setHeader('cache-control', path.startsWith(hashed) ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  }
  return app
}
