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
const PLAIN_SEGMENT = /^[A-Za-z0-9_@+~-][A-Za-z0-9_.@+~-]*$/

/** A plain relative name: no scheme, no leading "/", no "." or ".." segment, no "\\". */
export function safeName(name: string): boolean {
  if (name === '' || name.length > 255) return false
  const segments = name.split('/')
  if (!segments.every((segment) => PLAIN_SEGMENT.test(segment))) return false
  return !RESERVED.has(name) && !name.endsWith('.gz')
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

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    const stream = new Response(bytes as BodyInit).body!.pipeThrough(new DecompressionStream('gzip'))
    return new Uint8Array(await new Response(stream).arrayBuffer())
  } catch {
    throw new PackageError(PackageCode.badArchive, '归档不是有效的 gzip')
  }
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes)
const field = (block: Uint8Array, from: number, length: number) => {
  const slice = block.subarray(from, from + length)
  const end = slice.indexOf(0)
  return text(end < 0 ? slice : slice.subarray(0, end))
}

/** The regular files of a ustar archive; anything else (links, devices, unsafe names) refuses it. */
export function readTar(tar: Uint8Array): PackageFile[] {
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
    if (!safeName(plain)) throw bad(`归档条目名称不允许: ${plain}`)
    if (names.has(plain)) throw bad(`归档条目重复: ${plain}`)
    names.add(plain)
    files.push({ name: plain, bytes: tar.slice(start, start + size) })
  }
  throw bad('归档没有结束标记')
}

/**
 * Verifies a package against the trust key and the version it was offered as, and reads its files.
 * Throws `PackageError` with the code the install alert shows.
 */
export async function openPackage(bytes: Uint8Array, trustKey: string, offered: string): Promise<VerifiedPackage> {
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
  const files = readTar(await gunzip(archive))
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
