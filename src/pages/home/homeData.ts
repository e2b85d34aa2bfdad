// The home data of a launch is asked for by the start script, while the page's code is still
// on its way (for a guest index.html has sent the request already, with its first banner, and
// this call takes that reply); the page's first ask takes it in turn instead of sending its own.
import { hideLoading, showLoading } from '@/platform/feedback'
import { get, type ApiResponse } from '@/utils/request'
import { baseImgUrl } from '@/utils/utils'
import type { HomeListType, HomeReply } from '@/types/catalogue'

type HomeResponse = ApiResponse<unknown, HomeReply>

let early: { reply: Promise<HomeResponse>; settled: boolean } | undefined

/** Called once at launch, before the entry page exists. */
export function prefetchHome(): void {
  const sent = window.__launchReply
  window.__launchReply = undefined
  const reply = get<unknown, HomeReply>('', { type: 1 }, undefined, { loading: false, sent })
  const entry = { reply, settled: false }
  early = entry
  reply.then(
    (res) => {
      entry.settled = true
      // the first banner is the largest picture of the start: it is asked for with the data
      const first = res.data?.code == 0 ? res.data.bannerList?.[0]?.img : undefined
      if (first && !sent) preloadPicture(baseImgUrl + first)
    },
    () => (entry.settled = true),
  )
}

/** The home data of one list; the launch's own reply the first time list 1 is asked for. */
export function fetchHome(type: HomeListType): Promise<HomeResponse> {
  const taken = type === 1 ? early : undefined
  if (!taken) return get<unknown, HomeReply>('', { type })
  early = undefined
  if (!taken.settled) {
    // the page waits on it now, as on any request of its own
    showLoading('加载中...')
    taken.reply.then(hideLoading, hideLoading)
  }
  return taken.reply
}

function preloadPicture(href: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  const done = () => link.remove()
  link.addEventListener('load', done, { once: true })
  link.addEventListener('error', done, { once: true })
  document.head.appendChild(link)
}
