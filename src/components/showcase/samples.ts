// Sample content shared by several showcase pages, and the pictures they name by path.
import type { SampleGoods, SwiperItem } from '@/types/showcase'

// Only the showcase pictures: the module is loaded with the pages that import it, and each
// picture is fetched when a page shows it.
const pictures = import.meta.glob<string>(['/src/static/img/*', '/src/static/*.png'], { eager: true, import: 'default', query: '?no-inline' })

/** The address of a picture named by its app path ("/static/img/x.png" or "static/img/x.png"). */
export function staticPic(path: string): string {
  const key = '/src/' + path.replace(/^\//, '')
  return pictures[key] ?? ''
}

/** `/static/img/<prefix>_01.<ext>` and on, one path per entry. */
export function numberedPics(prefix: string, from: number, count: number, ext = 'png'): string[] {
  return Array.from({ length: count }, (_, i) => `/static/img/${prefix}_${String(from + i).padStart(2, '0')}.${ext}`)
}

// A "picture from an outside address": the object storage draws one for any key.
export function remotePic(key: string): string {
  return import.meta.env.VITE_IMG_BASE + 'showcase/' + key + '.png'
}

const BANNERS = ['banner_01', 'banner_02', 'banner_03', 'banner_04', 'banner_01', 'banner_01']
export const bannerSwiperList: readonly SwiperItem[] = BANNERS.map((name, id) => ({ id, type: 'image', url: `/static/img/${name}.png` }))

const GOODS: [name: string, price: string, vipPrice: string][] = [
  ['优衣库 男装 法兰绒格子衬衫 长袖 秋冬新款 修身 蓝色 XL', '149.00', '139.00'],
  ['森马 女装 宽松连帽卫衣 加绒加厚 纯棉 燕麦色 M', '129.00', '119.00'],
  ['李宁 运动套装 男 春秋款 速干跑步 两件套 黑色 XXL', '299.00', '279.00'],
  ['海澜之家 商务休闲 羊毛混纺西装外套 单排扣 藏青 175/92A', '899.00', '859.00'],
  ['太平鸟 女士 中长款羽绒服 白鸭绒 90% 连帽 米白 S', '1099.00', '1029.00'],
  ['真维斯 纯棉圆领T恤 男女同款 短袖 白色三件装 L', '29.00', '25.00'],
  ['安踏 加绒运动裤 男 束脚 休闲卫裤 灰色 XL', '99.00', '89.00'],
  ['波司登 男士 立领轻薄羽绒马甲 保暖内胆 黑色 180/96A', '399.00', '369.00'],
  ['江南布衣 女 羊毛针织开衫 V领 秋冬 燕麦 均码', '699.00', '659.00'],
  ['雅戈尔 男士 免烫纯棉长袖衬衫 商务正装 白色 41', '359.00', '339.00'],
  ['华为 Mate 60 Pro 12GB+512GB 雅丹黑 5G 智能手机', '6999.00', '6899.00'],
  ['小米 14 Ultra 16GB+512GB 钛金属 黑色 徕卡光学 5G手机', '6499.00', '6399.00'],
  ['Apple iPhone 15 Pro Max 256GB 原色钛金属 双卡双待', '9999.00', '9899.00'],
  ['联想 拯救者 Y9000P 16英寸 电竞游戏本 i9 32G 1T RTX4060', '9999.00', '9799.00'],
  ['Apple MacBook Pro 16英寸 M3 Max 36G 1TB 深空黑色', '18200.00', '17999.00'],
  ['戴尔 XPS 13 超轻薄笔记本 13.4英寸 i7 16G 512G 银色', '8499.00', '8299.00'],
  ['华硕 无畏Pro15 2024 酷睿Ultra9 32G 1T 2.8K OLED 灰色', '6299.00', '6199.00'],
  ['惠普 战66 六代 14英寸 商务办公本 R7 16G 1T 银色', '4599.00', '4499.00'],
  ['兰蔻 小黑瓶精华肌底液 100ml 护肤套装 修护保湿 礼盒', '1080.00', '1050.00'],
  ['雅诗兰黛 特润修护精华 小棕瓶 50ml+眼霜 15ml 套装', '960.00', '930.00'],
]
const FLASH = new Set([1, 2, 5, 6])

export const sampleGoodsList: readonly SampleGoods[] = GOODS.map(([name, price, vip_price], i) => ({
  id: 1,
  name,
  price,
  vip_price,
  img: `/static/img/goods_thumb_${String(i + 1).padStart(2, '0')}.png`,
  is_goods: FLASH.has(i) ? 1 : 0,
}))
