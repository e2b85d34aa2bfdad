// The buyer's bound cards and the one picked, for the pages that move money to or from a card.
import { computed, ref } from 'vue'
import { showListPicker } from '@/platform'
import { get } from '@/utils/request'
import type { bankCard } from '@/types/wallet'

export function useBankCards() {
  const cards = ref<bankCard[]>([])
  /** the picked position stays across reloads while the list still reaches it */
  const cardIndex = ref(0)
  const card = computed<bankCard | undefined>(() => cards.value[cardIndex.value])

  async function getCards() {
    try {
      const res = await get<bankCard[]>('/bankCard/user/current')
      if (res.data.code != 0 || !Array.isArray(res.data.data)) return
      cards.value = res.data.data
      if (cardIndex.value >= cards.value.length) cardIndex.value = 0
    } catch {
      // the cards stay as they were
    }
  }

  /** The list picker over the cards by bank name; nothing to pick without a card. */
  async function pickCard() {
    if (!cards.value.length) return
    const picked = await showListPicker(cards.value.map((c, i) => ({ text: c.openArea, value: i })), { value: cardIndex.value, title: '到账账户' })
    if (picked) cardIndex.value = Number(picked.value)
  }

  return { cards, cardIndex, card, getCards, pickCard }
}
