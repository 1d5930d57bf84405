import { createApp, h, ref } from 'vue'
import { loadActionSheet } from './lazyVant'
import { nextSystemLayer } from './layers'

export interface SheetOptions {
  title?: string
  items: string[]
  /** shown under the title */
  description?: string
  cancelText?: string
}

/** The app's column width comes from the document root, where the app host publishes it. */
const SHEET_STYLE = { maxWidth: 'var(--app-width, 100%)', left: '0', right: '0', margin: '0 auto' }

/**
 * Shows a Vant action sheet on its own mount and resolves with the tapped
 * index, or -1 when the person dismissed it. The mount goes once it has closed.
 */
export async function pickFromSheet(opts: SheetOptions, doc: Document = document): Promise<number> {
  const ActionSheet = await loadActionSheet()
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const show = ref(true)
    let answered = false
    let removed = false
    const cleanup = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const answer = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      // where the closing transition never reports its end, the mount still goes
      globalThis.setTimeout(cleanup, 1000)
    }
    const zIndex = nextSystemLayer()
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          description: opts.description,
          actions: opts.items.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: doc.body,
          zIndex,
          // on a wide screen the sheet rises within the app's centred column, not across the window
          style: SHEET_STYLE,
          // Vant closes the sheet before it reports the tapped item, so a close
          // counts as a dismissal only when no item follows it
          'onUpdate:show': (v: boolean) => {
            if (!v) globalThis.setTimeout(() => answer(-1), 0)
          },
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(-1),
          onClosed: cleanup,
        }),
    })
    app.mount(host)
  })
}
