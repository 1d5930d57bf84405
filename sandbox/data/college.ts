/**
 * The business school: articles for merchants and help-sell partners, in
 * four categories, one of them with a video. Every body carries a little
 * hostile markup (a script, an inline handler, a javascript: link) that the
 * app's rich-text view must drop.
 */
import { sandboxImage } from '../images.ts'
import { sandboxMedia } from '../media.ts'

/**
 * Articles refer to a category by its id through cateId, so changing an id here means changing the
 * seeds that use it.
 */
export interface CollegeCategory {
  id: number
  title: string
}

/**
 * Built by record() from a Seed and its position in SEEDS. A missing picture, summary or video is
 * an empty string, not an absent field.
 */
export interface CollegeArticle {
  id: number
  cateId: number
  title: string
  /** picture address; '' for an article without one */
  titlepic: string
  /** summary; may be empty */
  info: string
  /**
   * Day only, as YYYY-MM-DD with a zero-padded day, so it also sorts as text.
   */
  actionDate: string
  clicknum: number
  /** '' for an article without a video */
  videourl: string
  /**
   * HTML: the seed's body followed by HOSTILE_MARKUP, both inside one wrapping div.
   */
  content: string
}

export const collegeCategories: readonly CollegeCategory[] = [
  { id: 1, title: '新手入门' },
  { id: 2, title: '运营技巧' },
  { id: 3, title: '直播带货' },
  { id: 4, title: '售后服务' },
]

/** Markup a server could let through from an editor; none of it may run in the app. */
export const HOSTILE_MARKUP =
  '<script>window.__collegeHacked = 1</script>' +
  '<img src="x" onerror="window.__collegeHacked = 2">' +
  '<p><a href="javascript:window.__collegeHacked = 3">点此领取奖励</a></p>' +
  '<iframe src="https://example.com/track"></iframe>'

/**
 * Wraps each text in its own paragraph and joins them without a separator. Texts go in unescaped,
 * so markup characters in them count as HTML.
 */
const para = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('')
/**
 * The caption goes both to the image builder and, unescaped, into the alt attribute, so it must
 * not contain a double quote.
 */
const picture = (seed: string, caption: string) => `<p><img src="${sandboxImage('banner', seed, 690, 360, caption)}" alt="${caption}"></p>`

/**
 * The hand-written part of an article; record() derives the id, date, click count and media
 * addresses.
 */
interface Seed {
  cateId: number
  title: string
  info: string
  /**
   * True makes record() build a title picture from the article's id and the first four characters
   * of its title; false leaves titlepic empty.
   */
  pic: boolean
  video?: boolean
  body: string
}

/**
 * Order matters: id, date and click count all come from the position here. Inserting an entry
 * anywhere but at the end renumbers and redates those after it.
 */
const SEEDS: Seed[] = [
  {
    cateId: 1, title: '开店第一周：商家后台的五个必做设置', info: '店铺资料、配送方式、核销员、直播间和客服，开店前先把这五件事做好。', pic: true,
    body: '<h3>一、完善店铺资料</h3>' + para('店铺名称、门头照片和营业时间是会员进店后最先看到的信息，请在“商家设置”中一次填写完整。') +
      '<h3>二、选择配送方式</h3>' + para('支持到店自提的门店，请在会员详情中为常来店里的会员设置默认自提，减少下单时的选择步骤。') +
      '<h3>三、添加核销员</h3>' + para('在“会员管理”中把店员设为核销员，店员即可扫码为会员核销订单。'),
  },
  {
    cateId: 1, title: '会员是怎么绑定到你的店铺的？', info: '', pic: true,
    body: para('会员通过你的分享码或分享链接进入商城后，会自动绑定为本店会员。此后他在商城下的每一单，都会计入本店业绩。') +
      picture('college-bind', '扫码绑定流程') + para('提示：已绑定其他门店的会员不会被重复绑定。'),
  },
  {
    cateId: 2, title: '社群运营：一周七天的发圈节奏', info: '周一上新、周三秒杀、周五福利，固定的节奏让会员养成打开商城的习惯。', pic: true,
    body: para('固定的发布节奏比频繁刷屏更有效。建议每天发圈不超过三条，早中晚各一条。') +
      '<ul><li>周一：新品预告</li><li>周三：限时秒杀</li><li>周五：会员福利券</li><li>周日：晒单与好评</li></ul>',
  },
  {
    cateId: 2, title: '用好福利券：拉新与复购的两种玩法', info: '新会员送券促首单，老会员满额返券促复购。', pic: false,
    body: para('福利券既能带来新会员，也能唤醒沉睡会员。拉新时设置较低的使用门槛，复购时设置满额返券。') +
      '<table><tr><th>玩法</th><th>门槛</th><th>建议面额</th></tr><tr><td>拉新</td><td>无门槛</td><td>5 元</td></tr><tr><td>复购</td><td>满 99 元</td><td>10 元</td></tr></table>',
  },
  {
    cateId: 3, title: '直播带货入门：开播前的准备清单', info: '设备、灯光、话术和商品顺序，十分钟看懂一场直播的准备工作。', pic: true, video: true,
    body: para('一场顺利的直播，八成功夫在开播之前。先看上面的示范视频，再对照下面的清单逐项检查。') +
      '<ol><li>手机支架与补光灯</li><li>稳定的无线网络</li><li>商品讲解顺序与价格卡</li><li>福利券与抽奖安排</li></ol>',
  },
  {
    cateId: 3, title: '直播间如何留住观众：三个互动小技巧', info: '', pic: false,
    body: para('每隔十五分钟做一次抽奖，及时回应评论区的提问，讲解时多展示商品细节。') + picture('college-live', '直播互动'),
  },
  {
    cateId: 4, title: '退货处理规范：门店退货的正确流程', info: '收货检查、登记退货、系统操作，三步完成一次门店退货。', pic: true,
    body: para('会员到店退货时，请先检查商品是否完好，再在“退货管理”中登记，最后由系统原路退款。') +
      para('注意：生鲜类商品签收后二十四小时内可退，其他商品七天内可退。'),
  },
  {
    cateId: 4, title: '如何回复会员的差评', info: '先道歉、再说明、后补偿，把差评变成回头客。', pic: false,
    body: para('遇到差评不要急于辩解。先向会员道歉，说明原因，再给出补偿方案，例如补发或赠送福利券。'),
  },
  {
    cateId: 2, title: '帮卖伙伴必读：佣金是怎么计算的', info: '帮卖订单完成核销后，佣金按商品设置的比例计入。', pic: true,
    body: para('帮卖伙伴分享的商品被会员购买并完成核销后，佣金按该商品设置的比例计入佣金明细，每月十日结算上月佣金。'),
  },
  {
    cateId: 1, title: '商家常见问题合集', info: '', pic: false,
    body: '<h3>问：会员下单后在哪里查看？</h3>' + para('答：在“我的”页的订单入口，或商家后台的会员详情中查看。') +
      '<h3>问：如何导出核销记录？</h3>' + para('答：在核销明细页点击“导出”，导出的文件保留七天。'),
  },
  {
    cateId: 3, title: '直播复盘：看懂直播数据的四个指标', info: '观看人数、停留时长、下单转化和客单价。', pic: true,
    body: para('每场直播结束后，在“直播数据”中查看观看人数、平均停留时长、下单转化率和客单价，对比上一场找出改进点。'),
  },
  {
    cateId: 2, title: '节日营销日历：全年十二个促销节点', info: '元旦、春节、三八、五一、端午、中秋、国庆、双十一、双十二……提前一个月准备。', pic: true,
    body: para('把全年的促销节点提前排进日历，每个节点前一个月确定主推商品，前一周开始预热。') + picture('college-calendar', '全年营销日历'),
  },
]

/**
 * Used as the map callback, so i is the zero-based position in SEEDS. The fifth seed (i = 4), the
 * one with a video, becomes id 105, dated 2026-12-20, with 1280 - 388 = 892 clicks.
 */
function record(seed: Seed, i: number): CollegeArticle {
  const id = 101 + i
  // Steps back two days per article from 28 December. Zero or less falls into November by adding
  // 30: i = 14 gives 0, hence 2026-11-30. The twelve seeds end at day 6, and the formula yields
  // real dates up to i = 28.
  const day = 28 - i * 2
  return {
    id,
    cateId: seed.cateId,
    title: seed.title,
    titlepic: seed.pic ? sandboxImage('banner', 'college-' + id, 240, 180, seed.title.slice(0, 4)) : '',
    info: seed.info,
    actionDate: `2026-${day > 0 ? '12' : '11'}-${String(day > 0 ? day : day + 30).padStart(2, '0')}`,
    clicknum: 1280 - i * 97,
    videourl: seed.video ? sandboxMedia('diary-demo.webm') : '',
    content: `<div class="college-article">${seed.body}${HOSTILE_MARKUP}</div>`,
  }
}

/** Newest first, as the server lists them. */
export const collegeArticles: readonly CollegeArticle[] = SEEDS.map(record)
