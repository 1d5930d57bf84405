/**
 * The app settings record the sandbox's init answers with: a working, open
 * shop with every feature on, believable texts and pictures drawn by the
 * sandbox. It carries no maintenance notice; the `closeService` switch adds one.
 */
import { sandboxImage } from '../images.ts'

const navIcon = (seed: string, caption: string) => sandboxImage('logo', `nav-${seed}`, 96, 96, caption)

export const initSettings: Record<string, unknown> = {
  // identity and share texts
  app_name: '蓝杉优选',
  app_siteurl: 'http://127.0.0.1:5173',
  slogen: '好物优选 · 门店直供',
  sharepic: sandboxImage('banner', 'share', 500, 400, '蓝杉优选'),
  logo: 'login_logo.png',
  icp: '沪ICP备00000000号-1',

  // picture service: the sandbox's own pictures count as served by it
  ossHost: '/sandbox-img/',
  ossThumbParam: 'x-oss-process=image/resize,w_360',
  ossPreviewParam: 'x-oss-process=image/quality,q_90',

  // customer service
  wxkefuurl: 'https://work.weixin.qq.com/kfid/kfc0000000000000000',
  wxcorpId: 'ww0000000000000000',
  wxkefutitle: '在线客服',
  wxkefuinfo: '工作日 9:00-21:00 在线，节假日请留言',

  // feature switches (1 = on)
  guestMerchantEnabled: 1,
  phoneLogin: 1,
  devServer: 0,
  isOpen: 1,
  bindphone: 1,
  isShare: 1,
  helpbuy: 1,
  onlineKefu: 1,
  isVoucher: 1,
  isPlatform: 1,
  isCloseLive: 0,
  isClose: 0,
  hidePhone: 1,
  isReview: 1,

  // limits
  uploadSize: 5242880,
  reviewContentMin: 6,
  reviewContentMax: 500,
  reviewMaxImages: 9,
  reviewVideoMaxSize: 100,

  // home grid, hot words, leaderboard
  customNav: [
    { titlepic: navIcon('fresh', '生鲜'), title: '生鲜果蔬', textcss: '', pageurl: '/pages/product/list?id=101' },
    { titlepic: navIcon('score', '积分'), title: '积分商城', textcss: '', pageurl: '/pagesA/score/score' },
    { titlepic: navIcon('voucher', '领券'), title: '领抵用券', textcss: '', pageurl: '/pagesA/voucher/getVoucher?id=1' },
    { titlepic: navIcon('welfare', '福利'), title: '福利券', textcss: '', pageurl: '/pagesA/welfare/welfare' },
    { titlepic: navIcon('diary', '日记'), title: '蓝杉日记', textcss: '', pageurl: '/pages/review/review' },
  ],
  search_word: '坚果礼盒,面膜,保温杯,有机大米',
  activityTitle: '年终福利排行榜',
}
