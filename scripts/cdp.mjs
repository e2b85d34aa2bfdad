// The system Chromium driven over its DevTools pipe, with nothing attached to a page but what a
// benchmark asks for. A test driver enables the network and runtime domains of every page it
// opens; the browser then records a script stack for each request and each thrown error, and the
// page pays for it on its own thread: not what a phone does.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from './bench-host.mjs'

export async function launchBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-extensions',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--mute-audio',
      '--no-sandbox',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  )
  const toBrowser = child.stdio[3]
  const fromBrowser = child.stdio[4]
  let nextId = 1
  const pending = new Map()
  const listeners = new Set()
  let buffer = ''
  fromBrowser.setEncoding('utf8')
  fromBrowser.on('data', (chunk) => {
    buffer += chunk
    let end
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end))
      buffer = buffer.slice(end + 1)
      if (message.id && pending.has(message.id)) {
        const { resolve, reject, method } = pending.get(message.id)
        pending.delete(message.id)
        if (message.error) reject(new Error(`${method}: ${message.error.message}`))
        else resolve(message.result)
      } else {
        for (const listener of listeners) listener(message)
      }
    }
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  exited.then(() => {
    for (const { reject, method } of pending.values()) reject(new Error(`${method}: the browser has gone`))
    pending.clear()
  })

  /** One DevTools command; `sessionId` sends it to an attached page. */
  function send(method, params = {}, sessionId) {
    const id = nextId++
    toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0')
    return new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }))
  }

  /** A page of its own (empty cache, empty storage), attached without any domain enabled. */
  async function newPage() {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true })
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId })
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true })
    const page = {
      send: (method, params) => send(method, params, sessionId),
      /** The next event of this page by that name. */
      once: (method) =>
        new Promise((resolve) => {
          const listener = (message) => {
            if (message.sessionId !== sessionId || message.method !== method) return
            listeners.delete(listener)
            resolve(message.params)
          }
          listeners.add(listener)
        }),
      /** The value of a script run in the page, awaited when it is a promise. */
      async evaluate(expression) {
        const { result, exceptionDetails } = await page.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
        if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
        return result.value
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    }
    return page
  }

  async function close() {
    try {
      await Promise.race([send('Browser.close'), new Promise((r) => setTimeout(r, 3000))])
    } catch {
      // gone already
    }
    if (child.exitCode === null) child.kill('SIGKILL')
    await exited
    rmSync(profile, { recursive: true, force: true })
  }

  return { send, newPage, close }
}
