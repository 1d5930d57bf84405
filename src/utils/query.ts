/** The query module, for pages and services: see `@/runtime/query`. */
export { parseQueryText, queryPairs, queryTextOf, decodeValue, decodeQuery, mergeQueryTexts } from '@/runtime/query'
