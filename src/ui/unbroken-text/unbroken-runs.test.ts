/*
 * Checks which stretches of running text stay on one line, and that cutting a text up loses
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { unbrokenRuns } from './unbroken-runs'

const wholes = (text: string) => unbrokenRuns(text).filter((run) => run.whole).map((run) => run.text)

describe('unbrokenRuns', () => {
  // A piece needs a dash, colon, slash or @ between letters or digits, so `3.8` stays out;
  // brackets and punctuation touching a piece go with it.
  it.each([
    ['联系电话：026-08120210；026-08120211（会见预约）', ['026-08120210；', '026-08120211']],
    ['工作时间：周一至周五 8:30-12:00，14:30-17:30。', ['8:30-12:00，', '14:30-17:30。']],
    ['（电话：0771-1234567）', ['0771-1234567）']],
    ['热线（0771-1234567）', ['（0771-1234567）']],
    ['邮箱: xiaolan@example.test', ['xiaolan@example.test']],
    ['2025-11-25 17:00:51', ['2025-11-25 17:00:51']],
    ['网址 https://example.test/a-b 见右', ['https://example.test/a-b']],
    ['乘1路、15路公交车至青云路口站下车，步行约300米', []],
    ['Lexmora 3.8 版', []],
    ['-:@', []],
  ])('keeps the pieces of %j whole', (text, expected) => {
    expect(wholes(text)).toEqual(expected)
  })

  it('gives back every character in order', () => {
    const text = '地址：青云路18号 电话:0771-1234567/13800000000，时间 9:00-17:00'
    expect(
      unbrokenRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text)
    // Empty text gives no runs, not one empty run.
    expect(unbrokenRuns('')).toEqual([])
  })
})
