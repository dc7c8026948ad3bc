// Consultation replies (`lszxlthf`): the unread count and marking them read.
import { defineCall } from './contract'

export const checkRead = defineCall<{ userId: string | undefined }, number>()('GET', 'lszxlthf/checkRead.do', (q) => [['userId', q.userId]])

export const updateReadTypeByUserId = defineCall<{ userId: string | undefined }, null>()('POST', 'lszxlthf/updateReadTypeByUserId.do', (q) => [
  ['userId', q.userId],
])
