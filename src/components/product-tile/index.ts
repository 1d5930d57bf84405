export { default as ProductTile } from './ProductTile.vue'
export { default as ProductTitle } from './ProductTitle.vue'
export { default as ProductPrice } from './ProductPrice.vue'
export { tilePrice, sectionPrice, typeMark, isSoldOut, firstTag, cardText } from './price'
