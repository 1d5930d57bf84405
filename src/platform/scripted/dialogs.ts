/*
 * Lets a test answer the app's dialogs by hand. A modal or an unscripted sheet is queued twice: in
 * a list the test can read, and in a private list that holds its promise's callbacks. A tap
 * answers the oldest entry and takes one from the front of both lists, so the two must keep the
 * same order. Toasts are merely stored, and loading is one flag whose changes are passed to
 * watchers.
 */
import type { DialogService, ModalResult, PlatformError, ToastOptions } from '../types'
import type { OutcomeTable } from './outcomes'
import { settle } from './outcomes'
import type { PendingActionSheet, PendingModal } from './types'

interface Waiting<T, R> {
  shown: T
  owner?: unknown
  resolve(v: R): void
  reject(e: PlatformError): void
}

export interface ScriptedDialogs {
  service: DialogService
  modals: PendingModal[]
  actionSheets: PendingActionSheet[]
  toasts: ToastOptions[]
  loading: { visible: boolean; title: string }
  tapModal(button: 'confirm' | 'cancel'): void
  tapActionSheet(choice: number | 'cancel'): void
  reset(): void
}

export function createScriptedDialogs(record: (op: string, args: unknown[]) => void, outcomes: OutcomeTable): ScriptedDialogs {
  // the lists handed to tests are kept as the same arrays, so a test may hold on to them
  const modals: PendingModal[] = []
  const modalWaits: Array<Waiting<PendingModal, ModalResult>> = []
  const actionSheets: PendingActionSheet[] = []
  const sheetWaits: Array<Waiting<PendingActionSheet, { tapIndex: number }>> = []
  const toasts: ToastOptions[] = []
  const loading = { visible: false, title: '' }
  const loadingWatchers = new Set<(shown: boolean) => void>()
  // Watchers hear of changes only: a second `showLoading` in a row updates the title but calls
  // nobody.
  function setLoadingVisible(visible: boolean): void {
    if (loading.visible === visible) return
    loading.visible = visible
    loadingWatchers.forEach((w) => w(visible))
  }

  function queueModal(shown: PendingModal, owner?: unknown): Promise<ModalResult> {
    return new Promise((resolve, reject) => {
      modals.push(shown)
      modalWaits.push({ shown, owner, resolve, reject })
    })
  }

  const service: DialogService = {
    showModal(opts) {
      // `owner` is split off so that neither the log nor the entry in `modals` carries it; it
      // serves only to match in `dismissModals`.
      const { owner, ...shown } = opts
      record('showModal', [shown])
      return queueModal({ kind: 'modal', ...shown }, owner)
    },
    dismissModals(owner) {
      // The undefined check keeps a call without an owner from dropping every modal raised without
      // one. Dropped promises are left unsettled, so code awaiting them does not go on.
      const dropped = modalWaits.filter((w) => w.owner !== undefined && w.owner === owner)
      if (dropped.length === 0) return
      record('dismissModals', [dropped.map((w) => w.shown.content ?? '')])
      for (const wait of dropped) {
        // Positions are looked up anew for each entry, because every removal shifts those behind
        // it.
        modalWaits.splice(modalWaits.indexOf(wait), 1)
        modals.splice(modals.indexOf(wait.shown), 1)
      }
    },
    async systemAlert(text) {
      record('systemAlert', [text])
      // Returns only after a 'confirm' tap; `showCancel: false` makes `tapModal('cancel')` throw.
      await queueModal({ kind: 'alert', content: text, showCancel: false })
    },
    async showToast(opts) {
      record('showToast', [{ ...opts }])
      toasts.push({ ...opts })
    },
    hideToast() {
      record('hideToast', [])
    },
    async showLoading(opts) {
      record('showLoading', [{ ...opts }])
      loading.title = opts.title
      setLoadingVisible(true)
    },
    hideLoading() {
      record('hideLoading', [])
      setLoadingVisible(false)
    },
    watchLoading(listener) {
      loadingWatchers.add(listener)
      // A new watcher is told the current state at once, so it starts in step even when loading is
      // already on.
      listener(loading.visible)
      return () => loadingWatchers.delete(listener)
    },
    showActionSheet(opts) {
      record('showActionSheet', [{ ...opts, itemList: [...opts.itemList] }])
      // A scripted outcome settles the call without queueing it, so such a sheet never shows up in
      // `actionSheets`.
      const scripted = outcomes.scripted('dialog.showActionSheet', [opts])
      if (scripted) return settle('showActionSheet', scripted)
      return new Promise((resolve, reject) => {
        const shown = { itemList: [...opts.itemList], title: opts.title }
        actionSheets.push(shown)
        sheetWaits.push({ shown, resolve, reject })
      })
    },
  }

  return {
    service,
    modals,
    actionSheets,
    toasts,
    loading,
    tapModal(button) {
      const wait = modalWaits.shift()
      if (!wait) throw new Error(`tapModal('${button}'): no modal is pending`)
      // Only an explicit false removes the cancel button; a modal that leaves `showCancel` out can
      // be cancelled. A refused tap puts the entry back, so the modal stays pending and both lists
      // still line up.
      if (button === 'cancel' && wait.shown.showCancel === false) {
        modalWaits.unshift(wait)
        throw new Error(`tapModal('cancel'): the pending ${wait.shown.kind} "${wait.shown.content ?? ''}" has no cancel button`)
      }
      modals.shift()
      record('tapModal', [button])
      wait.resolve({ confirm: button === 'confirm', cancel: button === 'cancel' })
    },
    tapActionSheet(choice) {
      const wait = sheetWaits.shift()
      if (!wait) throw new Error('tapActionSheet: no action sheet is pending')
      // A sheet of two items takes 0 and 1. Written as a negated range so that NaN, which fails
      // both comparisons, is refused too.
      if (choice !== 'cancel' && !(choice >= 0 && choice < wait.shown.itemList.length)) {
        sheetWaits.unshift(wait)
        throw new Error(`tapActionSheet(${choice}): the sheet has ${wait.shown.itemList.length} items`)
      }
      actionSheets.shift()
      record('tapActionSheet', [choice])
      // Cancelling a sheet rejects, unlike a modal, where cancel is an ordinary result.
      if (choice === 'cancel') wait.reject({ errMsg: 'showActionSheet:fail cancel', cancelled: true })
      else wait.resolve({ tapIndex: choice })
    },
    reset() {
      modals.length = 0
      modalWaits.length = 0
      actionSheets.length = 0
      sheetWaits.length = 0
      toasts.length = 0
      // Goes through the setter so that watchers hear loading end; they stay registered after a
      // reset.
      setLoadingVisible(false)
      loading.title = ''
    },
  }
}
