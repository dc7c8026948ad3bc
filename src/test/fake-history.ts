// Browser history as the navigator sees it; back() answers with a popstate like a browser.
export class FakeHistory {
  stack: { state: unknown; url: string }[] = [{ state: null, url: '' }]
  at = 0
  get url() {
    return this.stack[this.at]!.url
  }
  pushState(state: unknown, _title: string, url: string) {
    this.stack.splice(this.at + 1, Infinity, { state, url })
    this.at++
  }
  replaceState(state: unknown, _title: string, url: string) {
    this.stack[this.at] = { state, url }
  }
  back() {
    if (this.at === 0) return
    this.at--
    const { state } = this.stack[this.at]!
    setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state })))
  }
}
