import { pageFile, routes } from '@/appConfig'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, currentPage } from './pageStack'

// looked up, never loaded
const pageModules = import.meta.glob('../pages/**/*.vue')

/** Lets end-to-end tests drive the stack the way the pages do; only in builds with VITE_TEST_HOOKS=1. */
export function installTestHooks(): void {
  ;(window as unknown as { __app: unknown }).__app = {
    nav: {
      push: (url: string) => navigateTo(url),
      replace: (url: string) => redirectTo(url),
      back: (delta?: number) => navigateBack(delta),
      switchTab: (url: string) => switchTab(url),
      relaunch: (url: string) => reLaunch(url),
    },
    pages: () => getCurrentPages(),
    // the routes that have a page of their own (the others show the placeholder)
    builtRoutes: () => routes.filter((r) => `../${pageFile(r.path)}` in pageModules).map((r) => ({ path: r.path, tab: !!r.meta.isTabBar })),
    pullDown: () => {
      const host = document.querySelector(`[data-page-id="${currentPage()?.id}"]`)
      host?.dispatchEvent(new CustomEvent('app-pull'))
      return !!host
    },
  }
}
