// The identifier cipher stays out of the first load: the home screen never needs it. It arrives with
// the first other screen's code (see src/frame/screen-code.ts) or before a login detour is built.
import { onDemand } from './on-demand'

type Cipher = typeof import('../shared/cipher')

const cipher = onDemand<Cipher>(() => import('../shared/cipher'), 'the cipher is used before it was loaded')

export const loadCipher = cipher.load
export const encipher: Cipher['encipher'] = (text, ...keys) => cipher.loaded().encipher(text, ...keys)
export const decipher: Cipher['decipher'] = (text, ...keys) => cipher.loaded().decipher(text, ...keys)
