import { platform } from '@/platform'
import type { ModalResult, ToastIcon } from '@/platform'
import { onPageLeave, topPage } from '@/runtime/navigation'
import type { PageInstance } from '@/runtime/types'

/**
 * A dialog belongs to the page on top when it shows. When that page is left
 * (closed, or covered by another page while the app is in front), its dialogs
 * close without an answer, so what waits on them never runs on the page that
 * came next. (The loading mask is left to the pages: some hand theirs on to
 * the page they open, whose load takes it over.)
 */
const watchedPages = new WeakSet<PageInstance>()

function ownerPage(): PageInstance | undefined {
  const page = topPage()
  if (!page || watchedPages.has(page)) return page
  watchedPages.add(page)
  onPageLeave(page, () => {
    watchedPages.delete(page)
    platform().dialog.dismissModals(page)
  })
  return page
}

function logFailure(what: string) {
  return (err: unknown) => console.log(what + ' failed:', err)
}

/** Which show of the loading mask is up: each show takes the next number. */
let maskShown = 0

/** The loading mask; it always blocks input. The callback runs once it is shown. */
export function loading(title?: string, _mask?: boolean, callback?: () => void): Promise<void> {
  maskShown += 1
  return platform()
    .dialog.showLoading({ title: title || '加载中...', mask: true })
    .then(() => callback?.())
    .catch(logFailure('loading'))
}

/**
 * A loading indicator that leaves the page touchable, for steps so quick that
 * blocking input would only get in the way (a bag quantity). It takes no
 * number: a numbered hide of an earlier mask closes it too.
 */
export function quietLoading(title?: string): Promise<void> {
  return platform()
    .dialog.showLoading({ title: title || '加载中...', mask: false })
    .catch(logFailure('loading'))
}

/** The number of the mask shown last, for a hide that must close only that one. */
export function loadingToken(): number {
  return maskShown
}

/**
 * Hides the loading mask now, or after `delay` ms. Given the `token` of its
 * show, it hides only that mask: a later show (the next request's, a poster's)
 * stays up. Without a token it hides whatever mask is up.
 */
export function hideloading(delay?: number, token?: number): void {
  const hide = () => {
    if (token !== undefined && token !== maskShown) return
    try {
      platform().dialog.hideLoading()
    } catch {
      // nothing to hide is fine
    }
  }
  if (delay) platform().clock.setTimeout(hide, delay)
  else hide()
}

/**
 * A modal dialog; resolves (and calls back) with the button that closed it.
 * A cancel button shows only when `showCancel` is true.
 */
export function confirm(
  content?: string,
  callback?: (result: ModalResult) => void,
  showCancel = false,
  title?: string,
  confirmText?: string,
  cancelText?: string,
): Promise<ModalResult> {
  return platform()
    .dialog.showModal({
      owner: ownerPage(),
      title: title || '提示',
      content: content || '未知提示',
      showCancel: showCancel === true,
      ...(confirmText ? { confirmText } : {}),
      ...(cancelText ? { cancelText } : {}),
    })
    .then((result) => {
      callback?.(result)
      return result
    })
}

/** A success toast that blocks input; the callback runs as soon as it shows, not when it ends. */
export function alert(text?: string, duration?: number, callback?: () => void): Promise<void> {
  return platform()
    .dialog.showToast({ title: text || '成功', icon: 'success', duration: duration || 1500, mask: true })
    .then(() => callback?.())
    .catch(logFailure('alert'))
}

export function showerror(text?: string, icon?: ToastIcon, duration?: number): Promise<void> {
  return platform()
    .dialog.showToast({ title: text || '提示信息', icon: icon || 'none', duration: duration || 1500 })
    .catch(logFailure('showerror'))
}

function isAndroid(): boolean {
  try {
    return String(platform().system.getInfoSync().platform).toLowerCase() === 'android'
  } catch {
    return false
  }
}

/** Puts the value's text on the clipboard and confirms with "复制成功". */
export async function copy(value: unknown): Promise<void> {
  const text = String(value ?? '')
  try {
    if (isAndroid()) {
      // Android shows its own notice unless told not to; ours replaces it
      await platform().clipboard.setText(text, { showNotice: false })
      await platform().dialog.showToast({ title: '复制成功', icon: 'success' })
    } else {
      await platform().clipboard.setText(text)
      await alert('复制成功')
    }
  } catch (err) {
    console.log('copy failed:', err)
    await showerror('复制失败')
  }
}

export interface AskOptions {
  /** default "提示" */
  title?: string
  /** the confirm button's text */
  ok?: string
  /** the cancel button's text */
  cancel?: string
}

/**
 * A question with a cancel button. It never rejects: a dialog that could not
 * be shown counts as cancelled, so nothing the question guards runs.
 */
export function ask(text: string, options: AskOptions = {}): Promise<'confirm' | 'cancel'> {
  return confirm(text, undefined, true, options.title, options.ok, options.cancel).then(
    (result) => (result.confirm ? 'confirm' : 'cancel'),
    (err) => {
      console.log('question dialog failed:', err)
      return 'cancel' as const
    },
  )
}

/** A notice with one button; resolves once it is closed (or could not be shown). It never rejects. */
export function tell(text: string, options: Omit<AskOptions, 'cancel'> = {}): Promise<void> {
  return confirm(text, undefined, false, options.title, options.ok).then(
    () => undefined,
    (err) => console.log('notice dialog failed:', err),
  )
}
