/*
 * Drives the buyer's chat page and conversation list in a real browser and reads the outcome back
 * from the page and the sandbox service. The chat tests sign in through the sandbox, learn the
 * buyer's and the shop's chat ids, and build the chat route from them. Events a buyer can't cause,
 * such as a dropped socket or a frame from another shop, are pushed in through sandbox endpoints.
 * Row counts build on the first history page of 20, so a chat must have finished loading before
 * anything is sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Sandbox } from './fixtures'
import { toast } from './account-helpers'

const PORT = Number(process.env.E2E_PORT ?? 5320)
/**
 * The chat service sits on the two ports after the app's: with the default 5320, sockets go to
 * 5321 and HTTP calls to 5322. Changing E2E_PORT moves all three together.
 */
const CHAT_WS = `ws://127.0.0.1:${PORT + 1}`
const CHAT_HTTP = `http://127.0.0.1:${PORT + 2}`
/**
 * Playwright resolves a relative upload path against the working directory, so the run has to
 * start where this path exists.
 */
const PICTURE = 'src/static/emoji/200.png'

/** Launches signed in as the demo buyer and answers the chat ids the goods page of shop 1 gets. */
async function signIn(app: AppDriver, sandbox: Sandbox, page: Page): Promise<{ token: string; fromId: string; targetId: string }> {
  const { token } = (await sandbox.post('/__sandbox/login', { userId: 1 })) as { token: string }
  await app.launch()
  await app.setToken(token)
  // The test makes this request itself, outside the app's code, so the token has to be put into
  // the header by hand. The 1 at the end is the shop.
  const res = await page.request.post('/api/app/chat/getImInfo/1', { headers: { Authorization: token } })
  const ids = (await res.json()) as { code: number; userImId: string; shopImId: string }
  // A refusal would carry no usable ids, so it fails here instead of later as a chat page that
  // stays blank.
  expect(ids.code).toBe(0)
  return { token, fromId: ids.userImId, targetId: ids.shopImId }
}

async function openChat(app: AppDriver, ids: { fromId: string; targetId: string }) {
  // The ids go into the query unencoded, which holds only while they contain no characters such as
  // & or #.
  await app.nav('push', `/pages/chat/chat?fromId=${ids.fromId}&targetId=${ids.targetId}`)
  const chat = app.top()
  // the first page is in and the socket is open
  await expect(chat.locator('.chat-row')).toHaveCount(20)
  return chat
}

/** The chat ids with open sockets, and how many each has. */
async function sockets(page: Page): Promise<Record<string, number>> {
  // The reply is one object with an entry for each chat id. Comparing it whole with { [fromId]: 1
  // } therefore also proves that no other id holds a socket.
  return (await (await page.request.get('/__sandbox/chat/sockets')).json()) as Record<string, number>
}

/**
 * Returns right after the tap without waiting for the row, so callers must assert the sent message
 * or its answer themselves.
 */
async function say(chat: ReturnType<AppDriver['top']>, text: string) {
  await chat.locator('textarea').fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
}

test.describe('chat with a shop', () => {
  test('sends text with emoji and gets the shop answer live', async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    const chat = await openChat(app, ids)
    await expect.poll(() => sockets(page)).toEqual({ [ids.fromId]: 1 })

    await chat.getByRole('button', { name: '表情' }).click()
    // The text goes in before the emoji because fill replaces the whole field: done the other way
    // round, it would wipe the picked [微笑].
    await chat.locator('textarea').fill('请问有货吗')
    await chat.getByRole('button', { name: '[微笑]' }).first().click()
    await expect(chat.locator('textarea')).toHaveValue('请问有货吗[微笑]')
    // only the drawer page in view has loaded its pictures
    await expect(chat.locator('.chat-emoji-cell img')).toHaveCount(24)
    await chat.getByRole('button', { name: '发送' }).click()

    const own = chat.locator('.chat-row.own').last()
    // Only text nodes count here. The field held 请问有货吗[微笑], and the bubble's text ends before the
    // bracket because the code became an img, checked next.
    await expect(own.locator('.chat-bubble')).toHaveText('请问有货吗')
    await expect(own.locator('.chat-bubble img')).toHaveAttribute('src', `${CHAT_HTTP}/emoji/100.gif`)
    await expect(own.locator('.chat-name')).toHaveText('陈采购')
    await expect(chat.locator('textarea')).toHaveValue('')
    await expect(chat.locator('.chat-drawer')).not.toHaveClass(/up/)

    const answer = chat.locator('.chat-row.peer').last()
    await expect(answer.locator('.chat-bubble')).toContainText('已收到您的消息')
    await expect(answer.locator('.chat-name')).toHaveText('鑫达办公用品专营店')
    // 20 rows of history, the buyer's message and the shop's answer make 22. A message drawn once
    // on sending and again on an echo would give 23.
    await expect(chat.locator('.chat-row')).toHaveCount(22)
    // the emoji picture from the chat service has loaded
    expect(await own.locator('.chat-bubble img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: '.tmp/shots/chat-talk.png' })
  })

  test('pages back through the history at the top until there is no more', async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    const chat = await openChat(app, ids)
    const list = chat.locator('.chat-list')
    // The newest message is number 45 and sits at the bottom. With pages of 20, the history comes
    // in as 20, then 40, then 45 rows, which is what the loop expects.
    await expect(chat.locator('.chat-bubble').last()).toContainText('（45）')
    for (const count of [40, 45]) {
      const top = chat.locator('.chat-row').first()
      // The locator is evaluated anew on every use, so the text has to be read before scrolling;
      // afterwards first() would be a row of the older page.
      const anchor = await top.textContent()
      await list.evaluate((el) => el.scrollTo({ top: 0 }))
      await expect(chat.locator('.chat-row')).toHaveCount(count)
      // what was at the top is still in view after the older page came in
      await expect(chat.locator('.chat-row', { hasText: anchor! }).first()).toBeInViewport()
      // A scroll event fires only when the position changes. Moving away from the top makes the
      // next scrollTo a real move that can ask for another page.
      await list.evaluate((el) => el.scrollBy({ top: 200 }))
    }
    await expect(chat.locator('.chat-bubble').first()).toContainText('（1）')
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(toast(page, '没有更多消息了')).toBeVisible()
    // The count is checked after the toast, when the last attempt is over, so it shows that the
    // attempt added no rows.
    await expect(chat.locator('.chat-row')).toHaveCount(45)
  })

  test('sends a picture and shows it full screen on a tap', async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    const chat = await openChat(app, ids)
    await chat.getByRole('button', { name: '更多' }).click()
    // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
    // starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles(PICTURE)

    const bubble = chat.locator('.chat-row.own .chat-bubble.image').last()
    // The address has to be on the chat host under a generated name, so a local preview of the
    // chosen file would not pass.
    await expect(bubble.locator('img')).toHaveAttribute('src', new RegExp(`^${CHAT_HTTP}/[\\w-]+\\.png$`))
    // The src is set before the picture has arrived, and naturalWidth is 0 until then, hence the
    // poll.
    await expect.poll(() => bubble.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(chat.locator('.chat-row.peer').last()).toContainText('图片已收到')

    await bubble.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // A single picture is shown without a position counter.
    await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
  })

  test('after the socket drops, says so and the next send reconnects', async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    const chat = await openChat(app, ids)
    // The drop needs a socket the service already knows; sent too early it would have nothing to
    // close.
    await expect.poll(() => sockets(page)).toEqual({ [ids.fromId]: 1 })
    await sandbox.post('/__sandbox/chat/drop', { chatId: ids.fromId })
    await expect(chat.locator('.chat-link')).toHaveText('连接已断开，发送消息时将重新连接')

    await say(chat, '断线后再发')
    await expect(chat.locator('.chat-row.own').last()).toHaveText(/断线后再发/)
    // The shop's answer quotes the text, so the message that triggered the reconnect was itself
    // delivered and not lost with the old socket.
    await expect(chat.locator('.chat-row.peer').last()).toContainText('断线后再发')
    await expect(chat.locator('.chat-link')).toHaveCount(0)
    // Exactly one socket: reconnecting must not leave a second one that would deliver each frame
    // twice.
    expect(await sockets(page)).toEqual({ [ids.fromId]: 1 })
  })

  test('a frame with markup shows as text and runs nothing; frames of other talks are dropped', async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    const chat = await openChat(app, ids)
    await expect.poll(() => sockets(page)).toEqual({ [ids.fromId]: 1 })
    const evil = '<img src=x onerror="window.__pwned=1">'
    // The foreign frame goes first on purpose. Once the later frame is on screen, the absence of
    // this one means it was dropped, not that it is still on its way.
    await sandbox.post('/__sandbox/chat/send', { from: 'shop-2', to: ids.fromId, content: '别家的消息' })
    // The extra field claims the message is the buyer's own. The row must still be drawn as the
    // peer's, since the side follows from the sender.
    await sandbox.post('/__sandbox/chat/send', { from: ids.targetId, to: ids.fromId, content: evil, extra: { mine: 'true' } })
    const last = chat.locator('.chat-row').last()
    await expect(last.locator('.chat-bubble')).toHaveText(evil)
    await expect(last).toHaveClass(/peer/)
    await expect(last.locator('.chat-bubble img')).toHaveCount(0)
    await expect(chat.getByText('别家的消息')).toHaveCount(0)
    // The handler in the markup would set this property if the browser had ever parsed the text as
    // an element.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('the socket opens with the chat id, and nothing sent to the chat host carries the login token', async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    const socketUrls: string[] = []
    const framesOut: string[] = []
    // The listeners go on before the chat opens, because a socket or request that started earlier
    // would not be reported to them.
    page.on('websocket', (ws) => {
      socketUrls.push(ws.url())
      ws.on('framesent', (f) => framesOut.push(String(f.payload)))
    })
    const chatRequests: { url: string; headers: Record<string, string>; body: string }[] = []
    page.on('request', async (req) => {
      if (!req.url().startsWith(CHAT_HTTP)) return
      // latin1 turns each byte into one character, so a token inside the binary upload body can
      // still be found by a plain substring search.
      chatRequests.push({ url: req.url(), headers: await req.allHeaders(), body: req.postDataBuffer()?.toString('latin1') ?? '' })
    })

    const chat = await openChat(app, ids)
    await say(chat, '查一下订单')
    await expect(chat.locator('.chat-row.peer').last()).toContainText('查一下订单')
    await chat.getByRole('button', { name: '更多' }).click()
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles(PICTURE)
    await expect(chat.locator('.chat-row.peer').last()).toContainText('图片已收到')
    await app.nav('back')
    // The conversation list calls the chat host as well, so it is visited before the recorded
    // requests are judged.
    await app.nav('push', '/pages/Message/Message')
    await expect(app.top().locator('.message-row')).toHaveCount(3)

    // the browser writes the empty path of the address as "/"
    expect(socketUrls).toEqual([`${CHAT_WS}/?token=${ids.fromId}`])
    // the calls, and the pictures and emoji the page loads from the chat host
    expect(chatRequests.map((r) => new URL(r.url).pathname)).toEqual(
      expect.arrayContaining(['/api/user/chatInfo', '/api/message/list', '/api/message/chageStatus', '/api/upload', '/api/user/userMessageList']),
    )
    for (const r of chatRequests) {
      expect(r.headers).not.toHaveProperty('authorization')
      // Serialising the whole record searches the address, the headers and the body in one go,
      // whatever name the token might travel under.
      expect(JSON.stringify(r)).not.toContain(ids.token)
    }
    // One frame for the text and one for the picture message; the file itself goes over HTTP to
    // /api/upload.
    expect(framesOut).toHaveLength(2)
    expect(framesOut.join()).not.toContain(ids.token)
  })

  test("the chat service takes a socket by the buyer's chat id and turns away any other", async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    // Answers the close code, or 0 for a socket that lasted. A promise settles once, so if the
    // service accepts the handshake and closes with 4001 within 300 ms, 4001 wins and the timer's
    // 0 is ignored.
    const closeCode = (token: string) =>
      page.evaluate(
        (url) =>
          new Promise<number>((resolve) => {
            const ws = new WebSocket(url)
            ws.onclose = (e) => resolve(e.code)
            // a socket still open a moment after opening was taken
            ws.onopen = () => setTimeout(() => resolve(0), 300)
          }),
        `${CHAT_WS}?token=${encodeURIComponent(token)}`,
      )
    // the login token, nothing, ids that could be guessed, and a shop's, whose side is the service's own
    for (const token of [ids.token, '', 'buyer-1', '1', ids.targetId]) expect(await closeCode(token), token).toBe(4001)
    expect(await closeCode(ids.fromId)).toBe(0)
    // The accepted socket is still open because nothing closes it, and none of the refused ones
    // was counted.
    await expect.poll(() => sockets(page)).toEqual({ [ids.fromId]: 1 })
  })

  test('without both ids the page stays blank and opens no socket', async ({ page, app, sandbox }) => {
    const ids = await signIn(app, sandbox, page)
    await app.nav('push', `/pages/chat/chat?fromId=${ids.fromId}&targetId=`)
    await expect(app.top().locator('.title-text')).toHaveText('聊天')
    await expect(app.top().locator('.chat')).toHaveCount(0)
    // Read only after the title has shown, so the page has had its chance to connect.
    expect(await sockets(page)).toEqual({})
  })
})

test.describe('conversation list', () => {
  test('a guest is told to log in and gets the login page', async ({ page, app }) => {
    await app.launch()
    await app.nav('push', '/pages/Message/Message')
    await expect(toast(page, '请先登陆')).toBeVisible()
    // The login page follows the toast after a delay, hence the poll.
    await expect.poll(() => app.topPath()).toBe('/pages/login/login')
  })

  test('lists the talks with unread counts; a chat read clears its badge on return', async ({ page, app, sandbox }) => {
    await signIn(app, sandbox, page)
    await app.nav('push', '/pages/Message/Message')
    const list = app.top()
    const rows = list.locator('.message-row')
    await expect(rows).toHaveCount(3)
    // An array makes toHaveText check the number of rows and their order as well as the names.
    await expect(rows.locator('.message-name')).toHaveText(['鑫达办公用品专营店', '万家综合采购中心', '匿名用户'])
    await expect(rows.nth(0).locator('.message-badge')).toHaveText('1')
    await expect(rows.nth(1).locator('.message-badge')).toHaveCount(0)
    await expect(rows.nth(1).locator('.message-avatar img')).toHaveCount(0)
    await expect(rows.nth(0).locator('.message-time')).toHaveText('2026-12-20 09:00:00')
    await page.screenshot({ path: '.tmp/shots/chat-list.png' })

    await rows.nth(0).click()
    const chat = app.top()
    await expect(chat.locator('.chat-row')).toHaveCount(20)
    await app.nav('back')
    // Going back shows the same list page again, and the badge must be gone without the test
    // reloading it.
    await expect(list.locator('.message-row').nth(0).locator('.message-badge')).toHaveCount(0)
  })
})
