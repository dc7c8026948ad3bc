// Contract tests run screens as someone who accepted the privacy policy, with the cipher that in the
// app arrives with the first screen's code.
import { beforeAll, beforeEach } from 'vitest'
import { answerPrivacy } from '../frame/privacy-consent'
import { loadCipher } from '../platform/cipher-on-demand'

beforeAll(() => loadCipher())
beforeEach(() => answerPrivacy(true))
