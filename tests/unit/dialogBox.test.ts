/*
 * Mounts the dialog, asks through its `confirm` method and answers by clicking buttons found in
 * the real document, once for an inquiry and once for a text input. Each test creates its own
 * host, flushes promises so the box is rendered before it is queried, and unmounts at the end so
 * that the next lookup by button text cannot hit an old box.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DialogBox from '@/components/DialogBox/DialogBox.vue'

type Box = InstanceType<typeof DialogBox>

function host() {
  const box = ref<Box | null>(null)
  const w = mount(defineComponent({ setup: () => () => h(DialogBox, { ref: box }) }), { attachTo: document.body })
  return { w, box: () => box.value! }
}

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.dialog-box button')].find((b) => b.textContent?.includes(text))!

describe('DialogBox', () => {
  it('fulfils an inquiry only on confirm', async () => {
    const { w, box } = host()
    let answered: unknown = null
    void box().confirm({ title: '提示', content: '确定要退出登录吗？', DialogType: 'inquiry', animation: 0 }).then((r) => (answered = r))
    await flushPromises()
    expect(document.body.textContent).toContain('确定要退出登录吗？')
    button('取消').click()
    await flushPromises()
    // Cancelling leaves the promise unfulfilled. Both questions write to `answered`, so it has to
    // be null here for the later value to prove anything.
    expect(answered).toBeNull()

    void box().confirm({ title: '提示', content: '再问一次', DialogType: 'inquiry', animation: 0 }).then((r) => (answered = r))
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(answered).toEqual({ value: '' })
    w.unmount()
  })

  it('answers the typed text of an input, preset with its value', async () => {
    const { w, box } = host()
    const answer = box().confirm({ title: '修改昵称', DialogType: 'input', placeholder: '请输入昵称', value: '老王', animation: 0 })
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.dialog-box input')!
    expect(input.value).toBe('老王')
    input.value = '采购员小李'
    // Assigning `value` from a script fires no event, so the component learns of the new text only
    // through this one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    button('确定').click()
    expect(await answer).toEqual({ value: '采购员小李' })
    w.unmount()
  })
})
