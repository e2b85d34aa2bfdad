// Where the sandbox runs, and which web origins may call it from a browser: only those that
// serve the client (the sandbox itself and Vite's dev server), so no other page open in the
// same browser can read the test controls or act through them.

export const SANDBOX_HOST = '127.0.0.1'
/** Vite's dev server, as vite.config.ts sets it. */
const DEV_SERVER_PORT = 5173

export function sandboxPort(): number {
  return Number(process.env.SANDBOX_PORT ?? 5310)
}

/** The sandbox's own address without scheme, as stored picture addresses carry it. */
export function ownAddress(): string {
  return `${SANDBOX_HOST}:${sandboxPort()}`
}

/** SANDBOX_ORIGINS (comma-separated), or the sandbox's own origin and the dev server's. */
export function allowedOrigins(): string[] {
  const set = process.env.SANDBOX_ORIGINS
  if (set !== undefined && set.trim() !== '') {
    return set
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean)
  }
  return [sandboxPort(), DEV_SERVER_PORT].flatMap((port) => [`http://${SANDBOX_HOST}:${port}`, `http://localhost:${port}`])
}

/**
 * Whether a call may reach a test control: sent with no Origin at all (a test runner, curl) or
 * from an allowed one. A browser's cross-site call without Origin (a picture, a script tag)
 * still says where it comes from in Sec-Fetch-Site.
 */
export function controlCallAllowed(headers: Record<string, string | string[] | undefined>, origins: readonly string[]): boolean {
  const origin = headers.origin
  if (origin !== undefined) return typeof origin === 'string' && origins.includes(origin)
  const site = headers['sec-fetch-site']
  return site !== 'cross-site' && site !== 'same-site'
}
