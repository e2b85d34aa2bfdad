/*
 * Checks the region data, the lookup of names by code, and the picker built on them. The picker
 * tests mount it, open it through its exposed `show`, click the buttons in the document body and
 * read the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import { regionNames, regionTree } from '@/utils/regionTree'

describe('regionTree', () => {
  it('has three levels under every province', () => {
    for (const p of regionTree) {
      expect(p.children?.length).toBeGreaterThan(0)
      for (const c of p.children!) expect(c.children?.length).toBeGreaterThan(0)
    }
  })

  // The lookup goes down level by level and stops at the first unknown code. With 999999 as the
  // city, the district stays empty too, even though 110105 exists elsewhere.
  it.each([
    [['110000', '110100', '110105'], ['北京市', '北京市', '朝阳区']],
    [[110000, 110100, 110105], ['北京市', '北京市', '朝阳区']],
    [['440000', '440300', '440305'], ['广东省', '深圳市', '南山区']],
    [['110000', '999999', '110105'], ['北京市', '', '']],
    [['000000', '110100', '110105'], ['', '', '']],
    [[], ['', '', '']],
  ])('names %j as %j, codes compared as text or number', (codes, names) => {
    expect(regionNames(codes)).toEqual(names)
  })
})

describe('RegionPicker', () => {
  async function openPicker(props: Record<string, unknown>) {
    const w = mount(RegionPicker, { props, attachTo: document.body })
    ;(w.vm as unknown as { show(): void }).show()
    // Two ticks give the popup time to render before a test looks for its buttons.
    await nextTick()
    await nextTick()
    return w
  }

  it('confirms the preset region with its nodes, codes and dataset', async () => {
    // The preset codes are numbers, yet the picker has to find them and hand them back as text.
    const w = await openPicker({ dataset: { name: 'label3' }, modelValue: [440000, 440300, 440305] })
    const confirm = document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!
    confirm.click()
    await nextTick()
    // The first argument of the first `confirm` event.
    const [event] = w.emitted('confirm')![0] as [{ item: { label: string }[]; value: string[]; dataset: unknown }]
    expect(event.item.map((n) => n.label)).toEqual(['广东省', '深圳市', '南山区'])
    expect(event.value).toEqual(['440000', '440300', '440305'])
    expect(event.dataset).toEqual({ name: 'label3' })
    expect(w.emitted('update:modelValue')![0]).toEqual([['440000', '440300', '440305']])
    // Takes the popup out of the body. The next test expects to find no picker there and would
    // otherwise meet this one.
    w.unmount()
  })

  it('stays closed when disabled', async () => {
    const w = await openPicker({ disabled: true })
    expect(document.body.querySelector('.van-picker')).toBeNull()
    w.unmount()
  })

  it('cancel emits cancel and no confirm', async () => {
    const w = await openPicker({})
    document.body.querySelector<HTMLButtonElement>('.van-picker__cancel')!.click()
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })
})
