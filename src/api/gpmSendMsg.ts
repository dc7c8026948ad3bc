// SMS codes (`gpmSendMsg`): the code is in `content` where the app compares it, null where the server does.
import { text } from './call-fields'
import { defineCall } from './contract'

export const addSendMsg = defineCall<{ mp: string }, string | null>()('GET', 'gpmSendMsg/addSendMsg.do', { mp: text(20) }, (q) => ({ mp: q.mp }))
