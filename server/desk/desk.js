// The staff desk: sign in, take a waiting conversation, read it and answer. Every text from a
// visitor goes into the page as textContent; nothing is ever parsed as HTML.
'use strict'
;(function () {
  const $ = (id) => document.getElementById(id)
  // The conversation open in the reader, or undefined when none is. Reads compare it by identity
  // to notice that another one was opened meanwhile.
  let current
  let timer
  let page = 1
  // The transcript is read after its last message shown, one read at a time.
  let lastId = 0
  let reading = Promise.resolve()

  // Resolves for error statuses too, so callers must check the status. A reply that is not JSON
  // gives an empty object, and a 401 on any call returns the page to the sign-in form, which also
  // stops the polling.
  async function call(method, path, form) {
    const response = await fetch('/desk/api/' + path, {
      method,
      credentials: 'same-origin',
      headers: form ? { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } : undefined,
      body: form ? new URLSearchParams(form).toString() : undefined,
    })
    const body = await response.json().catch(() => ({}))
    if (response.status === 401) showLogin()
    return { status: response.status, body }
  }

  function text(tag, value, className) {
    const element = document.createElement(tag)
    element.textContent = value
    if (className) element.className = className
    return element
  }

  const time = (ms) => (ms ? new Date(ms).toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai', hour12: false }) : '—')

  function showLogin() {
    clearInterval(timer)
    $('desk').hidden = true
    $('login').hidden = false
  }

  // Redraws the list and then reads new messages of the open conversation, so one timer keeps both
  // current.
  async function refresh() {
    const { status, body } = await call('GET', 'conversations?page=' + page)
    if (status !== 200) return
    // An empty queue still counts as one page. With 41 waiting and 20 to a page there are 3 pages;
    // if one is taken while page 3 is shown, 2 remain, and page 2 is fetched instead.
    const pages = Math.max(1, Math.ceil(body.content.waiting / body.content.pageSize))
    if (page > pages) {
      page = pages
      return refresh()
    }
    $('waiting').textContent = '等待接入 ' + body.content.waiting + ' 位'
    $('page').textContent = '第 ' + page + ' / ' + pages + ' 页'
    $('previous').disabled = page <= 1
    $('next').disabled = page >= pages
    const rows = $('conversations')
    rows.replaceChildren()
    for (const conversation of body.content.conversations) {
      const row = document.createElement('tr')
      row.append(text('td', conversation.sname), text('td', time(conversation.startedAt)), text('td', time(conversation.lastSeenAt)))
      row.append(text('td', conversation.state === 'waiting' ? '等待接入' : conversation.mine ? '我接入的' : '已被接入'))
      const cell = document.createElement('td')
      if (conversation.state === 'waiting') {
        const claim = text('button', '接入')
        claim.type = 'button'
        claim.addEventListener('click', () => void take(conversation))
        cell.append(claim)
      } else if (conversation.mine) {
        const open = text('button', '打开')
        open.type = 'button'
        open.addEventListener('click', () => void show(conversation))
        cell.append(open)
      }
      row.append(cell)
      rows.append(row)
    }
    if (current) await transcript()
  }

  // Another desk may claim first, so the conversation opens only on a 200. The list is reloaded
  // either way, to show who holds it now.
  async function take(conversation) {
    const { status, body } = await call('POST', 'claim', { id: conversation.id })
    if (status === 200) await show(conversation)
    else $('desk-error').textContent = (typeof body.content === 'string' && body.content) || '已被接入'
    await refresh()
  }

  async function show(conversation) {
    current = conversation
    // Must go back to zero together with emptying the list, or the read would skip the earlier
    // messages of this conversation.
    lastId = 0
    $('transcript').replaceChildren()
    $('conversation').hidden = false
    $('conversation-title').textContent = conversation.sname
    $('desk-error').textContent = ''
    await transcript()
  }

  // Fetches pages after the last id shown until the server reports no more. The conversation is
  // checked again after each wait, so a late reply is not added to another one's transcript.
  async function readNew() {
    const conversation = current
    for (;;) {
      if (!conversation || current !== conversation) return
      const { status, body } = await call('GET', 'transcript?id=' + encodeURIComponent(conversation.id) + '&after=' + lastId)
      if (status !== 200 || current !== conversation) return
      const messages = body.content.messages
      $('transcript').append(...messages.map((message) => text('li', (message.side === 'staff' ? '我：' : '访客：') + message.text, message.side)))
      if (messages.length > 0) lastId = messages[messages.length - 1].id
      if (!body.content.more) return
    }
  }

  // Queues each read behind the previous one: two at once would ask from the same id and show
  // messages twice. Passing the function for both outcomes lets the queue go on after a failed
  // read.
  function transcript() {
    reading = reading.then(readNew, readNew)
    return reading
  }

  $('previous').addEventListener('click', () => {
    page = Math.max(1, page - 1)
    void refresh()
  })

  $('next').addEventListener('click', () => {
    // May run past the end if the queue has shrunk; the refresh brings it back to the last page.
    page += 1
    void refresh()
  })

  function showDesk() {
    $('login').hidden = true
    $('desk').hidden = false
    // Drops any earlier timer first, so signing in again does not leave two polling.
    clearInterval(timer)
    timer = setInterval(() => void refresh(), 3000)
    void refresh()
  }

  $('login').addEventListener('submit', async (event) => {
    event.preventDefault()
    const { status, body } = await call('POST', 'login', Object.fromEntries(new FormData(event.target)))
    if (status === 200) showDesk()
    else $('login-error').textContent = (typeof body.content === 'string' && body.content) || '登录失败'
  })

  $('answer').addEventListener('submit', async (event) => {
    event.preventDefault()
    if (!current) return
    const field = event.target.elements.text
    const { status, body } = await call('POST', 'answer', { id: current.id, text: field.value })
    // The text is cleared only once accepted, so a failed answer stays in the field to be sent
    // again. The sent answer appears through the transcript read below.
    if (status === 200) field.value = ''
    else $('desk-error').textContent = (typeof body.content === 'string' && body.content) || '发送失败'
    await transcript()
  })

  $('end').addEventListener('click', async () => {
    if (!current) return
    await call('POST', 'end', { id: current.id })
    // Cleared before the refresh, which would otherwise read the ended conversation; a read still
    // under way stops too.
    current = undefined
    $('conversation').hidden = true
    await refresh()
  })

  $('logout').addEventListener('click', async () => {
    await call('POST', 'logout', {})
    showLogin()
  })

  // Finds out whether a session exists by asking for the list: 200 opens the desk, any other
  // status the sign-in form.
  void call('GET', 'conversations').then(({ status }) => (status === 200 ? showDesk() : showLogin()))
})()
