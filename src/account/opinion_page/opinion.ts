// The feedback form: a complaint or suggestion about a service domain, guarded by an image code
// that the server draws. Each code is good for one try: the picture is renewed after every answer.
import { reactive } from 'vue'
import type { Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { addLyjy, CODE_PICTURE_PATH, WRONG_CODE_RET } from '../../api/lyjyFlfw'
import { createForm } from '../../ui/form-kit/form'
import { all, required, telephone } from '../../shared/field-rules'

export const COMPLAINT_TYPES = [
  { value: '4', text: '法律援助' },
  { value: '5', text: '人民调解' },
  { value: '3', text: '司法鉴定' },
  { value: '2', text: '公证服务' },
  { value: '1', text: '律师服务' },
  { value: '99', text: '其他' },
] as const

export const SEXES = [
  { value: '1', text: '男' },
  { value: '2', text: '女' },
] as const

export const CODE_ALT = '验证码,点击更换'

/** Object addresses of the pictures; the browser's by default. */
export interface PictureUrls {
  create(blob: Blob): string
  revoke(url: string): void
}

const browserUrls: PictureUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
}

/** The answers to feedback are listed, for a signed-in person, under 投诉建议. */
function complaintsFollow(ctx: ScreenContext) {
  if (ctx.session.get('userTel') === undefined) return { hint: '登录后可在「个人中心」的「投诉建议」中查看答复', follows: [] }
  return {
    hint: '答复可在「投诉建议」中查看',
    follows: [{ text: '查看投诉建议', open: () => void ctx.open('/my_handle_tsjy/my_handle_main', 'plain') }],
  }
}

export function createOpinionPage(ctx: ScreenContext, urls: PictureUrls = browserUrls) {
  const form = createForm({
    ctx,
    draftName: ctx.path,
    initial: { tslx: '4', name: '', sex: '1', phoneNum: '', nr: '', yzm: '' },
    rules: {
      phoneNum: telephone(),
      nr: required('请输入您要反馈的意见或建议'),
      yzm: all(required('请输入验证码')),
    },
    notDrafted: ['yzm'],
    summary: (filed) => [
      { label: '类型', value: COMPLAINT_TYPES.find((type) => type.value === filed.tslx)?.text ?? '' },
      { label: '联系电话', value: filed.phoneNum },
      { label: '内容', value: filed.nr },
    ],
  })
  const { values, errors } = form
  const code = reactive({ url: '' })
  const pictures = ctx.latest()

  function showPicture(url: string) {
    if (code.url !== '') urls.revoke(code.url)
    code.url = url
  }
  ctx.signal.addEventListener('abort', () => showPicture(''), { once: true })

  /** A new picture (and with it a new code on the server). */
  async function renewCode() {
    try {
      const blob = await pictures.blob('GET', CODE_PICTURE_PATH, [], { noCache: true })
      if (!ctx.signal.aborted) showPicture(urls.create(blob))
    } catch {
      // No picture: a tap asks again.
    }
  }

  async function send(): Promise<boolean> {
    let reply: Reply<unknown> | undefined
    try {
      reply = await addLyjy(ctx.lastingWrites, { ...values })
    } catch {
      reply = undefined
    }
    if (reply?.ok) form.filed()
    if (ctx.signal.aborted) return reply?.ok ?? false
    // The code was spent, right or wrong: the next try needs a new one.
    values.yzm = ''
    void renewCode()
    if (reply === undefined) await ctx.dialogs.alert('Error!')
    else if (reply.ok) await ctx.dialogs.alert('提交成功')
    else if (reply.ret === WRONG_CODE_RET) ctx.dialogs.toast('验证码错误')
    else await ctx.dialogs.alert('参数错误')
    return reply?.ok ?? false
  }

  return {
    values,
    errors,
    code,
    lock: form.lock,
    result: form.result,
    ...complaintsFollow(ctx),
    renewCode,
    leave: (name: keyof typeof errors.messages) => void errors.check(name),
    /** "确认". */
    handler: () => form.lock.run(() => errors.checkAll() === undefined, send),
    init() {
      void renewCode()
      return form.offerDraft()
    },
  }
}

export type OpinionPage = ReturnType<typeof createOpinionPage>
