/*
 * Runs `accountContact` on a fresh test screen for each session in a table and compares the whole
 * contact, so a field that should stay empty is checked as strictly as one that is filled.
 */
import { describe, expect, it } from 'vitest'
import { createTestScreen, encipherForTest } from '../test/screen-context'
import { accountContact } from './applicant'

const PUBLIC = { userId: '7', userIdEnc: encipherForTest('7'), userName: '林晓岚', userTel: '13800000001', userEmail: 'lin@example.org' }

describe("a form's start from the signed-in account", () => {
  it.each([
    ['a public sign-in gives its name, telephone and e-mail', PUBLIC, { name: '林晓岚', tel: '13800000001', email: 'lin@example.org' }],
    ['a public sign-in without an e-mail leaves that empty', { ...PUBLIC, userEmail: '' }, { name: '林晓岚', tel: '13800000001', email: '' }],
    ['a staff sign-in over a public one gives nothing: its name is no applicant’s', { ...PUBLIC, userId: '900001', userName: '法援中心工作人员' }, { name: '', tel: '', email: '' }],
    ['nobody signed in gives nothing', {}, { name: '', tel: '', email: '' }],
  ])('%s', (_, session, contact) => {
    const screen = createTestScreen({ path: 'fy_page/new_fy_page_sqbd', session })
    expect(accountContact(screen.ctx)).toEqual(contact)
  })
})
