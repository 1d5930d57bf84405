// Vant's tags are resolved at build time (unplugin-vue-components with Vant's resolver), so no
// page imports them. Loading Vant's own declarations here lets vue-tsc check every <van-*> tag's
// props, whichever Vant exports the app happens to import elsewhere.
import type {} from 'vant'
