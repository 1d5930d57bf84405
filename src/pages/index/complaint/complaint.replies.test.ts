/*
 * Mounts the complaint page on its records tab with malformed `complaintList` data and counts what
 * gets drawn. Each case must render without a mount error, whatever the shape of the rows,
 * pictures, user or reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import ComplaintView from './index.vue'

let t: TestApp
beforeEach(() => {
  // jsdom lays nothing out and reports a height of 0, so the element height is faked for the list
  // to have room to draw rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640)
  t = setupTestApp()
  t.signIn(makeUser({ classid: 1 }))
})
afterEach(() => {
  vi.restoreAllMocks()
})

async function drawn(rows: unknown) {
  t.sp.http.on('complaintList', { code: 1, msg: '', data: rows })
  const { wrapper, errors } = await mountPage(ComplaintView, { within: '/pages/index/complaint?type=1', init: makeInitSettings() })
  // Real timers run here: 350 ms outlasts the 300 ms the screen waits before it loads the records,
  // and the flush then lets the reply render.
  await new Promise((r) => setTimeout(r, 350))
  await flushPromises()
  return { w: wrapper, errors }
}

describe('odd complaint records', () => {
  // A null reply draws nothing, but the number 0 counts as a reply although it is falsy. A null
  // row still takes up one record, whereas an object in place of the list gives none.
  it.each<[string, unknown, { records: number; pictures: number; replies: number }]>([
    ['pictures as one text joined by "|"', [{ id: 1, textinfo: 'a', morepic: 'https://img.example.com/1.png|https://img.example.com/2.png' }], { records: 1, pictures: 2, replies: 0 }],
    ['pictures of no kind of list, a user of null', [{ id: 1, morepic: { 0: 'x' }, user: null, replyText: null }], { records: 1, pictures: 0, replies: 0 }],
    ['a reply given as a number', [{ id: 1, replyText: 0 }], { records: 1, pictures: 0, replies: 1 }],
    ['a record that is no record', [null], { records: 1, pictures: 0, replies: 0 }],
    ['rows that are no list', { 0: { id: 1 } }, { records: 0, pictures: 0, replies: 0 }],
  ])('draws %s without an error', async (_, rows, expected) => {
    const { w, errors } = await drawn(rows)
    expect(errors).toEqual([])
    expect({
      records: w.findAll('[data-test="complaint-record"]').length,
      pictures: w.findAll('[data-test="record-picture"]').length,
      replies: w.findAll('[data-test="record-reply"]').length,
    }).toEqual(expected)
  })
})
