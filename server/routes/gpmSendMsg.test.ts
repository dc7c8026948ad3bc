/*
 * Checks the caps on asking for codes and on guessing them, through the send and register routes.
 * Requests come from chosen numbers and addresses, so each test shows which key a limit hangs on.
 * Each test builds and closes its own app, as counters or a moved clock left by another would
 * change the answers.
 */
import { describe, expect, it } from 'vitest'
import { CODES } from '../domain/account-guards'
import { accountApp, NEW_NUMBER, OWNER, STRANGER } from '../test/account-app'

describe('code limits keyed by number and address', () => {
  // Pads to eleven digits: 7 gives 15800000007.
  const number = (i: number) => `158${String(i).padStart(8, '0')}`
  const address = (i: number) => `10.1.${Math.floor(i / 250)}.${i % 250}`
  it.each([
    ['one number from many addresses', CODES.perNumberHour, () => NEW_NUMBER, address, { mp: NEW_NUMBER }, OWNER],
    ['many numbers from one address', CODES.perAddressHour, number, () => STRANGER, { mp: NEW_NUMBER }, OWNER],
    ['many numbers from many addresses, in a minute', CODES.perMinute, number, address, { mp: NEW_NUMBER }, OWNER],
  ])('caps %s', async (_case, cap, numberOf, addressOf, next, nextFrom) => {
    const demo = accountApp(false)
    const rets: number[] = []
    // The loop runs to `cap` inclusive, one request more than allowed, so the answers must be
    // `cap` zeros and a single 429.
    for (let i = 0; i <= cap; i++) rets.push((await demo.get('gpmSendMsg/addSendMsg.do', { mp: numberOf(i) }, addressOf(i))).ret)
    expect(rets).toEqual([...Array(cap).fill(0), 429])
    // One millisecond past the window, a minute or an hour, the next request must pass again.
    const later = cap === CODES.perMinute ? 60_001 : 3_600_001
    demo.tick(later)
    expect((await demo.get('gpmSendMsg/addSendMsg.do', next, nextFrom)).ret).toBe(0)
    await demo.app.close()
  })

  it("does not let a stranger's request hold up the owner's", async () => {
    const demo = accountApp(false)
    expect((await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, STRANGER)).ret).toBe(0)
    // The stranger's repeat is refused while the owner's first request for the same number passes,
    // so this wait cannot hang on the number alone.
    expect((await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, STRANGER)).ret).toBe(429)
    expect((await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, OWNER)).ret).toBe(0)
    await demo.app.close()
  })

  it("does not let a stranger's wrong codes void the owner's code", async () => {
    const demo = accountApp(true)
    await demo.get('gpmSendMsg/addSendMsg.do', { mp: NEW_NUMBER }, OWNER)
    const code = demo.smsTo(NEW_NUMBER)!
    // Picks a guess that cannot equal the issued code, even if that code happens to be 111111.
    const wrong = code === '111111' ? '222222' : '111111'
    const form = { telphone: NEW_NUMBER, password: 'fresh-pass', name: '新用户' }
    // Uses up the stranger's tries. The right code is then refused from that address but still
    // registers the owner, so the tries are not counted against the code as a whole.
    for (let i = 0; i < CODES.wrongTries; i++) await demo.get('userInfoWs/register.do', { ...form, yzm: wrong }, STRANGER)
    // The stranger cannot go on guessing, not even with the right code.
    expect((await demo.get('userInfoWs/register.do', { ...form, yzm: code }, STRANGER)).ret).toBe(403)
    expect((await demo.get('userInfoWs/register.do', { ...form, yzm: code }, OWNER)).ret).toBe(0)
    await demo.app.close()
  })

  it('prunes old codes and limits through their time indexes', async () => {
    const demo = accountApp(false)
    await demo.app.ready()
    // `EXPLAIN QUERY PLAN` deletes nothing; it only tells how SQLite would find the rows. Without
    // the index the inner select would scan the whole table at each pruning.
    const plans = [
      "EXPLAIN QUERY PLAN DELETE FROM sms_code WHERE id IN (SELECT id FROM sms_code WHERE sent_at < 1 LIMIT 100)",
      "EXPLAIN QUERY PLAN DELETE FROM attempt_limit WHERE key IN (SELECT key FROM attempt_limit WHERE expires_at < 1 LIMIT 100)",
    ].map((sql) => (demo.app.db.prepare(sql).all() as { detail: string }[]).map((row) => row.detail).join('; '))
    expect(plans[0]).toMatch(/USING (COVERING )?INDEX sms_code_sent/)
    expect(plans[1]).toMatch(/USING (COVERING )?INDEX attempt_limit_expiry/)
    await demo.app.close()
  })
})
