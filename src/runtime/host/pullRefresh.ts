import { defineAsyncComponent } from 'vue'

/**
 * The pull-down control, fetched with the first page that has one rather than
 * with the entry script. Defined once for every page frame: an async component
 * remembers what it loaded, so each page after the first draws the control, and
 * the page inside it, in its first pass (one defined per frame would wait a
 * task for the module again, and draw the page a frame later).
 */
export const PullRefresh = defineAsyncComponent(async () => {
  const [widget] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
  return widget.PullRefresh
})
