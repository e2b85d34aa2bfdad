/*
 * Mounts the category tab over a small mocked tree and checks what each level shows, where a tile
 * leads and what happens when the tab is shown again. The tree is read once per showing, and
 * choosing a category on the left works from the tree already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import classify from '@/pages/classify/classify.vue'
import common from '@/static/classify/common.svg'
import { flushPromises, mountPage, reply } from './harness'

const request = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), TOKEN_KEY: 'vtl_user_token', env: () => 'http://api.test' }))
vi.mock('@/utils/request', () => request)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), ...nav }))

const node = (id: number, label: string, children: unknown[] = [], img = `category/${id}.png`) => ({ id, label, img, children })
/**
 * The root itself is not shown. Its children fill the left column, their children are the titles
 * and the next level the tiles; 中性笔芯 lies one level deeper to prove it is left out.
 */
const tree = node(0, '全部分类', [
  node(1, '办公用品', [node(101, '书写工具', [node(10101, '中性笔', [node(1010101, '中性笔芯')]), node(10102, '铅笔', [], '')])]),
  node(2, '电子电工', [node(201, '开关插座', [node(20101, '插座')])]),
  node(3, '五金工具'),
])

beforeEach(() => {
  request.get.mockReset().mockResolvedValue(reply({ code: 0, data: tree }))
  nav.navigateTo.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('classify tab', () => {
  it('shows the first category on every showing, three levels only, with the common picture for a tile without one', async () => {
    const { wrapper, ctx } = mountPage(classify, '/pages/classify/classify')
    await flushPromises()
    expect(request.get).toHaveBeenCalledWith('/cateGory')
    expect(wrapper.findAll('.classify-left-item').map((n) => n.text())).toEqual(['办公用品', '电子电工', '五金工具'])
    expect(wrapper.findAll('.category-node-label').map((n) => n.text())).toEqual(['中性笔', '铅笔'])
    // The second tile is 铅笔, whose img is empty.
    expect(wrapper.findAll('.category-node-img')[1]!.attributes('src')).toBe(common)
    expect(wrapper.text()).not.toContain('中性笔芯')

    await wrapper.findAll('.classify-left-item')[2]!.trigger('click')
    // 五金工具 has no children, so the previous category's tiles must disappear.
    expect(wrapper.findAll('.category-node')).toHaveLength(0)
    await wrapper.findAll('.classify-left-item')[1]!.trigger('click')
    await wrapper.find('.category-node-tile').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/classifyList/classifyList?categoryId=20101')
    expect(request.get).toHaveBeenCalledTimes(1)

    // 电子电工 is selected at this point, so the later checks prove that a new showing returns to the
    // first category.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(request.get).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.classify-left-item.active').text()).toBe('办公用品')
    expect(wrapper.find('.category-node-title').text()).toBe('书写工具')
  })

  it('keeps what it showed when the tree cannot be had', async () => {
    const { wrapper, ctx } = mountPage(classify, '/pages/classify/classify')
    await flushPromises()
    // One bad answer for each of the two showings below: first a refusal by code, then a rejected
    // call.
    request.get.mockResolvedValueOnce(reply({ code: 1, msg: '失败' })).mockRejectedValueOnce(reply({ code: 401 }))
    for (let i = 0; i < 2; i++) {
      ctx.fire('hide')
      ctx.fire('show')
      await flushPromises()
    }
    expect(wrapper.findAll('.classify-left-item')).toHaveLength(3)
  })
})
