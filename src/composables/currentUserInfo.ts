// The signed-in buyer's name, picture and number, as the my tab and the settings show them.
import { ref } from 'vue'
import { get } from '@/utils/request'
import type { currentUserInfo } from '@/types/account'

/** A failed load, or one without a record, keeps what is shown. */
export function useCurrentUserInfo() {
  const userInfo = ref<currentUserInfo>({ name: '', img: '', telPhone: '' })

  function getUserInfo(): void {
    get<currentUserInfo>('/login/currentUserInfo')
      .then(({ data: reply }) => {
        if (reply.code == 0 && reply.data && typeof reply.data === 'object') userInfo.value = reply.data
      })
      .catch(() => {})
  }

  return { userInfo, getUserInfo }
}
