// The directory route tests' app: searches four a page, and an institution's plain id by its name.
import { routeApp } from './route-app'

export type Row = Record<string, unknown>

export async function directoryApp() {
  const demo = routeApp()
  await demo.app.ready()
  const search = (path: string, form: Record<string, string>) => demo.post(path, { pageSize: '4', pageNum: '1', ...form })
  return {
    ...demo,
    search,
    /** The plain id of the institution `name` among a search's first 50 rows. */
    async idOf(path: string, form: Record<string, string>, name: string) {
      const body = await search(path, { ...form, pageSize: '50' })
      const row = (body.content as Row[]).find((candidate) => candidate.name === name)!
      return demo.app.ids.dec(row.encNo as string)!
    },
  }
}

export type DirectoryApp = Awaited<ReturnType<typeof directoryApp>>
