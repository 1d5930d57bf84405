/*
 * Mounts the complaint page and checks what it draws and how taps and typing reach the screen. The
 * helper `open` signs a user in, mounts the page with an optional query and fails on any mount
 * error; the records tests build on it by waiting for the two scripted rows. Real timers run here,
 * so the delayed load is waited for and not stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import ComplaintView from './index.vue'

let t: TestApp

/**
 * The two rows differ in every optional part: the first has two pictures, no reply and no avatar,
 * the second no pictures but a reply with its date and an avatar.
 */
const records = [
  { id: 103, uid: 10001, textinfo: '自提点周末不开门', morepic: ['https://img.example.com/1.png', 'https://img.example.com/2.png'], actionDate: '2026-03-22 18:40:12', replyText: '', updateDate: '', user: { avatarUrl: '', username: '周小雨' } },
  { id: 102, uid: 10002, textinfo: '鸡蛋破了', morepic: [], actionDate: '2026-03-15 09:05:41', replyText: '已补发', updateDate: '2026-03-15 10:20:03', user: { avatarUrl: 'https://img.example.com/a.png', username: '陈核销' } },
]

beforeEach(() => {
  // the records list draws only rows near a screen it can measure; give the document one
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640)
  t = setupTestApp()
  t.sp.http.on('complaintList', { code: 1, msg: '', data: records })
})
afterEach(() => {
  vi.restoreAllMocks()
})

async function open(user: UserInfo, query = ''): Promise<VueWrapper> {
  // Signing in comes before mounting, because the page decides on entry whether the user may see
  // it and reads the uid for its requests.
  t.signIn(makeUser(user))
  const { wrapper, errors } = await mountPage(ComplaintView, { within: '/pages/index/complaint' + query, init: makeInitSettings() })
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

/**
 * Pairs each tab's label with whether it is active, so one comparison covers order, text and
 * selection.
 */
const tabs = (w: VueWrapper) => w.findAll('[data-test="complaint-tab"]').map((x) => [x.text(), x.classes('is-active')])

describe('the form', () => {
  it('shows the form tab with the text area, the picture bar and the button', async () => {
    const w = await open({})
    expect(tabs(w)).toEqual([
      ['我要投诉', true],
      ['投诉记录', false],
    ])
    expect(w.get('[data-test="complaint-text"] textarea').attributes('placeholder')).toBe('投诉内容')
    // The text area sets no length limit, so long complaints are not cut off while typing.
    expect(w.get('[data-test="complaint-text"] textarea').attributes('maxlength')).toBeUndefined()
    expect(w.text()).toContain('图片上传(非必须)')
    expect(w.get('[data-test="picture-count"]').text()).toBe('0/3')
    expect(w.get('[data-test="submit"]').text()).toBe('提交投诉')
    expect(t.sp.http.requestsTo('complaintList')).toHaveLength(0)
  })

  it('draws the chosen pictures with delete marks, and the add tile only while fewer than three', async () => {
    const w = await open({})
    // Two pictures arrive although three were free, so the tile stays for one more. After the
    // third the count is 3/3 and the tile disappears.
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:a', size: 1 }, { path: 'blob:b', size: 1 }] })
    await w.get('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:b'])
    expect(w.get('[data-test="picture-count"]').text()).toBe('2/3')
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:c', size: 1 }] })
    await w.get('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="remove-picture"]')).toHaveLength(3)
    expect(w.find('[data-test="add-picture"]').exists()).toBe(false)
  })

  it('sends what was typed into the text area', async () => {
    const w = await open({ uid: 10001 })
    t.sp.http.on('addComplaint', { code: 1, msg: '', data: { info: '已提交' } })
    await w.get('[data-test="complaint-text"] textarea').setValue('配送太慢')
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(t.sp.http.requestsTo('addComplaint')[0].json).toMatchObject({ value: '配送太慢', morepic: '' })
  })
})

describe('the records', () => {
  async function records(user: UserInfo) {
    const w = await open(user, '?type=1')
    // The rows come only after the screen's 300 ms delay, so this polls until both are drawn.
    await vi.waitFor(() => expect(w.findAll('[data-test="complaint-record"]')).toHaveLength(2))
    return w
  }

  it('shows a member the records with pictures and replies, without the complainant', async () => {
    const w = await records({})
    expect(tabs(w)).toEqual([
      ['我要投诉', false],
      ['投诉记录', true],
    ])
    const [first, second] = w.findAll('[data-test="complaint-record"]')
    expect(first.text()).toContain('自提点周末不开门')
    expect(first.findAll('[data-test="record-picture"]')).toHaveLength(2)
    expect(first.find('[data-test="record-reply"]').exists()).toBe(false)
    // The reply and its date are separate pieces of the view; `text()` joins them without a space.
    expect(second.get('[data-test="record-reply"]').text()).toBe('回复：已补发2026-03-15 10:20:03')
    expect(w.find('[data-test="record-author"]').exists()).toBe(false)
  })

  // Either field alone is enough to count as staff, so both users see who wrote each record.
  it.each<[string, UserInfo]>([
    ['a merchant', { classid: 1 }],
    ['a verifier', { isCheck: 1 }],
  ])('shows %s the complainant’s picture, name and number', async (_, user) => {
    const w = await records(user)
    const authors = w.findAll('[data-test="record-author"]')
    expect(authors.map((a) => a.text())).toEqual(['周小雨10001', '陈核销10002'])
    // The first record has an empty `avatarUrl`, for which the placeholder picture is drawn.
    expect(authors[0].get('img').attributes('src')).toMatch(/missing-face/)
  })

  it('previews the record picture tapped', async () => {
    const w = await records({})
    // Index 1 is the second picture of the first record. Only its own address goes to the preview,
    // not its neighbour's, unlike the form, which passes all chosen pictures.
    await w.findAll('[data-test="record-picture"]')[1].trigger('click')
    expect(t.sp.calls('media', 'previewImage')[0].args[0]).toMatchObject({ urls: ['https://img.example.com/2.png'] })
  })
})
