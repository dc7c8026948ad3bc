// Contract tests run screens as someone who accepted the privacy policy.
import { beforeEach } from 'vitest'
import { answerPrivacy } from '../frame/privacy-consent'

beforeEach(() => answerPrivacy(true))
