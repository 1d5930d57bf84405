/**
 * How the sandbox pictures a product: what it draws (a shape that suits the
 * product, from words of its title) and the label it writes on the picture
 * (the product's name without the pack size, never cut short).
 */
import type { ProductShape } from '../shapes.ts'

/** The first of these words found in a title says what is drawn (so "橙汁" is met before "橙"). */
const SHAPE_WORDS: ReadonlyArray<readonly [string, ProductShape]> = [
  // names of their own first, so that "牛油果" is no oil and "核桃" no peach
  ['许可证', 'document'],
  ['执照', 'document'],
  ['橙汁', 'bottle'],
  ['椰子水', 'bottle'],
  ['洗面奶', 'bottle'],
  ['啤酒', 'bottle'],
  ['酱油', 'bottle'],
  ['菜籽油', 'bottle'],
  ['牛奶', 'carton'],
  ['酸奶', 'jar'],
  ['蜂蜜', 'jar'],
  ['凝珠', 'jar'],
  ['咖啡', 'box'],
  ['乌龙茶', 'box'],
  ['礼盒', 'box'],
  ['礼包', 'box'],
  ['面膜', 'box'],
  ['奶酪', 'box'],
  ['保温杯', 'cup'],
  ['帆布袋', 'tote'],
  ['抽纸', 'tissue'],
  ['蔬菜箱', 'greens'],
  ['牛油果', 'fruit-green'],
  ['牛角包', 'bread'],
  ['吐司', 'bread'],
  ['面包', 'bread'],
  ['核桃', 'sack'],
  ['坚果', 'sack'],
  ['葡萄', 'grapes'],
  ['草莓', 'strawberry'],
  ['蓝莓', 'blueberries'],
  ['富士', 'apple'],
  ['苹果', 'apple'],
  ['番茄', 'tomato'],
  ['车厘子', 'cherries'],
  ['樱桃', 'cherries'],
  ['香蕉', 'banana'],
  ['哈密瓜', 'fruit-yellow'],
  ['猕猴桃', 'fruit-brown'],
  ['火龙果', 'fruit-pink'],
  ['山竹', 'fruit-purple'],
  ['百香果', 'fruit-purple'],
  ['榴莲', 'fruit-green'],
  ['冬枣', 'fruit-green'],
  ['番石榴', 'fruit-green'],
  ['荔枝', 'fruit-red'],
  ['南瓜', 'fruit-green'],
  ['洋葱', 'fruit-purple'],
  ['土豆', 'fruit-brown'],
  ['胡萝卜', 'carrot'],
  ['山药', 'long-brown'],
  ['莲藕', 'long-brown'],
  ['黄瓜', 'long-green'],
  ['芦笋', 'long-green'],
  ['秋葵', 'long-green'],
  ['玉米', 'long-yellow'],
  ['西兰花', 'greens'],
  ['甘蓝', 'greens'],
  ['五花肉', 'pork'],
  ['鸭腿', 'drumstick'],
  ['鸡翅', 'drumstick'],
  // then single words
  ['芒', 'mango'],
  ['橙', 'fruit-orange'],
  ['柑', 'fruit-orange'],
  ['梨', 'fruit-yellow'],
  ['桃', 'fruit-pink'],
  ['茄', 'long-purple'],
  ['菇', 'mushroom'],
  ['菜', 'greens'],
  ['茶', 'box'],
  ['蛋', 'eggs'],
  ['鸡', 'drumstick'],
  ['鸽', 'drumstick'],
  ['猪', 'pork'],
  ['牛', 'steak'],
  ['羊', 'steak'],
  ['鱼', 'fish'],
  ['虾', 'shrimp'],
  ['米', 'sack'],
  ['枣', 'sack'],
  ['油', 'bottle'],
]

/** What a product of a category is drawn as when its title names nothing known. */
const CATEGORY_SHAPES: Readonly<Record<number, ProductShape>> = {
  101: 'fruit-red',
  102: 'greens',
  103: 'steak',
  104: 'fish',
  105: 'carton',
  106: 'sack',
  107: 'box',
  108: 'bottle',
  109: 'box',
}

/** What suits a product of this title (and category); a parcel for anything unknown. */
export function shapeOf(title: string, categoryID?: number): ProductShape {
  const byWord = SHAPE_WORDS.find(([word]) => title.includes(word))?.[1]
  return byWord ?? (categoryID !== undefined ? CATEGORY_SHAPES[categoryID] : undefined) ?? 'box'
}

/** The label on a product's picture: its name after any "积分兑换·" prefix, without the pack size. */
export function pictureLabel(title: string): string {
  const name = title.replace(/^.*·/, '').trim()
  return name.split(/\s+/)[0] || name
}
