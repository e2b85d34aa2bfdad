// The end of a scroll box: fires once each time the box scrolls into its last 50 px. A box whose
// rows do not fill it never scrolls, so there each swipe or turn of the wheel that pushes on
// downwards reaches its end, once.
// The page body's reached-bottom and the lists with their own scroll area both use it.
import { watch, type Ref } from 'vue'

const END_DISTANCE = 50
// how far a finger goes upwards over a box that cannot scroll before that asks for more
const PUSH_DISTANCE = 30
// a wheel quiet this long has ended its turn
const WHEEL_IDLE = 400

function cannotGoOn(box: Element): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1
}

/** The push lands on a box that cannot scroll, and nothing between takes the push itself. */
function pushesPastEnd(box: HTMLElement, target: EventTarget | null): boolean {
  if (box.scrollHeight > box.clientHeight + 1) return false
  for (let n = target instanceof Element ? target : null; n && n !== box; n = n.parentElement) {
    const st = getComputedStyle(n)
    // an overlay (a dialog, a popup) over the page is not the page
    if (st.position === 'fixed') return false
    const scrolls = (st.overflowY === 'auto' || st.overflowY === 'scroll') && n.scrollHeight > n.clientHeight + 1
    // a box inside that still scrolls down, or keeps its swipes to itself, takes the push
    if (scrolls && (!cannotGoOn(n) || st.overscrollBehaviorY === 'contain' || st.overscrollBehaviorY === 'none')) return false
  }
  return true
}

export function useScrollEnd(area: Ref<HTMLElement | null>, onEnd: () => void): () => void {
  let atEnd = false
  // one swipe or one turn of the wheel asks at most once, whether by scrolling in or by pushing on
  let asked = false
  function reach() {
    asked = true
    onEnd()
  }

  function onScroll() {
    const el = area.value
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
    if (near && !atEnd && el.scrollHeight > el.clientHeight) reach()
    atEnd = near
  }

  let wheelTurn: ReturnType<typeof setTimeout> | undefined
  function onWheel(e: WheelEvent) {
    if (wheelTurn === undefined) asked = false
    clearTimeout(wheelTurn)
    wheelTurn = setTimeout(() => (wheelTurn = undefined), WHEEL_IDLE)
    const el = area.value
    if (el && e.deltaY > 0 && !asked && pushesPastEnd(el, e.target)) reach()
  }

  // the lowest point of the finger in this swipe
  let pushFrom: number | null = null
  function onTouchStart() {
    asked = false
    pushFrom = null
  }
  function onTouchMove(e: TouchEvent) {
    const el = area.value
    const y = e.touches[0]?.clientY
    if (!el || asked || y === undefined) return
    if (!pushesPastEnd(el, e.target)) {
      pushFrom = null
      return
    }
    pushFrom = pushFrom === null ? y : Math.max(pushFrom, y)
    if (pushFrom - y >= PUSH_DISTANCE) reach()
  }

  watch(
    area,
    (el, _, onCleanup) => {
      if (!el) return
      el.addEventListener('wheel', onWheel, { passive: true })
      el.addEventListener('touchstart', onTouchStart, { passive: true })
      el.addEventListener('touchmove', onTouchMove, { passive: true })
      onCleanup(() => {
        clearTimeout(wheelTurn)
        el.removeEventListener('wheel', onWheel)
        el.removeEventListener('touchstart', onTouchStart)
        el.removeEventListener('touchmove', onTouchMove)
      })
    },
    { immediate: true, flush: 'post' },
  )

  return onScroll
}
