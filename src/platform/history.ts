// The browser's back button acts as the page stack's back action. One guard
// entry sits in the history while there is a page to go back to; pressing
// back consumes it, and it is put back while pages remain above the root.
import { navigateBack, onStackDepth, stackState } from './pageStack'

let guarded = false
let ignoreNextPop = false

export function installHistory(): void {
  history.replaceState({ vantrel: 'root' }, '')
  onStackDepth((depth) => {
    if (depth > 1 && !guarded) {
      history.pushState({ vantrel: 'guard' }, '')
      guarded = true
    } else if (depth <= 1 && guarded) {
      guarded = false
      ignoreNextPop = true
      history.back()
    }
  })
  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
      return
    }
    guarded = false
    if (stackState.stack.length > 1) void navigateBack(1)
  })
}
