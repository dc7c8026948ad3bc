// The signed-in personal centre: the user's card, the counts, the new-item dots, the update check
// and signing out.
import { reactive } from 'vue'
import { countOf, recordOf, type Reply } from '../../shared/envelope'
import { checkRead, updateReadTypeByUserId } from '../../api/lszxlthf'
import { checkSeeTypeByPhone, updateSeeTypeByPhoneNum } from '../../api/lyjyFlfw'
import type { ScreenContext } from '../../frame/screen-context'
import { allFields, COUNT_GROUPS, EXAM_GROUP, ROW_LISTS, type CountGroup } from './business-summary'
import { createRecordChanges } from './record-changes'
import { createUpdateCheck } from '../../frame/update-check'
import { checkEdition } from '../../api/appEdition'

export type DotEntry = '咨询记录' | '投诉建议' | '检查更新'

export function createPersonalPage(ctx: ScreenContext) {
  const session = ctx.session
  const user = {
    name: session.get('userName') ?? '',
    tel: session.get('userTel') ?? '',
    email: session.get('userEmail') ?? '',
    city: session.get('userSzcity') ?? '',
  }
  // Read once, when the screen opens: after a sign-out the screen below still speaks for its user.
  const userIdEnc = session.get('userIdEnc')
  const userTel = session.get('userTel')
  const counts = reactive<Record<string, number>>(
    Object.fromEntries(allFields([...COUNT_GROUPS, EXAM_GROUP]).map((field) => [field, 0])),
  )
  const dots = reactive<Record<DotEntry, boolean>>({ 咨询记录: false, 投诉建议: false, 检查更新: false })
  const update = createUpdateCheck(ctx, (server) => checkEdition(server, undefined))
  const changes = createRecordChanges(ctx)

  async function loadCounts(group: CountGroup, fields: readonly string[]) {
    try {
      const reply = await group.call(ctx.server, { userId: userIdEnc })
      if (!reply.ok) return
      const content = recordOf<Record<string, unknown>>(reply.content)
      for (const field of fields) {
        const count = countOf(content[field])
        if (count !== undefined) counts[field] = count
      }
    } catch {
      // A failed count stays at 0.
    }
  }

  /** Entries tapped since the screen opened: an answer asked for before the tap is out of date. */
  const tapped = new Set<DotEntry>()
  const showDot = (entry: DotEntry, shown: boolean) => {
    if (!tapped.has(entry)) dots[entry] = shown
  }
  const removeDot = (entry: DotEntry) => {
    tapped.add(entry)
    dots[entry] = false
  }

  async function checkUnread(entry: DotEntry, check: () => Promise<Reply<number>>) {
    try {
      const reply = await check()
      if (reply.ok) showDot(entry, (countOf(reply.content) ?? 0) > 0)
      // A refusal tells its code; a result that is no code at all has nothing to tell.
      else if (reply.ret !== null) await ctx.dialogs.alert(String(reply.ret))
    } catch {
      // A check that fails shows nothing.
    }
  }

  function init() {
    const calls: Promise<unknown>[] = []
    for (const group of COUNT_GROUPS) {
      const fields = group.call === EXAM_GROUP.call ? allFields([group, EXAM_GROUP]) : allFields([group])
      calls.push(loadCounts(group, fields))
    }
    calls.push(checkUnread('咨询记录', () => checkRead(ctx.server, { userId: userIdEnc })))
    calls.push(checkUnread('投诉建议', () => checkSeeTypeByPhone(ctx.server, { phoneNum: userTel })))
    calls.push(update.hasNewVersion().then((fresh) => showDot('检查更新', fresh)))
    calls.push(changes.init())
    return Promise.all(calls).then(() => undefined)
  }

  // Mark-as-read posts complete even after this screen has closed; their answers are not needed.
  const post = (write: Promise<unknown>) => void write.catch(() => {})

  function openConsultations() {
    removeDot('咨询记录')
    post(updateReadTypeByUserId(ctx.writes, { userId: userIdEnc }))
    ctx.open('/my_consulting_record/my_consulting_record', 'plain')
  }
  const openRecords = () => ctx.open('/my_handle_record/my_handle_record', 'standard')

  return {
    user,
    counts,
    dots,
    groups: [...COUNT_GROUPS, EXAM_GROUP],
    changes,
    init,
    openConsultations,
    openRecords,
    /** Count rows whose list exists open it. */
    rowsWithLists: Object.keys(ROW_LISTS),
    openRow(field: string) {
      const list = ROW_LISTS[field]
      if (list === 'records') void openRecords()
      else if (list === 'consultations') openConsultations()
    },
    openComplaints() {
      removeDot('投诉建议')
      post(updateSeeTypeByPhoneNum(ctx.writes, { phoneNum: userTel }))
      ctx.open('/my_handle_tsjy/my_handle_main', 'plain')
    },
    checkUpdate() {
      removeDot('检查更新')
      return update.run()
    },
    signOut() {
      session.clear()
      if (session.size() === 0) ctx.open('/personal_page/personal_login', 'standard')
    },
  }
}

export type PersonalPage = ReturnType<typeof createPersonalPage>
