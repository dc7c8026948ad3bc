// The resource package: one file, verified before a byte of its archive is read.
//
//   "LXPKG\0" 01 00 | version length (16-bit big-endian, 1–64) | version (UTF-8)
//   | ECDSA P-256 / SHA-256 signature, 64 bytes (r‖s) | gzip of a ustar archive of the built app
//
// The signature covers every byte but its own, so a version cannot be changed or moved onto
// another archive. The archive holds plain relative names, `index.html` and `version.json`.

export const MAGIC = new Uint8Array([0x4c, 0x58, 0x50, 0x4b, 0x47, 0x00, 0x01, 0x00])
export const SIGNATURE_BYTES = 64
export const MAX_PACKAGE_BYTES = 20 * 1024 * 1024
/** The archive unpacked: a built app is a few megabytes; past this the gzip is a bomb. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024
export const MAX_VERSION_BYTES = 64

/** The install failure codes the alert shows. */
export const PackageCode = {
  notPackage: -1,
  otherVersion: -2,
  badSignature: -3,
  noTrust: -4,
  badArchive: -5,
  storage: -6,
} as const

export class PackageError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export interface PackageFile {
  /** Relative name, e.g. "assets/index-1a2b.js". */
  name: string
  bytes: Uint8Array
}

export interface VerifiedPackage {
  version: string
  files: PackageFile[]
}

/** Names a package may never bring: the deployment's own files and the worker. */
const RESERVED = new Set(['config.json', 'sw.js'])
/** The server's file area, which the worker would otherwise answer from the package. */
export const FILE_AREA_FOLDER = 'views/'
const PLAIN_SEGMENT = /^[A-Za-z0-9_@+~-][A-Za-z0-9_.@+~-]*$/

/** A plain relative name: no scheme, no leading "/", no "." or ".." segment, no "\\". */
export function safeName(name: string): boolean {
  if (name === '' || name.length > 255) return false
  const segments = name.split('/')
  if (!segments.every((segment) => PLAIN_SEGMENT.test(segment))) return false
  return !RESERVED.has(name) && !name.endsWith('.gz')
}

// An uncompressed P-256 public key as SPKI: this prefix, then 04 ‖ x ‖ y.
const P256_SPKI_PREFIX = [
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x03, 0x01, 0x07, 0x03,
  0x42, 0x00, 0x04,
]
const P256 = {
  p: 0xffffffff00000001000000000000000000000000ffffffffffffffffffffffffn,
  b: 0x5ac635d8aa3a93e7b3ebbd55769886bc651d06b0cc53b0f63bce3c3e27d2604bn,
}
const bigOf = (bytes: Uint8Array) => bytes.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n)

/** Base64 of a P-256 public key in SPKI form whose point lies on the curve (checked without Web Crypto). */
export function isP256PublicKey(base64: string): boolean {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return false
  const der = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  if (der.length !== P256_SPKI_PREFIX.length + 64 || !P256_SPKI_PREFIX.every((byte, i) => der[i] === byte)) return false
  const { p, b } = P256
  const x = bigOf(der.subarray(P256_SPKI_PREFIX.length, P256_SPKI_PREFIX.length + 32))
  const y = bigOf(der.subarray(P256_SPKI_PREFIX.length + 32))
  if (x >= p || y >= p) return false
  return (y * y) % p === (((x * x * x - 3n * x + b) % p) + p) % p
}

export async function importTrustKey(base64: string): Promise<CryptoKey> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle || base64 === '') throw new PackageError(PackageCode.noTrust, '没有可用的签名公钥')
  let der: Uint8Array
  try {
    der = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  } catch {
    throw new PackageError(PackageCode.noTrust, '签名公钥无效')
  }
  try {
    return await subtle.importKey('spki', der as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  } catch {
    throw new PackageError(PackageCode.noTrust, '签名公钥无效')
  }
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/** Unpacks chunk by chunk and stops as soon as the output passes `MAX_UNPACKED_BYTES`. */
async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  const reader = new Response(bytes as BodyInit).body!.pipeThrough(new DecompressionStream('gzip')).getReader()
  const chunks: Uint8Array[] = []
  let total = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      total += value.length
      if (total > MAX_UNPACKED_BYTES) {
        await reader.cancel().catch(() => {})
        throw new PackageError(PackageCode.badArchive, `归档解压后超过 ${MAX_UNPACKED_BYTES / 1024 / 1024} MB`)
      }
      chunks.push(value)
    }
  } catch (error) {
    if (error instanceof PackageError) throw error
    throw new PackageError(PackageCode.badArchive, '归档不是有效的 gzip')
  }
  return concat(...chunks)
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes)
const field = (block: Uint8Array, from: number, length: number) => {
  const slice = block.subarray(from, from + length)
  const end = slice.indexOf(0)
  return text(end < 0 ? slice : slice.subarray(0, end))
}

/**
 * The regular files of a ustar archive; anything else (links, devices, unsafe names, names under
 * a reserved folder) refuses it.
 */
export function readTar(tar: Uint8Array, reservedFolders: readonly string[] = []): PackageFile[] {
  const files: PackageFile[] = []
  const names = new Set<string>()
  const bad = (message: string) => new PackageError(PackageCode.badArchive, message)
  let at = 0
  while (at + 512 <= tar.length) {
    const block = tar.subarray(at, at + 512)
    if (block.every((byte) => byte === 0)) return files
    if (field(block, 257, 6).replace(/ $/, '') !== 'ustar') throw bad('归档不是 ustar 格式')
    const prefix = field(block, 345, 155)
    const name = (prefix ? prefix + '/' : '') + field(block, 0, 100)
    const sizeText = field(block, 124, 12).trim()
    if (!/^[0-7]{1,11}$/.test(sizeText)) throw bad('归档条目大小无效')
    const size = parseInt(sizeText, 8)
    const type = String.fromCharCode(block[156]!)
    const start = at + 512
    if (start + size > tar.length) throw bad('归档被截断')
    at = start + Math.ceil(size / 512) * 512
    if (type === '5') continue
    if (type !== '0' && type !== '\0') throw bad(`归档条目类型不允许: ${name}`)
    const plain = name.replace(/^\.\//, '')
    if (!safeName(plain) || reservedFolders.some((folder) => plain.startsWith(folder))) throw bad(`归档条目名称不允许: ${plain}`)
    if (names.has(plain)) throw bad(`归档条目重复: ${plain}`)
    names.add(plain)
    files.push({ name: plain, bytes: tar.slice(start, start + size) })
  }
  throw bad('归档没有结束标记')
}

/**
 * Verifies a package against the trust key and the version it was offered as, and reads its files,
 * none of them under `reservedFolders` (the service's own paths beside the app). Throws
 * `PackageError` with the code the install alert shows.
 */
export async function openPackage(bytes: Uint8Array, trustKey: string, offered: string, reservedFolders: readonly string[] = []): Promise<VerifiedPackage> {
  const key = await importTrustKey(trustKey)
  const notPackage = (message: string) => new PackageError(PackageCode.notPackage, message)
  if (bytes.length > MAX_PACKAGE_BYTES) throw notPackage('更新包过大')
  if (bytes.length < MAGIC.length + 2 || !MAGIC.every((byte, i) => bytes[i] === byte)) throw notPackage('不是更新包')
  const versionLength = (bytes[MAGIC.length]! << 8) | bytes[MAGIC.length + 1]!
  if (versionLength < 1 || versionLength > MAX_VERSION_BYTES) throw notPackage('版本号长度无效')
  const versionEnd = MAGIC.length + 2 + versionLength
  const signatureEnd = versionEnd + SIGNATURE_BYTES
  if (bytes.length <= signatureEnd) throw notPackage('更新包不完整')
  const header = bytes.subarray(0, versionEnd)
  const signature = bytes.subarray(versionEnd, signatureEnd)
  const archive = bytes.subarray(signatureEnd)
  const signed = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature as BufferSource, concat(header, archive) as BufferSource)
  if (!signed) throw new PackageError(PackageCode.badSignature, '签名无效')
  let version: string
  try {
    version = new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(MAGIC.length + 2, versionEnd))
  } catch {
    throw notPackage('版本号不是 UTF-8 文本')
  }
  if (version !== offered) throw new PackageError(PackageCode.otherVersion, `更新包版本 ${version} 不是 ${offered}`)
  const files = readTar(await gunzip(archive), [FILE_AREA_FOLDER, ...reservedFolders])
  if (!files.some((file) => file.name === 'index.html')) throw new PackageError(PackageCode.badArchive, '缺少 index.html')
  const stamp = files.find((file) => file.name === 'version.json')
  let stamped: unknown
  try {
    stamped = stamp ? JSON.parse(text(stamp.bytes)) : undefined
  } catch {
    stamped = undefined
  }
  if (typeof stamped !== 'object' || stamped === null || (stamped as { version?: unknown }).version !== version) {
    throw new PackageError(PackageCode.badArchive, 'version.json 缺失或与版本不符')
  }
  return { version, files }
}
