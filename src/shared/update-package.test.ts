/*
 * Builds signed packages in memory, damages them in one way at a time and hands them to
 * installPackage with a store that only records its calls. Each case then compares the failure
 * code and the recorded writes, so a refusal must also leave the store untouched. The key pairs
 * are made afresh for each run, and the limits and codes come from the module that reads packages.
 */
import { describe, expect, it } from 'vitest'
import { generateKeyPairSync, sign } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { ecdsaSigner, makePackage, packPackage, ustar, type PackEntry } from '../../server/build/package-pack'
import { MAX_PACKAGE_BYTES, MAX_UNPACKED_BYTES, PackageCode } from './update-package'
import { installPackage, serviceFolders, type PackageStore } from '../platform/update-install'

const keys = generateKeyPairSync('ec', { namedCurve: 'P-256' })
/**
 * Its public half is not the trust key, so what it signs is well formed but must fail
 * verification.
 */
const other = generateKeyPairSync('ec', { namedCurve: 'P-256' })
/**
 * Base64 of the DER form of SPKI, which is what importTrustKey decodes and imports.
 */
const TRUST = keys.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

const file = (name: string, text: string): PackEntry => ({ name, bytes: Buffer.from(text) })
/**
 * The assets entry has type 5, a folder. readTar skips it, so it is missing from the writes
 * expected below.
 */
const APP: PackEntry[] = [
  file('index.html', '<!doctype html><title>1.2</title>'),
  file('version.json', JSON.stringify({ version: '1.2', build: 'b12' })),
  { name: 'assets', bytes: new Uint8Array(), type: '5' },
  file('assets/index-a1.js', 'console.log(1)'),
]
/**
 * Packs and signs again on each call. ECDSA signatures normally differ from call to call, so a
 * case that joins slices of two calls must take signature and archive from the same one.
 */
const good = () => makePackage('1.2', APP, keys.privateKey)
/**
 * Flips the lowest bit of one byte in a copy. A negative position counts from the end, so -30
 * lands in the archive, behind header and signature.
 */
const flip = (bytes: Uint8Array, at: number) => {
  const copy = Uint8Array.from(bytes)
  copy[at < 0 ? copy.length + at : at]! ^= 0x01
  return copy
}
// Header of "1.2": 8 bytes of magic, 2 of length, 3 of version; then 64 of signature.
const SIGNATURE_AT = 13
/**
 * 13 + 64 = 77, the first byte of the gzip data.
 */
const ARCHIVE_AT = SIGNATURE_AT + 64
/**
 * Signs the altered entries with the trusted key, so the signature holds and only the reading of
 * the archive can refuse them.
 */
const withArchive = (entries: PackEntry[]) => makePackage('1.2', entries, keys.privateKey)

/**
 * Notes each call as one line of text in a shared list, which lets a test check the order of calls
 * as well as their absence.
 */
function fakeStore() {
  const writes: string[] = []
  const store: PackageStore = {
    write: async (cache, files) => void writes.push(`${cache}: ${files.map((entry) => entry.name).join(' ')}`),
    activate: async (cache, version) => void writes.push(`active ${cache} ${version}`),
    remove: async (cache) => void writes.push(`removed ${cache}`),
  }
  return { store, writes }
}

describe('a resource package', () => {
  it('installs a good package: its files, then the pointer', async () => {
    const { store, writes } = fakeStore()
    await expect(installPackage(good(), TRUST, '1.2', store)).resolves.toBeUndefined()
    // The order matters: a pointer set before the files are stored could name a cache that is
    // still incomplete.
    expect(writes).toEqual(['lexmora-pkg-1.2: index.html version.json assets/index-a1.js', 'active lexmora-pkg-1.2 1.2'])
  })

  // Columns are the case, a builder run inside the test, the expected code and the offered
  // version, 1.2 unless given. The row with the changed version text offers 1.3, so the version
  // matches the offer and only the signature is left to refuse it.
  it.each<[string, () => Uint8Array, number, string?]>([
    ['the wrong magic', () => flip(good(), 0), PackageCode.notPackage],
    ['a cut before the signature ends', () => good().subarray(0, SIGNATURE_AT + 30), PackageCode.notPackage],
    ['a cut after the signature', () => good().subarray(0, ARCHIVE_AT + 20), PackageCode.badSignature],
    ['a version length of 0', () => Buffer.concat([good().subarray(0, 8), Buffer.from([0, 0]), good().subarray(10)]), PackageCode.notPackage],
    ['a version length of 65', () => Buffer.concat([good().subarray(0, 8), Buffer.from([0, 65]), good().subarray(10)]), PackageCode.notPackage],
    ['a flipped signature byte', () => flip(good(), SIGNATURE_AT + 5), PackageCode.badSignature],
    ['a flipped archive byte', () => flip(good(), -30), PackageCode.badSignature],
    ['its version text changed', () => Buffer.concat([good().subarray(0, 10), Buffer.from('1.3'), good().subarray(13)]), PackageCode.badSignature, '1.3'],
    ['a signature by another key', () => makePackage('1.2', APP, other.privateKey), PackageCode.badSignature],
    ['a DER signature', () => {
      // The signature is genuine for this key and these bytes but DER encoded, usually 70 to 72
      // bytes long. The reader takes a fixed 64 bytes as r‖s, so verification fails.
      const archive = gzipSync(ustar(APP))
      const head = Buffer.concat([good().subarray(0, 13)])
      const der = sign('sha256', Buffer.concat([head, archive]), keys.privateKey)
      return Buffer.concat([head, der, archive])
    }, PackageCode.badSignature],
    ['another signed version than offered', () => makePackage('1.3', [file('index.html', 'x'), file('version.json', '{"version":"1.3"}')], keys.privateKey), PackageCode.otherVersion],
    ['an archive that is no gzip', () => packPackage('1.2', Buffer.from('not gzip at all'), ecdsaSigner(keys.privateKey)), PackageCode.badArchive],
    ['an archive that is no tar', () => packPackage('1.2', gzipSync(Buffer.alloc(1024, 7)), ecdsaSigner(keys.privateKey)), PackageCode.badArchive],
    ['an entry "../x"', () => withArchive([...APP, file('../x', 'x')]), PackageCode.badArchive],
    ['an entry "/x"', () => withArchive([...APP, file('/x', 'x')]), PackageCode.badArchive],
    ['an entry "a/../../x"', () => withArchive([...APP, file('a/../../x', 'x')]), PackageCode.badArchive],
    ['an entry "sw.js"', () => withArchive([...APP, file('sw.js', 'self.x=1')]), PackageCode.badArchive],
    ['an entry "config.json"', () => withArchive([...APP, file('config.json', '{}')]), PackageCode.badArchive],
    ['an entry in the file area "views/"', () => withArchive([...APP, file('views/picture/a.png', 'x')]), PackageCode.badArchive],
    ['a symbolic link', () => withArchive([...APP, { name: 'link', bytes: new Uint8Array(), type: '2' }]), PackageCode.badArchive],
    ['no index.html', () => withArchive(APP.filter((entry) => entry.name !== 'index.html')), PackageCode.badArchive],
    ['a version.json of another version', () => withArchive([APP[0]!, file('version.json', '{"version":"1.1"}')]), PackageCode.badArchive],
    ['a version.json that is no JSON', () => withArchive([APP[0]!, file('version.json', '1.2')]), PackageCode.badArchive],
    ['more than 20 MB', () => Buffer.concat([good(), Buffer.alloc(MAX_PACKAGE_BYTES)]), PackageCode.notPackage],
  ])('refuses %s and writes nothing', async (_, bytes, code, offered = '1.2') => {
    const { store, writes } = fakeStore()
    const failure = await installPackage(bytes(), TRUST, offered, store)
    expect(failure?.code).toBe(code)
    expect(failure?.message).not.toBe('')
    expect(writes).toEqual([])
  })

  it('refuses a signed gzip bomb as it unpacks it (code -5)', async () => {
    // 65 MiB of zeros, 1 MiB past the unpacking limit.
    const bomb = withArchive([...APP, { name: 'assets/zeros.bin', bytes: new Uint8Array(MAX_UNPACKED_BYTES + 1024 * 1024) }])
    // Under about 671 KB packed, the file is far below the 20 MB package limit, so only the count
    // kept while unpacking can stop it.
    expect(bomb.length).toBeLessThan(MAX_UNPACKED_BYTES / 100)
    const { store, writes } = fakeStore()
    const failure = await installPackage(bomb, TRUST, '1.2', store)
    expect(failure?.code).toBe(PackageCode.badArchive)
    expect(writes).toEqual([])
  })

  // The second name has views/ in the middle, not at its start, so the built-in file area rule
  // does not catch it; the folder passed as the last argument must.
  it.each([
    ['flfw-xt/lawInfo/queryNewsList.do'],
    ['flfw-xt/views/picture/a.png'],
  ])('refuses an entry %s under the service\'s address beside the app (code -5), and installs the same files elsewhere', async (name) => {
    const { store, writes } = fakeStore()
    const failure = await installPackage(withArchive([...APP, file(name, '{"ret":0}')]), TRUST, '1.2', store, ['flfw-xt/'])
    expect(failure?.code).toBe(PackageCode.badArchive)
    expect(writes).toEqual([])
    // Reserved folders are matched as prefixes, so the same path below assets/ is allowed.
    await expect(installPackage(withArchive([...APP, file(`assets/${name}`, '{}')]), TRUST, '1.2', store, ['flfw-xt/'])).resolves.toBeUndefined()
  })

  // A folder results only when the service lies below the app's folder on the same origin, and it
  // is relative to that folder: /lexmora/api/v1/ seen from /lexmora/ gives api/v1/. Another
  // origin, a parent folder or the same folder gives none.
  it.each([
    ['http://app.test/flfw-xt/', 'http://app.test/', ['flfw-xt/']],
    ['http://app.test/lexmora/api/v1/', 'http://app.test/lexmora/', ['api/v1/']],
    ['https://law.example.cn/flfw-xt/', 'http://app.test/', []],
    ['http://app.test/', 'http://app.test/lexmora/', []],
    ['http://app.test/lexmora/', 'http://app.test/lexmora/', []],
  ])('takes the service %s beside the app at %s as the folders %j', (serverName, appFolder, folders) => {
    expect(serviceFolders(serverName, appFolder)).toEqual(folders)
  })

  // The malformed key fails in atob because of its asterisk; the last one decodes, but its bytes
  // are no SPKI structure, so the key import rejects it. Both end in the same code.
  it.each([
    ['no key', ''],
    ['a malformed key', 'not*base64'],
    ['a key that is no P-256 public key', Buffer.from('just some bytes').toString('base64')],
  ])('refuses every package with %s (code -4)', async (_, trust) => {
    const { store, writes } = fakeStore()
    await expect(installPackage(good(), trust, '1.2', store)).resolves.toMatchObject({ code: PackageCode.noTrust })
    expect(writes).toEqual([])
  })

  it('takes the storage error name as the message and removes what it wrote (code -6)', async () => {
    const { store, writes } = fakeStore()
    // Replaces only the last step, so the files are already written when it throws and there is
    // something to clean up.
    store.activate = async () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    await expect(installPackage(good(), TRUST, '1.2', store)).resolves.toEqual({ code: PackageCode.storage, message: 'QuotaExceededError' })
    // Removal has to be the final call, or a half-installed cache would stay behind.
    expect(writes.at(-1)).toBe('removed lexmora-pkg-1.2')
  })
})
