// The update trust key's check, apart from the package format: the configuration is checked at
// start, and the first load carries this check alone.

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
