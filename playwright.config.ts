/*
 * Builds the client, starts the sandbox and runs the browser tests against it one by one on a
 * phone-sized touch screen. One port number fixes the origin, the chat ports, the build directory
 * and the result paths, and env hands the same values to the build and the sandbox. The browser is
 * looked up while the config loads, so a machine without one fails before any test starts.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// The system Chromium: CHROMIUM_PATH, or the first chromium on PATH. Never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unknown name makes the shell command exit non-zero, so execSync throws and the loop
      // goes on; trim drops the newline that would otherwise end the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

/**
 * The next two ports go to chat: 5320 takes 5320 to 5322, so parallel runs need bases at least
 * three apart.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 5320)
const origin = `http://127.0.0.1:${E2E_PORT}`

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/${E2E_PORT}`,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  // one sandbox holds the data, so tests take turns
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `.tmp/e2e-results-${E2E_PORT}.json` }]],
  use: {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite build --mode development --outDir .tmp/e2e-dist-${E2E_PORT} --emptyOutDir && npx tsx sandbox/main.ts`,
    url: `${origin}/__sandbox/log`,
    timeout: 120_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    env: {
      SANDBOX_PORT: String(E2E_PORT),
      SANDBOX_CLIENT_DIR: `.tmp/e2e-dist-${E2E_PORT}`,
      VITE_REST_BASE: `${origin}/api`,
      VITE_IMG_BASE: `${origin}/oss/`,
      VITE_DOWNLOAD_HOST: origin,
      VITE_STOREFRONT_BASE: origin,
      VITE_CHAT_WS_PORT: String(E2E_PORT + 1),
      VITE_CHAT_HTTP_PORT: String(E2E_PORT + 2),
      CHAT_WS_PORT: String(E2E_PORT + 1),
      CHAT_HTTP_PORT: String(E2E_PORT + 2),
    },
  },
})
