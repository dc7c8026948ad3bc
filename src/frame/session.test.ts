/*
 * Writes sign-in values through a session and reads them back, both through the session and from
 * the store beneath it. The shared cases run over the browser store and the memory store, which
 * must behave alike; the last case looks at localStorage directly.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from './session'
import { browserStore, memoryStore } from '../platform/store'

/**
 * Seven keys without loginLx, mixing a number, texts, null and undefined.
 */
const PUBLIC_SIGN_IN = {
  userId: 12,
  userIdEnc: '345AF2F0B9038024',
  userName: '张三',
  userTel: '13800000000',
  userEmail: null,
  userZjNo: undefined,
  userSzcity: '岚州市',
}

describe.each([
  ['the browser store', () => browserStore(window.localStorage)],
  ['the memory store', () => memoryStore()],
])('session over %s', (_, makeStore) => {
  it('should store absent and null values as "" and read "" as absent', () => {
    const store = makeStore()
    const session = createSession(store)
    session.write(PUBLIC_SIGN_IN)
    expect(session.get('userId')).toBe('12')
    expect(session.get('userTel')).toBe('13800000000')
    expect(session.get('userEmail')).toBeUndefined()
    expect(session.get('userZjNo')).toBeUndefined()
    // Read from the store itself, because session.get turns "" into undefined and would hide what
    // was stored.
    expect(store.get('userEmail')).toBe('')
    expect(store.get('userZjNo')).toBe('')
    // The two empty values count as well: all seven keys are written.
    expect(session.size()).toBe(7)
  })

  // Only strings and finite numbers are stored as text. Plain String() would give "[object
  // Object]" or "NaN", which would later read as a real name.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['an object', { name: 'x' }],
    ['not a number', Number.NaN],
  ])('should never store the text of %s', (_, value) => {
    const store = makeStore()
    createSession(store).write({ userName: value })
    expect(store.get('userName')).toBe('')
  })

  it('should read a key never written as absent', () => {
    expect(createSession(makeStore()).get('loginLx')).toBeUndefined()
  })

  it('should keep the public keys when staff sign in later, and empty every key on sign-out', () => {
    const session = createSession(makeStore())
    session.write(PUBLIC_SIGN_IN)
    // write touches just the keys it is given, so userTel survives while userName and userId are
    // replaced.
    session.write({ loginLx: '4', userName: '李四', userId: 99 })
    expect(session.get('userTel')).toBe('13800000000')
    expect(session.get('userName')).toBe('李四')
    expect(session.get('userId')).toBe('99')
    session.clear()
    expect(session.size()).toBe(0)
    expect(session.get('loginLx')).toBeUndefined()
  })
})

describe('browser store', () => {
  it('should never hold "null" or "undefined", and leave the rest of the origin alone on clear', () => {
    // Starts from an empty origin, since the final length of 1 counts every key in it.
    window.localStorage.clear()
    window.localStorage.setItem('other-app', 'kept')
    const session = createSession(browserStore(window.localStorage))
    session.write({ ...PUBLIC_SIGN_IN, loginLx: null })
    const values = Object.keys(window.localStorage).map((key) => window.localStorage.getItem(key))
    expect(values).not.toContain('null')
    expect(values).not.toContain('undefined')
    session.clear()
    expect(window.localStorage.getItem('other-app')).toBe('kept')
    expect(window.localStorage.length).toBe(1)
  })
})
