/**
 * Vant's widgets that no first screen needs, fetched when first used: the
 * action sheet, the image preview, the top notice, the dialog and the toast.
 */
export async function loadActionSheet() {
  const [widget] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return widget.ActionSheet
}

export async function loadImagePreview() {
  const [widget] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  return widget.showImagePreview
}

export async function loadNotify() {
  const [widget] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
  return widget.showNotify
}

export async function loadDialog() {
  const [widget] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return widget.showDialog
}

/** Closes the dialog shown now (the widget is there once a dialog was shown). */
export async function loadDialogCloser() {
  const widget = await import('vant/es/dialog')
  return widget.closeDialog
}

let toastWidget: Promise<typeof import('vant/es/toast')> | undefined
/** The toast (its style comes with the loading mask's, at start); several toasts may stand at once. */
export function loadToast() {
  return (toastWidget ??= import('vant/es/toast').then(
    (widget) => {
      widget.allowMultipleToast(true)
      return widget
    },
    (err) => {
      // a failed fetch is not kept: the next toast asks again
      toastWidget = undefined
      throw err
    },
  ))
}

/** A plain toast that never fails its caller: a toast whose code cannot be fetched is only logged. */
export async function showPlainToast(message: string, duration: number): Promise<void> {
  try {
    const { showToast } = await loadToast()
    showToast({ message, duration })
  } catch (err) {
    console.log('toast not shown:', err)
  }
}
