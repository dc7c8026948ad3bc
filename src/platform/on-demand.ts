// Code that stays out of the first load and is fetched when first needed: once, and again at the
// next need after a failed fetch (a lost connection must not fail every later screen).
export interface OnDemand<T> {
  load(): Promise<T>
  /** What was loaded; throws `usedEarly` before that. */
  loaded(): T
}

export function onDemand<T>(fetch: () => Promise<T>, usedEarly: string): OnDemand<T> {
  let done = false
  let value: T
  let loading: Promise<T> | undefined
  return {
    load() {
      loading ??= fetch().then(
        (fetched) => {
          value = fetched
          done = true
          return fetched
        },
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )
      return loading
    },
    loaded() {
      if (!done) throw new Error(usedEarly)
      return value
    },
  }
}
