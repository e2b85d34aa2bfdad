/*
 * Shows and hides toasts and the loading indicator, then looks at the document body to see what is
 * mounted and visible. It runs on real timers, so each check has to wait through settle first. The
 * last test adds the page stack, to tie an indicator to the page that showed it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, isLoadingShown, showLoading, toast } from '@/platform/feedback'

/**
 * The time passes first, then Vue renders what the timers changed. A toast of 5 ms is expected to
 * be gone after 60.
 */
const settle = async (ms = 30) => {
  await new Promise((r) => setTimeout(r, ms))
  await nextTick()
}
/**
 * Vue marks the container of a mounted app with data-v-app, so this counts the apps living in the
 * body.
 */
const roots = () => document.body.querySelectorAll('[data-v-app]').length
/**
 * An element in its leave transition is still in the document, so it is left out together with the
 * hidden ones.
 */
const shown = (selector: string) =>
  [...document.body.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none' && !/-leave-/.test(el.className)).map((el) => el.textContent?.trim())

describe('toast and loading indicator', () => {
  it('leave nothing mounted after a thousand showings', async () => {
    for (let i = 0; i < 1000; i++) {
      toast({ title: `提示 ${i}`, duration: 5 })
      showLoading(`加载 ${i}`)
      hideLoading()
    }
    await settle()
    // A single app serves all thousand showings; one app for each would leave its container behind
    // here.
    expect(roots()).toBe(1)
    expect(document.body.querySelectorAll('.van-toast').length).toBeLessThanOrEqual(2)
    await settle(60)
    expect(shown('.van-toast')).toEqual([])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('show one toast at a time, beside the loading indicator, each closing on its own', async () => {
    showLoading('提交中')
    toast('第一条')
    toast({ title: '保存成功', icon: 'success' })
    await settle()
    expect(shown('.app-toast')).toEqual(['保存成功'])
    expect(shown('.app-loading')).toEqual(['提交中'])
    expect(isLoadingShown()).toBe(true)

    hideLoading()
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(shown('.app-loading')).toEqual([])
    expect(shown('.app-toast')).toEqual(['保存成功'])
  })

  it('shows no box for a toast without text', async () => {
    toast({ title: 'first', duration: 5 })
    await settle(60)
    toast('')
    await settle()
    expect(shown('.app-toast')).toEqual([])
  })
})

describe('the loading indicator belongs to the page that showed it', () => {
  it('shows only while that page is on top', async () => {
    const { navigateBack, navigateTo, reLaunch, asPage, currentPage } = await import('@/platform/pageStack')
    await reLaunch('/pages/Setting/Setting')
    const setting = currentPage()!.ctx
    // asPage runs the call in the name of the Setting page, which makes that page the indicator's
    // owner.
    asPage(setting, () => showLoading('加载中...'))
    await settle()
    expect(shown('.app-loading')).toEqual(['加载中...'])

    await navigateTo('/pages/AboutUs/AboutUs')
    await settle()
    // covered: the page on top is not masked by it
    expect(shown('.app-loading')).toEqual([])

    await navigateBack()
    await settle()
    expect(shown('.app-loading')).toEqual(['加载中...'])
    asPage(setting, hideLoading)
    await settle()
    expect(shown('.app-loading')).toEqual([])
  })
})
