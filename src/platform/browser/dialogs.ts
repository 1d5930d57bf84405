import type { ToastType } from 'vant'
import 'vant/es/toast/style'
import type { DialogService, ModalOptions, ModalResult, PlatformError, ToastIcon } from '../types'
import { nextSystemLayer } from './layers'
import { loadDialog, loadDialogCloser, loadToast } from './lazyVant'
import { showLoadingMask } from './loadingMask'

const BLOCKING = { forbidClick: false, overlay: true, overlayStyle: { background: 'transparent' } }


const TOAST_TYPES: Record<ToastIcon, ToastType> = { success: 'success', error: 'fail', loading: 'loading', none: 'text' }

/** What the Vant calls look like to the queue; injected so the queue can be tested without a screen. */
export interface DialogBackend {
  /** resolves 'confirm' or 'cancel' once the dialog closes */
  dialog(opts: ModalOptions): Promise<'confirm' | 'cancel'>
  /** closes the dialog shown now (its promise then settles as closed) */
  closeDialog(): void
  toast(opts: { message: string; type: ToastType; duration: number; forbidClick: boolean }): { close(): void }
  loading(message: string): { close(): void; setMessage(m: string): void; conceal?(hidden: boolean): void }
  sheet(opts: { items: string[]; title?: string }): Promise<number>
}

export const vantBackend: DialogBackend = {
  async dialog(opts) {
    const showDialog = await loadDialog()
    // the dialog takes every popup property at run time, its option type lists only some
    const layer = { zIndex: nextSystemLayer() } as Record<string, unknown>
    return showDialog({
      ...layer,
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      closeOnPopstate: false,
    }).then(
      () => 'confirm' as const,
      () => 'cancel' as const,
    )
  },
  closeDialog() {
    void loadDialogCloser().then((close) => close())
  },
  // Vant's forbidClick turns off every click on the page, dialogs included, so a
  // dialog raised while loading could never be answered. A clear overlay blocks
  // only what lies beneath it; a dialog opened later sits above it.
  // the toast is fetched on first use (after the first screen it is fetched ahead): a toast
  // closed before it has come is never shown, and its time counts from when it shows
  toast({ forbidClick, ...opts }) {
    const zIndex = nextSystemLayer()
    let shown: { close(): void } | undefined
    let closed = false
    void loadToast().then(
      ({ showToast }) => {
        if (!closed) shown = showToast({ ...opts, zIndex, ...(forbidClick ? BLOCKING : {}) })
      },
      (err) => console.log('toast not shown:', err),
    )
    return {
      close() {
        closed = true
        shown?.close()
      },
    }
  },
  loading: (message) => showLoadingMask(message, nextSystemLayer()),
  // the action sheet is fetched on first use, as Vant's own is
  sheet: (opts) => import('./sheet').then((m) => m.pickFromSheet({ title: opts.title, items: opts.items })),
}

/**
 * The toast's code is fetched ahead once the first screen is in: at a quiet moment
 * after the start's first seconds (on a slow link it would share the line with the
 * first screen's own requests, which wait on the network and so leave quiet moments).
 */
const TOAST_FETCH_AFTER_MS = 2000
function fetchToastWhenIdle(): void {
  const fetch = () => void loadToast().catch(() => undefined)
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 3000 })
    else fetch()
  }, TOAST_FETCH_AFTER_MS)
}

/**
 * Vant shows one dialog at a time and a second call replaces the first, whose
 * promise would then never settle. So modals wait in a queue: each is shown
 * after the one before it has closed, and each resolves, in order.
 * Toasts and the loading indicator are separate overlays: a toast does not
 * take the loading mask away, and a second loading call only changes its title.
 * Both are drawn in the middle of the screen, though: while a toast shows, the
 * mask's spinner and text are hidden (the mask still takes the taps), so a
 * success toast shown just before the mask goes is not drawn over it.
 */
export function createBrowserDialogs(backend: DialogBackend = vantBackend): DialogService {
  if (backend === vantBackend) fetchToastWhenIdle()
  let queue: Promise<unknown> = Promise.resolve()
  let toast: { close(): void } | undefined
  let loading: { close(): void; setMessage(m: string): void; conceal?(hidden: boolean): void } | undefined
  let toastEnds: ReturnType<typeof setTimeout> | undefined
  /** The toast has gone: the mask, if still up, shows its spinner again. */
  function toastGone(): void {
    clearTimeout(toastEnds)
    toastEnds = undefined
    loading?.conceal?.(false)
  }
  const loadingWatchers = new Set<(shown: boolean) => void>()
  const tellLoading = (shown: boolean) => loadingWatchers.forEach((w) => w(shown))

  function enqueue<T>(show: () => Promise<T>): Promise<T> {
    const next = queue.then(show)
    queue = next.catch(() => undefined)
    return next
  }

  /** The modals of an owner: the one shown now is closed, those still waiting are never shown. */
  interface OwnedModal {
    owner: unknown
    dismissed: boolean
    shown: boolean
    /** lets the queue go on past a dialog closed from outside (its own promise may never settle) */
    release?: () => void
  }
  const owned = new Set<OwnedModal>()

  return {
    showModal(opts): Promise<ModalResult> {
      const { owner, ...shown } = opts
      if (owner === undefined) {
        return enqueue(() => backend.dialog(shown)).then((action) => ({ confirm: action === 'confirm', cancel: action === 'cancel' }))
      }
      const mark: OwnedModal = { owner, dismissed: false, shown: false }
      owned.add(mark)
      const closed = enqueue(() => {
        if (mark.dismissed) return Promise.resolve('dismissed' as const)
        mark.shown = true
        const released = new Promise<'dismissed'>((resolve) => (mark.release = () => resolve('dismissed')))
        return Promise.race([backend.dialog(shown), released])
      })
      return closed.then((action) => {
        owned.delete(mark)
        if (mark.dismissed || action === 'dismissed') return new Promise<ModalResult>(() => {})
        return { confirm: action === 'confirm', cancel: action === 'cancel' }
      })
    },
    dismissModals(owner) {
      for (const mark of owned) {
        if (mark.owner !== owner || mark.dismissed) continue
        mark.dismissed = true
        if (!mark.shown) continue
        backend.closeDialog()
        mark.release?.()
      }
    },
    async systemAlert(text) {
      await enqueue(() => backend.dialog({ content: text, showCancel: false }))
    },
    async showToast(opts) {
      toast?.close()
      const duration = opts.duration ?? 1500
      toast = backend.toast({
        message: opts.title,
        type: TOAST_TYPES[opts.icon ?? 'none'] ?? 'text',
        duration,
        forbidClick: opts.mask === true,
      })
      clearTimeout(toastEnds)
      loading?.conceal?.(true)
      toastEnds = setTimeout(toastGone, duration)
    },
    hideToast() {
      toast?.close()
      toast = undefined
      toastGone()
    },
    async showLoading(opts) {
      if (loading) {
        loading.setMessage(opts.title)
        // a loading call after a toast brings the spinner back
        loading.conceal?.(false)
      } else {
        loading = backend.loading(opts.title)
        tellLoading(true)
      }
    },
    hideLoading() {
      if (!loading) return
      loading.close()
      loading = undefined
      tellLoading(false)
    },
    watchLoading(listener) {
      loadingWatchers.add(listener)
      listener(loading !== undefined)
      return () => loadingWatchers.delete(listener)
    },
    async showActionSheet(opts) {
      const index = await enqueue(() => backend.sheet({ items: opts.itemList, title: opts.title }))
      if (index < 0) throw { errMsg: 'showActionSheet:fail cancel', cancelled: true } satisfies PlatformError
      return { tapIndex: index }
    },
  }
}
