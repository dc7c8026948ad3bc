// The server calls' code stays out of the first load: the home screen asks the server nothing. It
// arrives with the first other screen's code (see screen-code.ts), and a screen's calls are built
// from it when first used.
type ServerCode = typeof import('./server-call')

let code: ServerCode | undefined
let loading: Promise<ServerCode> | undefined

/** Fetches the code once; a failed fetch is tried again at the next call. */
export function loadServerCode(): Promise<ServerCode> {
  loading ??= import('./server-call').then(
    (module) => (code = module),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

export function serverCode(): ServerCode {
  if (!code) throw new Error('the server calls are used before their code was loaded')
  return code
}
