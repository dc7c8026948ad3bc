// The send button of a form: while a send is in flight it shows loading and ignores taps; a send of
// the very content filed last first asks whether to file it again.
import { createWriteGuard } from '../../frame/write-guard'
import type { Dialogs } from '../../platform/dialogs'
import type { SubmitLock } from './types'

export const RESEND_QUESTION = '该申请已提交，是否再次提交？'

/** `content` is the form's content as one text, to tell a repeat from a new filing. */
export function createSubmitLock(dialogs: Dialogs, content: () => string): SubmitLock {
  const guard = createWriteGuard()
  let filedContent: string | undefined
  return {
    get busy() {
      return guard.busy
    },
    async run(ready, send) {
      await guard.run(async () => {
        if (!ready()) return
        const sending = content()
        if (sending === filedContent && !(await dialogs.confirm({ message: RESEND_QUESTION }))) return
        if (await send()) filedContent = sending
      })
    },
  }
}
