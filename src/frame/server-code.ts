// The server calls' code stays out of the first load: the home screen asks the server nothing. It
// arrives with the first other screen's code (see screen-code.ts), and a screen's calls are built
// from it when first used.
import { onDemand } from '../platform/on-demand'

const code = onDemand(() => import('./server-call'), 'the server calls are used before their code was loaded')

export const loadServerCode = code.load
export const serverCode = code.loaded
