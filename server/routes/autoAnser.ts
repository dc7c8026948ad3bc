// The chat's answering robot (`autoAnser`): a common question answered directly, else the best
// typical cases, laws and answered consultations by full-text search, else nothing. Visitor text
// never reaches MATCH raw: it is split into runs of Han characters, letters and digits without the
// question words; runs of 3+ characters become quoted trigram phrases, shorter ones an escaped LIKE.
import type { FastifyInstance } from 'fastify'
import * as api from '../../src/api/chat'
import { ChatRet, type RobotHitWire } from '../../src/api/chat'
import { serve } from '../http/contract-route'
import { readCall } from '../http/params'
import { robotSearch, type RobotGroup } from '../chat/robot-index'

const GROUPS: readonly RobotGroup[] = ['典型案例', '法律法规', '历史咨询']
const PER_GROUP = 3
const QUESTION_WORDS = /请问|怎么办|怎么样|怎么|如何|怎样|什么|为什么|哪些|哪里|能不能|可不可以|可以吗|吗|呢|吧|啊|呀|嘛|我想|我要|想问/gu
const RUNS = /\p{Script=Han}+|[A-Za-z]+|\d+/gu

/** The search terms of a question: long runs for MATCH, short ones for LIKE. */
export function searchTerms(question: string): { phrases: string[]; short: string[] } {
  const runs = question.replace(QUESTION_WORDS, ' ').match(RUNS) ?? []
  const phrases = new Set<string>()
  const short = new Set<string>()
  for (const run of runs) {
    const chars = Array.from(run)
    if (chars.length < 3) short.add(run)
    else for (let at = 0; at + 3 <= chars.length; at++) phrases.add(chars.slice(at, at + 3).join(''))
  }
  return { phrases: [...phrases].slice(0, 32), short: [...short].slice(0, 8) }
}

/** A quoted FTS5 phrase; the runs hold no quotes, but a phrase is quoted the safe way regardless. */
const phrase = (term: string) => '"' + term.replace(/"/g, '""') + '"'

export default async function autoAnser(app: FastifyInstance) {
  const robot = robotSearch(app.db)
  const faq = robot.commonQuestions()

  serve(app, api.queryAnswer, async (request) => {
    const { question } = readCall(request, api.queryAnswer)
    let best: { length: number; answer: string } | undefined
    for (const entry of faq) {
      for (const trigger of entry.triggers) {
        if (question.includes(trigger) && trigger.length > (best?.length ?? 0)) best = { length: trigger.length, answer: entry.answer }
      }
    }
    if (best) return { ret: ChatRet.answer, content: { answer: best.answer } }

    const { phrases, short } = searchTerms(question)
    const hits: RobotHitWire[] = []
    for (const grp of GROUPS) {
      const found = new Map<number, string>()
      if (phrases.length > 0) {
        for (const row of robot.matching(phrases.map(phrase).join(' OR '), grp, PER_GROUP)) {
          found.set(row.articleId, row.title)
        }
      }
      if (found.size < PER_GROUP && short.length > 0) {
        for (const row of robot.containing(grp, short, PER_GROUP)) if (found.size < PER_GROUP && !found.has(row.articleId)) found.set(row.articleId, row.title)
      }
      for (const [articleId, title] of found) hits.push({ board: grp, question: title, idEnc: app.ids.enc(articleId) })
    }
    if (hits.length > 0) return { ret: ChatRet.hits, content: hits }
    return { ret: ChatRet.answer }
  })
}
