// The robot's answer to a question, as the message that shows it.
import { rowsOf, textOf, type Reply } from '../../shared/envelope'
import { ChatRet, type RobotHitWire } from '../../api/chat'
import type { MessageBody } from './chat-messages'

export interface RobotHit {
  number: number
  question: string
  /** Empty: the hit shows as text, since nothing can open it. */
  idEnc: string
}

export interface HitGroup {
  heading: '典型案例' | '法律法规' | '历史咨询'
  hits: RobotHit[]
}

/** Hits in their order, grouped by board; hits without a title are dropped. */
export function groupHits(content: unknown): HitGroup[] {
  const groups: HitGroup[] = [
    { heading: '典型案例', hits: [] },
    { heading: '法律法规', hits: [] },
    { heading: '历史咨询', hits: [] },
  ]
  for (const hit of rowsOf<Partial<RobotHitWire>>(content)) {
    const question = textOf(hit.question)
    if (question === '') continue
    const board = textOf(hit.board)
    const group = groups[board === '典型案例' ? 0 : board === '法律法规' ? 1 : 2]!
    group.hits.push({ number: group.hits.length + 1, question, idEnc: textOf(hit.idEnc) })
  }
  return groups
}

/** Hits for `ret` 1, the answer for `ret` 2, and the fallback for anything else or nothing usable. */
export function robotAnswer(reply: Reply): MessageBody {
  if (reply.ok || reply.ret === null) return { kind: 'fallback' }
  if (reply.ret === ChatRet.hits) {
    const groups = groupHits(reply.content)
    return groups.some((group) => group.hits.length > 0) ? { kind: 'hits', groups } : { kind: 'fallback' }
  }
  if (reply.ret === ChatRet.answer) {
    const content = reply.content
    const answer = typeof content === 'object' && content !== null && !Array.isArray(content) ? textOf((content as { answer?: unknown }).answer) : ''
    return answer === '' ? { kind: 'fallback' } : { kind: 'rich', html: answer }
  }
  return { kind: 'fallback' }
}
