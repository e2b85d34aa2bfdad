// Shared end-to-end fixtures: a fresh sandbox per test, its request log and faults,
// the app's test hooks, and a failure on any uncaught error in the page.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/**
 * Describes a reply the sandbox should spoil. Only path is required; the object is posted
 * unchanged, so the effect of each field and its default are decided by the service.
 */
export interface Fault {
  path: string
  method?: string
  times?: number
  status?: number
  body?: unknown
  text?: string
  delay?: number
  drop?: boolean
}

export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__sandbox/reset')
  }

  /**
   * Both filters are optional and left out of the query when not given, so a call without
   * arguments asks for the whole log.
   */
  async log(path?: string, method?: string): Promise<LoggedRequest[]> {
    const params = new URLSearchParams()
    if (path) params.set('path', path)
    if (method) params.set('method', method)
    const res = await this.request.get(`/__sandbox/log?${params}`)
    return (await res.json()) as LoggedRequest[]
  }

  async clearLog(): Promise<void> {
    await this.request.delete('/__sandbox/log')
  }

  async fault(f: Fault): Promise<void> {
    await this.request.post('/__sandbox/fault', { data: f })
  }

  /**
   * Parses the reply as JSON whatever its status, and throws when it is not JSON. The result is
   * unknown, so callers cast it to the shape they expect.
   */
  async post(path: string, data: unknown): Promise<unknown> {
    const res = await this.request.post(path, { data })
    return res.json()
  }
}

export class AppDriver {
  constructor(private readonly page: Page) {}

  /** Opens the client as at a launch and waits for the stack to exist. */
  async launch(): Promise<void> {
    await this.page.goto('/')
    await this.page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined)
  }

  async pages(): Promise<{ path: string; query: Record<string, string> }[]> {
    return this.page.evaluate(() => (window as unknown as { __app: { pages(): { path: string; query: Record<string, string> }[] } }).__app.pages())
  }

  async topPath(): Promise<string | undefined> {
    const stack = await this.pages()
    // The stack lists the bottom page first. For an empty one the index is -1 and the result is
    // undefined.
    return stack[stack.length - 1]?.path
  }

  async nav(kind: 'push' | 'replace' | 'back' | 'switchTab' | 'relaunch', arg?: string | number): Promise<void> {
    // evaluate takes a single argument, so kind and arg travel as a pair. It also waits for the
    // promise the hook returns, so nav resolves when the app reports the move as done.
    await this.page.evaluate(
      ([k, a]) => (window as unknown as { __app: { nav: Record<string, (x: unknown) => Promise<void>> } }).__app.nav[k as string]!(a),
      [kind, arg] as const,
    )
  }

  /** The element of the page on top of the stack. */
  top() {
    // Pages further down can still be in the document, so hidden ones are skipped and the last
    // visible one is taken.
    return this.page.locator('.page-host:visible').last()
  }

  async setToken(token: string): Promise<void> {
    // Stored as JSON, quotes included, because token() parses it back the same way.
    await this.page.evaluate((t) => localStorage.setItem('vtl_user_token', JSON.stringify(t)), token)
  }

  async token(): Promise<string | null> {
    return this.page.evaluate(() => {
      const raw = localStorage.getItem('vtl_user_token')
      return raw === null ? null : (JSON.parse(raw) as string)
    })
  }

  async pullDown(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as { __app: { pullDown(): void } }).__app.pullDown())
  }
}

export const test = base.extend<{ sandbox: Sandbox; app: AppDriver; pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      // Listens to the fixture's own page; pages a test opens in a context of its own are not
      // covered.
      page.on('pageerror', (e) => errors.push(e))
      await use(errors)
      expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  // Set up for tests that ask for it, and the reset finishes before the test body starts.
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request)
    await sandbox.reset()
    await use(sandbox)
  },
  app: async ({ page }, use) => {
    await use(new AppDriver(page))
  },
})

export { expect }
