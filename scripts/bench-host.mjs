// What the Chromium benchmarks share: the system browser, a build served by the sandbox on its
// own port, and the median of a few runs.
import { spawn, execSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

/** Builds the client for production on `port`'s addresses and starts the sandbox serving it. */
export async function serveBuild(port, { testHooks = false } = {}) {
  const origin = `http://127.0.0.1:${port}`
  const outDir = `.tmp/bench-dist-${port}`
  const env = {
    ...process.env,
    VITE_REST_BASE: `${origin}/api`,
    VITE_IMG_BASE: `${origin}/oss/`,
    VITE_DOWNLOAD_HOST: origin,
    VITE_STOREFRONT_BASE: origin,
    VITE_CHAT_WS_PORT: String(port + 1),
    VITE_CHAT_HTTP_PORT: String(port + 2),
    VITE_TEST_HOOKS: testHooks ? '1' : '0',
    SANDBOX_PORT: String(port),
    SANDBOX_CLIENT_DIR: outDir,
    CHAT_WS_PORT: String(port + 1),
    CHAT_HTTP_PORT: String(port + 2),
  }
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, { env, stdio: 'ignore' })
  const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], { env, stdio: 'ignore', detached: true })
  const stop = () => {
    try {
      process.kill(-sandbox.pid)
    } catch {
      // already gone
    }
  }
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/__sandbox/log`)).ok) return { origin, stop }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error('the sandbox did not start')
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
