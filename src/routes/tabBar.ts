import type { TabBarConfig } from '@/runtime/types'
import homeIcon from '@/static/tab-home.png'
import homeIconCurrent from '@/static/tab-home-current.png'
import cateIcon from '@/static/tab-cate.png'
import cateIconCurrent from '@/static/tab-cate-current.png'
import noteIcon from '@/static/tab-note.png'
import noteIconCurrent from '@/static/tab-note-current.png'
import cartIcon from '@/static/tab-cart.png'
import cartIconCurrent from '@/static/tab-cart-current.png'
import myIcon from '@/static/tab-my.png'
import myIconCurrent from '@/static/tab-my-current.png'

// The icons are imported so the build bundles them and the paths resolve
// wherever the app is served from (its base is "./").
export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#14542C',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconCurrent },
    { pagePath: 'pages/product/category', text: '分类', iconPath: cateIcon, selectedIconPath: cateIconCurrent },
    { pagePath: 'pages/review/review', text: '日记', iconPath: noteIcon, selectedIconPath: noteIconCurrent },
    { pagePath: 'pages/order/order', text: '订单', iconPath: cartIcon, selectedIconPath: cartIconCurrent },
    { pagePath: 'pages/user/user', text: '我的', iconPath: myIcon, selectedIconPath: myIconCurrent },
  ],
}
