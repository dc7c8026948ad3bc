/*
 * Runs the shared area suite against the mediation committees' query, on an app made ready before
 * the tests.
 */
import { afterAll, beforeAll } from 'vitest'
import { routeApp, type RouteApp } from '../test/route-app'
import { describeAreaInstitutions } from '../test/area-institutions'

let demo: RouteApp
beforeAll(async () => {
  demo = routeApp()
  await demo.app.ready()
})
afterAll(() => demo.app.close())

describeAreaInstitutions(() => demo, 'portDeptRmtj/findMapInfoRmtj.do', 2)
