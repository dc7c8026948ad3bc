// The identifier cipher stays out of the first load: the home screen never needs it. It arrives with
// the first other screen's code (see src/frame/screen-code.ts) or before a login detour is built.
type Cipher = typeof import('../shared/cipher')

let cipher: Cipher | undefined
let loading: Promise<Cipher> | undefined

/** Fetches the cipher once; a failed fetch is tried again at the next call. */
export function loadCipher(): Promise<Cipher> {
  loading ??= import('../shared/cipher').then(
    (module) => (cipher = module),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

function loaded(): Cipher {
  if (!cipher) throw new Error('the cipher is used before it was loaded')
  return cipher
}

export const encipher: Cipher['encipher'] = (text, ...keys) => loaded().encipher(text, ...keys)
export const decipher: Cipher['decipher'] = (text, ...keys) => loaded().decipher(text, ...keys)
