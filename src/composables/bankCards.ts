// The buyer's bound cards and the one picked, for the pages that move money to or from a card.
import { get } from '@/utils/request'
import { readText } from '@/utils/utils'
import type { bankCard } from '@/types/wallet'
import { usePickedItem } from './pickedItem'

export function useBankCards() {
  // the list picker names the cards by their bank
  const { items: cards, picked: card, setItems, pick: pickCard } = usePickedItem<bankCard>((c) => readText(c.openArea), '到账账户')

  async function getCards() {
    try {
      const res = await get<bankCard[]>('/bankCard/user/current')
      if (res.data.code != 0 || !Array.isArray(res.data.data)) return
      // an entry that is no record is no card
      setItems((res.data.data as unknown[]).filter((c): c is bankCard => typeof c === 'object' && c !== null))
    } catch {
      // the cards stay as they were
    }
  }

  return { cards, card, getCards, pickCard }
}
