// The send button of a form: while a send is in flight it shows loading and ignores taps; after a
// filed send the next tap first asks whether to file again.
import { createWriteGuard } from '../../frame/write-guard'
import type { Dialogs } from '../../platform/dialogs'
import type { SubmitLock } from './types'

export const RESEND_QUESTION = '该申请已提交，是否再次提交？'

export function createSubmitLock(dialogs: Dialogs): SubmitLock {
  const guard = createWriteGuard()
  let filed = false
  return {
    get busy() {
      return guard.busy
    },
    async run(ready, send) {
      await guard.run(async () => {
        if (!ready()) return
        if (filed && !(await dialogs.confirm({ message: RESEND_QUESTION }))) return
        if (await send()) filed = true
      })
    },
  }
}
