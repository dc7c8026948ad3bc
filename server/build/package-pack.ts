// Writing resource packages (the format src/shared/update-package.ts reads): a ustar archive of the
// built app, gzipped, behind the header and an ECDSA P-256 signature over every other byte.
import { gzipSync } from 'node:zlib'
import { sign, type KeyObject } from 'node:crypto'
import { MAGIC, SIGNATURE_BYTES } from '../../src/shared/update-package'

export interface PackEntry {
  name: string
  bytes: Uint8Array
  /** "0" a file (default), "5" a folder, "2" a symbolic link… */
  type?: string
}

function header(entry: PackEntry, size: number): Uint8Array {
  const block = new Uint8Array(512)
  const put = (text: string, at: number, length: number) => block.set(Buffer.from(text, 'utf8').subarray(0, length), at)
  let name = entry.name
  let prefix = ''
  if (Buffer.byteLength(name) > 100) {
    const cut = name.lastIndexOf('/', name.length - 1)
    prefix = name.slice(0, cut)
    name = name.slice(cut + 1)
  }
  put(name, 0, 100)
  put('0000644\0', 100, 8)
  put('0000000\0', 108, 8)
  put('0000000\0', 116, 8)
  put(size.toString(8).padStart(11, '0') + '\0', 124, 12)
  put('00000000000\0', 136, 12)
  put(entry.type ?? '0', 156, 1)
  put('ustar\0', 257, 6)
  put('00', 263, 2)
  put(prefix, 345, 155)
  put('        ', 148, 8)
  const sum = block.reduce((total, byte) => total + byte, 0)
  put(sum.toString(8).padStart(6, '0') + '\0 ', 148, 8)
  return block
}

/** A ustar archive of the entries, in order. */
export function ustar(entries: readonly PackEntry[]): Uint8Array {
  const parts: Uint8Array[] = []
  for (const entry of entries) {
    const size = entry.type === undefined || entry.type === '0' ? entry.bytes.length : 0
    parts.push(header(entry, size))
    if (size > 0) {
      parts.push(entry.bytes)
      parts.push(new Uint8Array((512 - (size % 512)) % 512))
    }
  }
  parts.push(new Uint8Array(1024))
  return Buffer.concat(parts)
}

/** The package bytes of `version` over an already gzipped archive, signed by `sign`. */
export function packPackage(version: string, archive: Uint8Array, signWith: (data: Uint8Array) => Uint8Array): Uint8Array {
  const text = Buffer.from(version, 'utf8')
  const length = Buffer.from([text.length >> 8, text.length & 0xff])
  const head = Buffer.concat([MAGIC, length, text])
  const signature = signWith(Buffer.concat([head, archive]))
  if (signature.length !== SIGNATURE_BYTES) throw new Error(`a signature of ${signature.length} bytes`)
  return Buffer.concat([head, signature, archive])
}

/** The r‖s signature the browser verifies (Node's default DER form does not). */
export const ecdsaSigner = (privateKey: KeyObject) => (data: Uint8Array) =>
  sign('sha256', data, { key: privateKey, dsaEncoding: 'ieee-p1363' })

export function makePackage(version: string, entries: readonly PackEntry[], privateKey: KeyObject): Uint8Array {
  return packPackage(version, gzipSync(ustar(entries)), ecdsaSigner(privateKey))
}
