/*
 * Ties the policy's wording on drafts to the app's own draft limit and rules out one outdated
 * promise.
 */
import { describe, expect, it } from 'vitest'
import { DRAFT_MAX_AGE_MS } from '../../ui/form-kit/draft'
import { POLICY } from './privacy-policy'

/**
 * A changed heading makes `find` return undefined, and the file then fails while loading.
 */
const onThePhone = POLICY.find((section) => section.heading === '二、保存在您手机上的信息')!.paragraphs.join('')

describe('the privacy policy', () => {
  it.each([
    ['that unsent forms are kept as drafts', '草稿'],
    ['that a draft may hold the identity number', '身份证号码'],
    ['how long a draft is kept', `最多保存${DRAFT_MAX_AGE_MS / 86_400_000}天`],
    ['that only the signed-in typist sees a draft', '只向填写它的用户显示'],
    ['that signing out deletes drafts', '退出登录时即删除'],
    ['that nothing is kept signed out', '未登录时不保存草稿'],
  ])('says %s', (_what, words) => {
    expect(onThePhone).toContain(words)
  })

  it('does not claim that no application content stays on the phone', () => {
    // On an array, `toContain` compares whole paragraphs, so a reworded claim would not be caught.
    expect(POLICY.flatMap((section) => section.paragraphs)).not.toContain('本应用不在手机上保存您浏览的内容、咨询内容或申请内容。')
  })
})
