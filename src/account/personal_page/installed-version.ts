// The version of the installed resource package. The web build knows its own; a native shell
// replaces `read` with its platform's answer, which may come later.
export const installedPackage = {
  read: (): Promise<string | undefined> => Promise.resolve('1.1'),
}
