// The version check of the launch and of the about page's "检查更新": one request, one update modal.
import { appVersion, openURL, osName } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { get } from './request'
import { showToast } from './utils'

export interface VersionOffer {
  desc?: string
  downloadUrl?: string
}

/** 1 on Android, 2 on iOS, empty on anything else. */
export function platformType(): 1 | 2 | '' {
  const os = osName()
  return os === 'Android' ? 1 : os === 'iOS' ? 2 : ''
}

/**
 * Asks whether a version newer than `version` exists and offers it in the update modal;
 * `onLatest` runs when the service has none. A refusal toasts its `msg`; a failed call rejects.
 * `quiet` is the launch's check: the app's own, without the loading indicator, its offer shown over
 * whatever page shows when the reply comes.
 */
export async function checkVersion(options: { version?: string; onLatest?: () => void; quiet?: boolean } = {}): Promise<void> {
  const query = { version: options.version ?? appVersion(), platformType: platformType() }
  const path = '/version/getLastVersion'
  const res = await (options.quiet ? get<VersionOffer | null>(path, query, undefined, { loading: false, app: true }) : get<VersionOffer | null>(path, query))
  const body = res.data
  if (body.code == 0) {
    const offer = body.data
    if (!offer) {
      options.onLatest?.()
      return
    }
    const { confirm } = await showModal({ title: '更新提示', content: offer.desc ?? '', confirmText: '下载更新' })
    if (confirm && offer.downloadUrl) openURL(offer.downloadUrl)
  } else {
    showToast(body.msg ?? '')
  }
}
