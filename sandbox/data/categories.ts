/** The category list of init: the category page's left-hand column. */
import { sandboxImage } from '../images.ts'

const NAMES = ['时令水果', '新鲜蔬菜', '肉禽蛋品', '海鲜水产', '乳品烘焙', '粮油调味', '休闲零食', '酒水饮料', '个护清洁']

export function categoryList(): Array<{ id: number; title: string; banner: string }> {
  return NAMES.map((title, i) => ({
    id: 101 + i,
    title,
    // the last two have no banner, as categories without one exist on the server
    banner: i < NAMES.length - 2 ? sandboxImage('banner', 101 + i, 750, 280, title) : '',
  }))
}
