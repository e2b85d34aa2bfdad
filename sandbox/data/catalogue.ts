// Seed of the catalogue: a three-level category tree, brands, shops and goods with
// spec cases (规格), stock and quantity brackets. Built from a fixed random seed,
// so every reset gives the same records.
import { defineState } from '../state'

/**
 * Nodes are linked both ways by id and by reference: `parentId` names the parent, and `children`
 * holds the same objects that `CatalogueSeed.categories` maps by id, so a change through one is
 * seen through the other.
 */
export interface CategorySeed {
  id: number
  label: string
  /**
   * Empty for the root and for third levels seeded without a picture, so a reader has to cope with
   * ''.
   */
  img: string
  /**
   * 0 for the root, 1 to 3 for the levels of TREE, and 4 for the single node hung below 中性笔.
   */
  dataLevel: number
  parentId: number
  children: CategorySeed[]
}

export interface BrandSeed {
  id: number
  brandName: string
  brandImg: string
}

/**
 * A shop's own grouping of its goods, separate from the category tree: its ids come from another
 * range, though its names are taken from second-level labels.
 */
export interface ShopCategorySeed {
  id: number
  name: string
}

export interface ShopSeed {
  id: number
  name: string
  /** stored address without scheme, as the service keeps shop pictures */
  img: string
  desc: string
  createTime: string
  /** followers from outside the sandbox's users */
  followBase: number
  /**
   * Starts empty and grows while the goods are seeded, so it lists just the second levels in which
   * the shop has goods.
   */
  categories: ShopCategorySeed[]
}

/**
 * One selectable value of a spec axis. Ids run on through both axes and all goods, so an id
 * belongs to a single goods even where the text repeats.
 */
export interface GroupValSeed {
  id: number
  groupVal: string
}

export interface PriceBracketSeed {
  startNum: number
  /**
   * The bracket that starts at 100 carries either 0 or null here instead of an upper end, so a
   * reader has to handle both forms.
   */
  endNum: number | null
  price: number
}

export interface GoodsCaseSeed {
  id: number
  /**
   * The id of an entry in the goods' `categoryValList`; `groupValid2` points into `specValList` in
   * the same way. The pair identifies the case within its goods.
   */
  groupValid1: number
  groupValid2: number
  storeNum: number
  prices: PriceBracketSeed[]
}

export interface GoodsSeed {
  id: number
  name: string
  /** third-level category */
  categoryId: number
  /** the top, second and third level ids, for filtering by any of them */
  categoryPath: number[]
  shopId: number
  shopCategoryId: number
  brandId: number
  /**
   * Blank on every seventh goods, although `brandId` is set there and `name` still starts with the
   * brand.
   */
  brandName: string
  coverImg: string
  bannerImgs: string[]
  detailImgs: string[]
  /**
   * A copy of the first bracket's price of the default case, so a change to that case's prices
   * must be made here too.
   */
  price: number
  originalPrice: number | null
  saleCount: number
  createTime: string
  categoryValList: GroupValSeed[]
  specValList: GroupValSeed[]
  cases: GoodsCaseSeed[]
  /** the goods' default case */
  goodsCaseId: number
  goodsCostomInfoDOList?: { customKey: string; customValue: string }[]
}

/**
 * The catalogue's records refer to each other by id: goods name their shop, brand and categories,
 * and the lists carry no back references. `root` and `categories` are two views of the same nodes,
 * but the root itself is not in the map.
 */
export interface CatalogueSeed {
  root: CategorySeed
  categories: Map<number, CategorySeed>
  brands: BrandSeed[]
  shops: ShopSeed[]
  goods: GoodsSeed[]
  banners: { id: number; img: string }[]
}

/**
 * Mulberry32, a small 32-bit generator. The state lives in the returned closure, so two generators
 * never disturb each other and equal seeds give equal sequences.
 */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number, which keeps the state exact however many
    // numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The bit operations give a signed number; `>>> 0` makes it unsigned before the division by
    // 2^32. The result is at least 0 and below 1, so `Math.floor(rand() * n)` stays a valid index
    // into n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The address a stored picture has at the sandbox, without scheme. */
export function storedAddress(key: string): string {
  // The port is read on each call, but the shops store the result, so their addresses keep the
  // port that was set when they were seeded.
  return `127.0.0.1:${process.env.SANDBOX_PORT ?? 5310}/oss/${key}`
}

// top category, its axes of spec values, then second level: third level with two goods lines each
interface TreeLine {
  label: string
  /**
   * The first list feeds `categoryValList`, the second `specValList`. The second must run from the
   * smallest pack to the largest, because the price rises with the position in it.
   */
  axes: [string[], string[]]
  /**
   * Nested pairs: a second-level label with its third levels, each of them a label with its goods
   * lines. The second-level label also picks the entry in PRICE_RANGE, the third-level one the
   * entry in AXES.
   */
  children: [string, [string, string[]][]][]
}

/**
 * Order matters: a top category's id is its position plus one, which SHOPS refers to, and goods
 * are numbered in reading order. Inserting a line in the middle renumbers the goods after it and
 * shifts their random draws, so the fixed goods and case ids in cartSeed.ts would point at other
 * records.
 */
const TREE: TreeLine[] = [
  {
    label: '办公用品',
    axes: [['黑色', '蓝色', '红色'], ['单支装', '12支/盒', '整箱']],
    children: [
      ['书写工具', [
        ['中性笔', ['0.5mm 子弹头 办公签字笔', '0.38mm 按动式 速干中性笔']],
        ['圆珠笔', ['0.7mm 经典圆珠笔', '按动式 油性圆珠笔']],
        ['记号笔', ['双头 油性记号笔', '白板笔 可擦易擦']],
        ['铅笔', ['HB 六角木杆铅笔', '2B 考试专用铅笔']],
      ]],
      ['纸张本册', [
        ['复印纸', ['A4 70g 复印纸 500张/包', 'A3 80g 双面打印纸']],
        ['笔记本', ['B5 加厚 会议记录本', 'A5 皮面 商务笔记本']],
        ['便利贴', ['76×76mm 彩色便利贴', '荧光 标签贴 索引贴']],
      ]],
      ['文件管理', [
        ['文件夹', ['A4 双夹 强力文件夹', '透明 按扣文件袋']],
        ['档案盒', ['55mm 加厚 塑料档案盒', '牛皮纸 无酸档案盒']],
        ['订书机', ['12号 省力订书机', '厚层 重型订书机']],
      ]],
    ],
  },
  {
    label: '电子电工',
    axes: [['白色', '灰色'], ['1米', '3米', '5米']],
    children: [
      ['电线电缆', [
        ['电源线', ['国标 三芯 电源延长线', '品字尾 电脑电源线']],
        ['网线', ['超五类 千兆 网络跳线', '六类 纯铜 工程网线']],
        ['护套线', ['BVVB 2×1.5 护套线', 'RVV 四芯 软护套线']],
      ]],
      ['开关插座', [
        ['插座', ['86型 五孔 墙壁插座', '16A 空调 专用插座']],
        ['墙壁开关', ['一开单控 面板开关', '双开双控 面板开关']],
        ['插线板', ['六位 总控 插线板', 'USB 快充 桌面插排']],
      ]],
      ['照明灯具', [
        ['LED灯管', ['T8 一体化 LED灯管', 'T5 支架 LED日光灯']],
        ['筒灯', ['嵌入式 LED筒灯 7W', '明装 LED筒灯 12W']],
        ['应急灯', ['双头 消防应急灯', '安全出口 指示灯']],
      ]],
    ],
  },
  {
    label: '五金工具',
    axes: [['标准款', '加强款'], ['单件', '5件装', '10件装']],
    children: [
      ['手动工具', [
        ['扳手', ['铬钒钢 双头 开口扳手', '活动扳手 10寸']],
        ['螺丝刀', ['十字 一字 组合螺丝刀', '精密 维修 螺丝批套装']],
        ['钳子', ['8寸 钢丝钳', '6寸 尖嘴钳']],
      ]],
      ['电动工具', [
        ['电钻', ['12V 锂电 手电钻', '冲击钻 家用多功能']],
        ['角磨机', ['100型 角磨机 850W', '无刷 锂电 角磨机']],
        ['电锤', ['26mm 三功能 电锤', '轻型 两用 电锤']],
      ]],
      ['紧固件', [
        ['螺丝', ['螺丝&螺母 组合套装', '304不锈钢 十字 自攻螺丝']],
        ['螺母', ['M8 镀锌 六角螺母', '尼龙 防松 螺母']],
        ['膨胀螺栓', ['M10 外六角 膨胀螺栓', '塑料 膨胀管 胀塞']],
      ]],
    ],
  },
  {
    label: '劳保用品',
    axes: [['M码', 'L码', 'XL码'], ['单双', '12双/打', '整箱']],
    children: [
      ['防护手套', [
        ['丁腈手套', ['一次性 加厚 丁腈手套', '耐油 防滑 丁腈浸胶手套']],
        ['棉纱手套', ['十三针 棉纱手套', '加厚 耐磨 线手套']],
        ['防割手套', ['五级 防割 手套', '钢丝 防割 工作手套']],
      ]],
      ['安全防护', [
        ['安全帽', ['ABS 工地 安全帽', '透气 V型 安全帽']],
        ['护目镜', ['防雾 防冲击 护目镜', '防飞溅 全封闭 眼罩']],
        ['反光背心', ['网布 反光背心', '多口袋 施工 反光衣']],
      ]],
      ['劳保鞋服', [
        ['劳保鞋', ['钢包头 防砸 劳保鞋', '绝缘 6KV 电工鞋']],
        ['工作服', ['涤棉 耐磨 工作服套装', '夏季 短袖 工装']],
      ]],
    ],
  },
  {
    label: '清洁用品',
    axes: [['标准装', '家庭装'], ['单件', '6件装', '整箱']],
    children: [
      ['清洁工具', [
        ['拖把', ['平板 免手洗 拖把', '旋转 拖把 桶套装']],
        ['扫帚', ['软毛 扫把 簸箕套装', '户外 竹扫帚']],
        ['垃圾桶', ['60L 带盖 分类垃圾桶', '脚踏式 办公 垃圾桶']],
      ]],
      ['清洁剂', [
        ['洗手液', ['500ml 抑菌 洗手液', '5L 大桶 洗手液']],
        ['消毒液', ['84 消毒液 1.2kg', '含氯 消毒片 100片']],
        ['玻璃清洁剂', ['500ml 玻璃 清洁剂', '浓缩型 玻璃水']],
      ]],
      ['纸品', [
        ['卷纸', ['三层 大卷纸 商用', '原生木浆 卷纸 27卷']],
        ['擦手纸', ['三折 擦手纸 200抽', '厕所 大盘纸']],
        ['抽纸', ['软抽 面巾纸 3层', '盒装 抽纸 整箱']],
      ]],
    ],
  },
  {
    label: '食品饮料',
    axes: [['原味', '经典款'], ['单件', '箱装']],
    children: [
      ['饮用水', [
        ['桶装水', ['18.9L 饮用纯净水', '天然 山泉水 桶装']],
        ['瓶装水', ['550ml 饮用纯净水 24瓶', '380ml 小瓶 矿泉水']],
      ]],
      ['茶叶冲饮', [
        ['绿茶', ['明前 绿茶 250g', '办公 袋泡 绿茶 100包']],
        ['速溶咖啡', ['三合一 速溶咖啡 100条', '冻干 黑咖啡 50杯']],
      ]],
      ['休闲零食', [
        ['饼干', ['苏打饼干 整箱', '夹心饼干 独立包装']],
        ['坚果', ['每日坚果 30袋', '原味 混合坚果 1kg']],
      ]],
    ],
  },
  {
    label: '包装材料',
    axes: [['三层', '五层'], ['10个', '50个', '100个']],
    children: [
      ['纸箱', [
        ['快递纸箱', ['加硬 快递 搬家纸箱', '12号 邮政 纸箱']],
        ['飞机盒', ['特硬 飞机盒 包装盒', '白色 E坑 飞机盒']],
      ]],
      ['胶带', [
        ['封箱胶带', ['透明 封箱胶带 4.5cm', '警示语 封箱胶带']],
        ['美纹纸胶带', ['美纹纸 遮蔽胶带', '耐高温 美纹纸']],
      ]],
      ['缓冲材料', [
        ['气泡膜', ['加厚 防震 气泡膜', '气泡袋 定做']],
        ['珍珠棉', ['EPE 珍珠棉 板材', '珍珠棉 包装卷']],
      ]],
    ],
  },
  {
    label: '机械配件',
    axes: [['标准级', '精密级'], ['单个', '10个装']],
    children: [
      ['轴承', [
        ['深沟球轴承', ['6205-2RS 深沟球轴承', '6001ZZ 微型轴承']],
        ['滚针轴承', ['HK1516 滚针轴承', 'NK 系列 滚针轴承']],
      ]],
      ['传动件', [
        ['同步带', ['HTD5M 橡胶 同步带', 'T5 聚氨酯 同步带']],
        ['链条', ['08B 单排 滚子链', '40号 工业链条']],
      ]],
      ['密封件', [
        ['O型圈', ['丁腈 O型圈 套装', '氟胶 耐高温 O型圈']],
        ['油封', ['TC 骨架 油封', '双唇 旋转 油封']],
      ]],
    ],
  },
  {
    label: '化工原料',
    axes: [['标准型', '快干型'], ['小瓶', '大桶']],
    children: [
      ['胶粘剂', [
        ['结构胶', ['AB 环氧 结构胶', '硅酮 结构密封胶']],
        ['瞬间胶', ['502 瞬间 强力胶', '401 快干胶水']],
      ]],
      ['润滑油脂', [
        ['润滑脂', ['锂基 润滑脂 黄油', '高温 轴承 润滑脂']],
        ['液压油', ['46号 抗磨 液压油', '68号 液压油 18L']],
      ]],
    ],
  },
  {
    label: '办公设备',
    axes: [['标准版', '升级版'], ['单台', '两台装']],
    children: [
      ['打印设备', [
        ['激光打印机', ['黑白 激光 打印机', '彩色 激光 多功能一体机']],
        ['硒鼓', ['易加粉 硒鼓', '大容量 粉盒']],
      ]],
      ['电脑外设', [
        ['键盘鼠标', ['无线 键鼠 套装', '有线 办公 键盘']],
        ['显示器', ['24英寸 IPS 显示器', '27英寸 2K 显示器']],
      ]],
      ['办公电器', [
        ['碎纸机', ['五级保密 碎纸机', '大容量 办公 碎纸机']],
        ['饮水机', ['立式 冷热 饮水机', '台式 温热 饮水机']],
      ]],
    ],
  },
]

// the values of goods whose third level the top's axes do not fit (paper is not sold in "12支/盒"); the
// same number of values as the top's, so that the seed draws the same stock and prices
const AXES: Record<string, [string[], string[]]> = {
  铅笔: [['原木色', '黑色', '红色'], ['单支装', '12支/盒', '整箱']],
  复印纸: [['白色', '米黄色', '浅蓝色'], ['单包', '5包/箱', '10箱装']],
  笔记本: [['黑色', '蓝色', '棕色'], ['单本', '10本装', '整箱']],
  便利贴: [['黄色', '粉色', '蓝色'], ['单本', '12本/盒', '整箱']],
  文件夹: [['黑色', '蓝色', '透明'], ['单个', '12个/包', '整箱']],
  档案盒: [['蓝色', '白色', '牛皮色'], ['单个', '10个装', '整箱']],
  订书机: [['黑色', '蓝色', '红色'], ['单个', '12个/盒', '整箱']],
  护套线: [['白色', '灰色'], ['50米', '100米', '200米']],
  插座: [['白色', '灰色'], ['单个', '10个装', '整箱']],
  墙壁开关: [['白色', '灰色'], ['单个', '10个装', '整箱']],
  LED灯管: [['暖白光', '正白光'], ['0.6米', '0.9米', '1.2米']],
  筒灯: [['暖白光', '正白光'], ['单个', '10个装', '整箱']],
  应急灯: [['白色', '灰色'], ['单个', '10个装', '整箱']],
  螺丝: [['标准款', '加强款'], ['100个/包', '500个/包', '1000个/包']],
  螺母: [['标准款', '加强款'], ['100个/包', '500个/包', '1000个/包']],
  膨胀螺栓: [['标准款', '加强款'], ['100个/包', '500个/包', '1000个/包']],
  安全帽: [['红色', '黄色', '白色'], ['单个', '10个装', '整箱']],
  护目镜: [['透明', '茶色', '灰色'], ['单个', '10个装', '整箱']],
  反光背心: [['M码', 'L码', 'XL码'], ['单件', '10件装', '整箱']],
  劳保鞋: [['40码', '42码', '44码'], ['单双', '5双装', '整箱']],
  工作服: [['M码', 'L码', 'XL码'], ['单套', '5套装', '整箱']],
  桶装水: [['标准桶', '家庭桶'], ['单桶', '10桶装']],
  瓶装水: [['标准装', '量贩装'], ['单件', '箱装']],
  绿茶: [['特级', '一级'], ['单件', '箱装']],
  速溶咖啡: [['原味', '低糖'], ['单件', '箱装']],
  封箱胶带: [['透明', '米黄色'], ['单卷', '6卷装', '整箱']],
  美纹纸胶带: [['米黄色', '白色'], ['单卷', '6卷装', '整箱']],
  气泡膜: [['单层', '双层'], ['1卷', '5卷', '10卷']],
  珍珠棉: [['1mm', '3mm'], ['单件', '5件装', '10件装']],
  同步带: [['标准级', '精密级'], ['单条', '10条装']],
  链条: [['标准级', '精密级'], ['单条', '10条装']],
  瞬间胶: [['标准型', '快干型'], ['单支', '10支装']],
  润滑脂: [['标准型', '高温型'], ['小桶', '大桶']],
  液压油: [['标准型', '抗磨型'], ['4L', '18L']],
  硒鼓: [['标准容量', '大容量'], ['单支', '两支装']],
  键盘鼠标: [['黑色', '白色'], ['单套', '两套装']],
}

/** The spec values of a third level: its own, or its top's. */
function axesOf(top: TreeLine, thirdLabel: string): [string[], string[]] {
  // Looked up by label alone, so a third-level label used under two top categories would share one
  // entry.
  const own = AXES[thirdLabel]
  if (!own) return top.axes
  // The list lengths set how many values are drawn, and with them the number of cases and of later
  // draws. A list of another length would change the goods that follow, so seeding stops with an
  // error instead.
  if (own[0].length !== top.axes[0].length || own[1].length !== top.axes[1].length) throw new Error(`${thirdLabel}: as many values as ${top.label}`)
  return own
}

/**
 * A brand's id is its position plus one. The length scales the brand draw, so adding a name gives
 * many goods another brand.
 */
const BRANDS = [
  '恒远', '金鼎', '青禾', '卓能', '匠心', '安途', '明亮', '洁丰', '优品', '宏图',
  '鑫达', '华固', '远航', '睿工', '悦洁', '森源', '博达', '天工', '精锐', '蓝鲸',
  '嘉禾', '云帆', '正泰和', '百川', '东升', '力拓', '盛世', '锦程', '九州', '合众',
]

/**
 * `top` holds the ids of the top categories a shop specialises in. Each top category needs a shop
 * that lists it, since seeding takes the match for granted. The two shops with an empty list are
 * picked by their positions 10 and 11 and must stay there.
 */
const SHOPS: { name: string; desc: string; top: number[] }[] = [
  { name: '鑫达办公用品专营店', desc: '专注企业办公用品集采十年，支持月结与开票。', top: [1] },
  { name: '华东五金机电城', desc: '手动工具、电动工具与紧固件一站采购，厂家直供。', top: [3] },
  { name: '安途劳保用品旗舰店', desc: '符合国标的劳保防护用品，工地、工厂批量供应。', top: [4] },
  { name: '明亮电工照明专营店', desc: '电线电缆、开关插座、照明灯具，工程项目报价。', top: [2] },
  { name: '洁丰清洁用品批发', desc: '物业、酒店、写字楼清洁用品长期合作供应商。', top: [5] },
  { name: '优品食品饮料供应', desc: '企业茶水间与会议用品，全城配送。', top: [6] },
  { name: '包装宝包装材料厂', desc: '纸箱、胶带、缓冲材料源头工厂，可定制印刷。', top: [7] },
  { name: '精工传动配件', desc: '轴承、传动件与密封件，现货库存充足。', top: [8] },
  { name: '化研工业材料', desc: '工业胶粘剂与润滑油脂，提供技术选型支持。', top: [9] },
  { name: '数码办公设备直营', desc: '打印设备、电脑外设与办公电器，原厂质保。', top: [10] },
  { name: '万家综合采购中心', desc: '综合类目企业采购平台，一单采齐。', top: [] },
  { name: '新锐工业品商城', desc: '新入驻的工业品商城，优质货源持续上新。', top: [] },
]

// unit price ranges in yuan by second-level category
const PRICE_RANGE: Record<string, [number, number]> = {
  书写工具: [1.5, 30], 纸张本册: [3, 160], 文件管理: [2, 60],
  电线电缆: [8, 380], 开关插座: [6, 120], 照明灯具: [12, 160],
  手动工具: [9, 120], 电动工具: [160, 1200], 紧固件: [0.8, 45],
  防护手套: [1.2, 35], 安全防护: [8, 90], 劳保鞋服: [45, 260],
  清洁工具: [12, 150], 清洁剂: [8, 80], 纸品: [15, 120],
  饮用水: [12, 60], 茶叶冲饮: [25, 220], 休闲零食: [18, 120],
  纸箱: [0.6, 8], 胶带: [2, 25], 缓冲材料: [15, 180],
  轴承: [3, 90], 传动件: [20, 260], 密封件: [2, 60],
  胶粘剂: [4, 120], 润滑油脂: [18, 460],
  打印设备: [180, 2600], 电脑外设: [59, 1600], 办公电器: [260, 1800],
}

const BANNER_COUNT = 4

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Takes five draws, in the order month, day, hour, minute, second. With `fromMonth` 2 and each
 * draw at 0.5 the result is 2024-08-15 14:30:30.
 */
function dateText(rand: () => number, fromMonth: number): string {
  // Counted from zero: `fromMonth` 0 allows January to December, 2 allows March to December. The
  // text adds the one back.
  const month = fromMonth + Math.floor(rand() * (12 - fromMonth))
  // Stops at 28, so the day exists in every month, February included.
  const day = 1 + Math.floor(rand() * 28)
  return `2024-${pad(month + 1)}-${pad(day)} ${pad(8 + Math.floor(rand() * 12))}:${pad(Math.floor(rand() * 60))}:${pad(Math.floor(rand() * 60))}`
}

/**
 * Rounds to whole cents, for example 7.126 to 7.13. Seeding rounds at each step, so bracket prices
 * derive from the already rounded unit price.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * Builds the shops first, then walks TREE depth first and makes nodes and goods in one pass, with
 * all random values taken from a single sequence. A `rand()` call added, removed or moved changes
 * everything drawn after it, including how many cases a goods has and so the later case ids, on
 * which the seeded cart relies.
 */
export function seedCatalogue(): CatalogueSeed {
  // Created inside the function, so that each seeding starts again at the first number of the
  // sequence.
  const rand = random(20240601)
  const categories = new Map<number, CategorySeed>()
  // The parent -1 matches no node, which marks the top of the tree.
  const root: CategorySeed = { id: 0, label: '全部分类', img: '', dataLevel: 0, parentId: -1, children: [] }

  // Creates a node and enters it in both its parent and the id map, so neither can miss one. The
  // parent must exist already, hence the walk from the top down.
  const node = (id: number, label: string, dataLevel: number, parent: CategorySeed, withImg = true): CategorySeed => {
    const n: CategorySeed = {
      id,
      label,
      img: withImg ? `category/${id}.png` : '',
      dataLevel,
      parentId: parent.id,
      children: [],
    }
    parent.children.push(n)
    categories.set(id, n)
    return n
  }

  const brands: BrandSeed[] = BRANDS.map((brandName, i) => ({
    id: i + 1,
    brandName,
    brandImg: `brand/${i + 1}.png`,
  }))

  // Each shop takes six draws: five for the date, of which only the day part is kept, and one for
  // 20 to 919 followers. These come before all goods, so another shop in the list would change
  // every goods' draws.
  const shops: ShopSeed[] = SHOPS.map((s, i) => ({
    id: i + 1,
    name: s.name,
    // the last shop has not put up a picture yet
    img: i === SHOPS.length - 1 ? '' : storedAddress(`shop/${i + 1}.png`),
    desc: s.desc,
    createTime: dateText(rand, 0).slice(0, 10) + ' 09:30:00',
    followBase: 20 + Math.floor(rand() * 900),
    categories: [],
  }))

  const goods: GoodsSeed[] = []
  // Declared outside the loops, as `caseId` is, so that ids stay unique over the whole catalogue
  // and do not restart with each goods.
  let valueId = 1
  let caseId = 1
  // Counts third levels across the whole tree. Those with remainder 4 on division by 9 get no
  // picture; the first is the fifth one, 复印纸.
  let thirdIndex = 0

  TREE.forEach((top, ti) => {
    const topId = ti + 1
    const topNode = node(topId, top.label, 1, root)
    top.children.forEach(([secondLabel, thirds], si) => {
      // Ids extend the parent's by two digits: top 3 has 301, 302 and so on, and 302 has 30201
      // onwards. This leaves room for 99 children per parent.
      const secondNode = node(topId * 100 + si + 1, secondLabel, 2, topNode)
      thirds.forEach(([thirdLabel, lines], hi) => {
        // a few tiles have no picture of their own yet
        const thirdNode = node(secondNode.id * 100 + hi + 1, thirdLabel, 3, secondNode, thirdIndex++ % 9 !== 4)
        // The only fourth-level node, with id 1010101. No goods is filed under it: the goods of
        // 中性笔 keep the third level as their category.
        if (thirdLabel === '中性笔') node(thirdNode.id * 100 + 1, '0.5mm 中性笔芯', 4, thirdNode)
        for (const line of lines) {
          // Read before the push, so the first goods is 1 and ids have no gaps. The remainders of
          // this id also decide the shop, the blank brand name and the custom fields below.
          const id = goods.length + 1
          const brand = brands[Math.floor(rand() * brands.length)]!
          // `shops` and SHOPS share their order, so the index found in one is valid for the other.
          const specialist = shops.find((_, i) => SHOPS[i]!.top.includes(topId))!
          // Every fourth goods goes to one of the two general shops in turn: goods 4 to index 11,
          // goods 8 to index 10, goods 12 to index 11 again.
          const shop = id % 4 === 0 ? shops[10 + ((id / 4) % 2)]! : specialist
          const name = `${brand.brandName} ${line}`
          const [low, high] = PRICE_RANGE[secondLabel] ?? [5, 200]
          // With the range 1.5 to 30 and a draw of 0.5 this gives 15.75. It is the base from which
          // the case prices are worked out.
          const price = money(low + rand() * (high - low))
          const axes = axesOf(top, thirdLabel)
          // Keeps the first two or more values: of three, either two or three; of two, both.
          // Cutting from the end keeps the smallest pack in the list.
          const cats = axes[0].slice(0, 2 + Math.floor(rand() * (axes[0].length - 1)))
          const specs = axes[1].slice(0, 2 + Math.floor(rand() * (axes[1].length - 1)))
          const categoryValList = cats.map((groupVal) => ({ id: valueId++, groupVal }))
          const specValList = specs.map((groupVal) => ({ id: valueId++, groupVal }))
          const cases: GoodsCaseSeed[] = []
          // Makes a case for each combination, with the packs in the inner loop. The first case is
          // therefore the first value with the smallest pack, which serves as the default below.
          categoryValList.forEach((c, ci) => {
            // With a base of 10, the second pack in the first value costs 10 × 1.8 = 18, and its
            // three brackets are 18, 17.1 and 16.2.
            specValList.forEach((s, sj) => {
              // larger packs cost more per case, and larger orders less per unit
              const unit = money(price * (1 + sj * 0.8) * (1 + ci * 0.05))
              // The properties are evaluated in order and draw as they go: one draw for an empty
              // stock or two for a filled one (5 to 804), then one for the form of the last
              // `endNum`. Reordering them changes the seeded values.
              cases.push({
                id: caseId++,
                groupValid1: c.id,
                groupValid2: s.id,
                storeNum: rand() < 0.1 ? 0 : 5 + Math.floor(rand() * 800),
                prices: [
                  { startNum: 1, endNum: 9, price: unit },
                  { startNum: 10, endNum: 99, price: money(unit * 0.95) },
                  { startNum: 100, endNum: rand() < 0.5 ? 0 : null, price: money(unit * 0.9) },
                ],
              })
            })
          })
          // Goods of the same second level share one shop category. A specialist shop gathers
          // those of its own top category, a general shop those of several.
          let shopCategory = shop.categories.find((c) => c.name === secondLabel)
          if (!shopCategory) {
            // The length is read before the push, so the first category of shop 1 is 50101 and the
            // second 50102. Ids stay distinct between shops while each has fewer than 100.
            shopCategory = { id: 50000 + shop.id * 100 + shop.categories.length + 1, name: secondLabel }
            shop.categories.push(shopCategory)
          }
          // This literal draws too: one number for a missing original price or two for one at 1.1
          // to 1.5 times the price, then one for the sales and five for the date. The order of
          // these properties is part of the seed.
          goods.push({
            id,
            name,
            categoryId: thirdNode.id,
            categoryPath: [topId, secondNode.id, thirdNode.id],
            shopId: shop.id,
            shopCategoryId: shopCategory.id,
            brandId: brand.id,
            brandName: id % 7 === 0 ? '' : brand.brandName,
            coverImg: `goods/${id}/cover.png`,
            bannerImgs: [1, 2, 3].map((n) => `goods/${id}/banner-${n}.png`),
            detailImgs: [1, 2].map((n) => `goods/${id}/detail-${n}.png`),
            price: cases[0]!.prices[0]!.price,
            originalPrice: rand() < 0.15 ? null : money(cases[0]!.prices[0]!.price * (1.1 + rand() * 0.4)),
            saleCount: Math.floor(rand() * 5000),
            createTime: dateText(rand, 2),
            categoryValList,
            specValList,
            cases,
            goodsCaseId: cases[0]!.id,
            goodsCostomInfoDOList: id % 5 === 0
              ? undefined
              : [
                  { customKey: '产地', customValue: ['江苏', '浙江', '广东', '山东', '上海'][id % 5]! },
                  { customKey: '计量单位', customValue: ['件', '盒', '箱', '套'][id % 4]! },
                ],
          })
        }
      })
    })
  })

  const banners = Array.from({ length: BANNER_COUNT }, (_, i) => ({ id: i + 1, img: `home/banner-${i + 1}.png` }))
  return { root, categories, brands, shops, goods, banners }
}

/** The catalogue as the routes see it; a reset seeds it anew. */
export const catalogue = defineState('catalogue', seedCatalogue)

/** A goods row of the list endpoints. */
export interface GoodsRow {
  id: number
  name: string
  coverImg: string
  price: number
  originalPrice: number | null
  shopId: number
  shopName: string
  saleCount: number
  createTime: string
}

/**
 * Joins the shop's name to the goods and leaves out stock, cases and categories.
 */
export function goodsRow(g: GoodsSeed): GoodsRow {
  // Fetches the catalogue on each call, so a row made after a reset uses the new records. An
  // unknown shop gives an empty name, not an error.
  const shop = catalogue().shops.find((s) => s.id === g.shopId)
  return {
    id: g.id,
    name: g.name,
    coverImg: g.coverImg,
    price: g.price,
    originalPrice: g.originalPrice,
    shopId: g.shopId,
    shopName: shop?.name ?? '',
    saleCount: g.saleCount,
    createTime: g.createTime,
  }
}

/** A shop record as `/shop/getByParam` gives it. */
export function shopRow(s: ShopSeed): { id: number; name: string; img: string; desc: string; createTime: string } {
  // Copies field by field, so `followBase` and `categories` stay out of the answer. `img` keeps
  // its form without scheme and is empty for the last shop.
  return { id: s.id, name: s.name, img: s.img, desc: s.desc, createTime: s.createTime }
}
