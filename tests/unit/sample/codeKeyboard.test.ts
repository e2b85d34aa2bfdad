/*
 * Mounts the payment keypad on its own and checks what it shows and what it emits. Each test opens
 * it through the component's show(), presses buttons found by their label, then compares all
 * KeyInfo events gathered since mounting. An event's index is the place in the six-digit entry,
 * which the keypad tracks itself from press to press.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeKeyboard, { type KeyInfo } from '@/components/CodeKeyboard/CodeKeyboard.vue'

function keyboard() {
  const wrapper = mount(CodeKeyboard, { props: { passwrdType: 'pay' }, attachTo: document.body })
  // emitted() holds one argument list per event, so [e] takes the first argument; it has no entry
  // before the first event, hence the empty list.
  const events = () => (wrapper.emitted('KeyInfo') ?? []).map(([e]) => e as KeyInfo)
  const press = async (label: string) => {
    const key = wrapper.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === label)
    if (!key) throw new Error(`no key ${label}`)
    await key.trigger('click')
  }
  // The keypad is in the DOM only after the next render, so a press without this wait would find
  // no button.
  return { wrapper, events, press, open: async () => { (wrapper.vm as unknown as { show(): void }).show(); await wrapper.vm.$nextTick() } }
}

describe('CodeKeyboard', () => {
  it('stays hidden until shown, and "完成" hides it again', async () => {
    const k = keyboard()
    expect(k.wrapper.find('.code-keyboard').exists()).toBe(false)
    await k.open()
    expect(k.wrapper.find('.code-keyboard').attributes('aria-label')).toBe('支付密码键盘')
    await k.press('完成')
    expect(k.wrapper.find('.code-keyboard').exists()).toBe(false)
  })

  it('numbers each digit by its place in the entry and starts a new entry after six', async () => {
    const k = keyboard()
    await k.open()
    // Eight presses cross the six-place limit: "6" gets index 5, then "7" starts again at 0.
    for (const d of ['1', '2', '3', '4', '5', '6', '7', '0']) await k.press(d)
    expect(k.events()).toEqual([
      { index: 0, key: '1', keyCode: 49 },
      { index: 1, key: '2', keyCode: 50 },
      { index: 2, key: '3', keyCode: 51 },
      { index: 3, key: '4', keyCode: 52 },
      { index: 4, key: '5', keyCode: 53 },
      { index: 5, key: '6', keyCode: 54 },
      { index: 0, key: '7', keyCode: 55 },
      { index: 1, key: '0', keyCode: 48 },
    ])
  })

  it('reports delete with key code 8 at the place it empties, never below 0', async () => {
    const k = keyboard()
    await k.open()
    // On an empty entry delete still emits, with index 0, so "9" also gets 0.
    await k.press('删除')
    await k.press('9')
    await k.press('8')
    await k.press('删除')
    await k.press('7')
    expect(k.events()).toEqual([
      { index: 0, key: '', keyCode: 8 },
      { index: 0, key: '9', keyCode: 57 },
      { index: 1, key: '8', keyCode: 56 },
      { index: 1, key: '', keyCode: 8 },
      { index: 1, key: '7', keyCode: 55 },
    ])
  })
})
