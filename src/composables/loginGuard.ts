// The one way an action that needs a login is refused to a guest: a toast, then
// the login (or register) page pushed over the current one after a short delay.
import { askingPage, asPage, navigateTo } from '@/platform/pageStack'
import { TOKEN_KEY } from '@/utils/request'
import { getStorage, showToast } from '@/utils/utils'

export type GuardTarget = 'login' | 'register'

const TARGETS: Record<GuardTarget, string> = {
  login: '/pages/login/login',
  register: '/pages/register/register',
}

/** A non-empty value stored under the token key is the whole login state. */
export function isLoggedIn(): boolean {
  return !!getStorage(TOKEN_KEY)
}

export function LoginGuard(text: string, delay: number, target: GuardTarget = 'login'): void {
  showToast(text)
  // the push is the guarding page's own delayed step: not done once that page has gone
  const page = askingPage()
  const off = page?.on('unload', () => clearTimeout(timer)) ?? (() => {})
  const timer = setTimeout(() => {
    off()
    asPage(page, () => void navigateTo(TARGETS[target]))
  }, delay)
}

/** Runs `action` when `loggedIn`; otherwise the guard with the site's text, delay and target. */
export function guarded(loggedIn: boolean, site: { text: string; delay: number; target?: GuardTarget }, action: () => void): void {
  if (loggedIn) action()
  else LoginGuard(site.text, site.delay, site.target)
}
