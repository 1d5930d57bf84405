/*
 * Checks the purchase ticker from its time wording up to its drawn lines. `relativeTime` is called
 * directly with a fixed present, while the component is mounted with lists that are normal, too
 * long or malformed, and its text and pictures are read back. Time wording inside the component
 * depends on the clock at the moment the list arrives, so the test that reads it freezes the clock
 * before mounting. Staged drawing is a switch outside the component, turned on for one test and
 * off again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableStagedDrawing } from '@/runtime/schedule'
import { DEFAULT_AVATAR, MAX_TICKER_LINES, PurchaseDanmaku, relativeTime } from '.'

describe('the relative time of a purchase', () => {
  const now = 1_741_150_000 // 2025-03-05 12:46:40 in Shanghai
  // The rows sit at the edges of each range, and partial units are dropped: 90 s is 1.5 minutes
  // and reads 1, 3599 s is 59.98 minutes and reads 59. At 2592000 s the wording changes to a date.
  // A future time gives a negative difference, which falls under the 60 s case. The optional
  // fourth value replaces `now`.
  it.each([
    ['a moment ago', now - 59, '刚刚'],
    ['90 seconds ago', now - 90, '1分钟前'],
    ['59 min 59 s ago', now - 3599, '59分钟前'],
    ['an hour ago', now - 3600, '1小时前'],
    ['23 h 59 min ago', now - 86399, '23小时前'],
    ['a day ago', now - 86400, '1天前'],
    ['29 days ago', now - 2591999, '29天前'],
    ['exactly 30 days ago', now, '3月5日', now + 2592000],
    ['in the future', now + 300, '刚刚'],
    ['at time 0', 0, ''],
    ['without a time', undefined, ''],
  ])('%s reads %s', (_, time, text, at = now) => {
    expect(relativeTime(time, at)).toBe(text)
  })

  it('writes a date of a January day without leading zeros', () => {
    // This moment is midnight in UTC and the date is read in local time, so the expected text
    // holds in Shanghai but a zone west of UTC would give 1月6日.
    const jan7 = 1_736_208_000 // 2025-01-07 08:00 in Shanghai
    expect(relativeTime(jan7, jan7 + 40 * 86400)).toBe('1月7日')
  })
})

describe('the purchase ticker', () => {
  afterEach(() => vi.useRealTimers())

  it('draws nothing for an empty list', () => {
    const wrapper = mount(PurchaseDanmaku, { props: { list: [] } })
    expect(wrapper.find('.purchase-danmaku').exists()).toBe(false)
  })

  it('draws a line per purchase with the default picture for a buyer without one', () => {
    // The clock has to be fixed before mounting, since each line's time text is worked out when
    // the list arrives. The purchases 120 s and 7200 s back then read as 2 minutes and 2 hours.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(1_741_150_000 * 1000))
    const wrapper = mount(PurchaseDanmaku, {
      props: {
        list: [
          { avatar: 'https://img.example.com/a.png', name: '小王', time: 1_741_150_000 - 120, num: 2 },
          { name: '小李', time: 1_741_150_000 - 7200, num: 1 },
        ],
      },
    })
    const items = wrapper.findAll('.purchase-danmaku__item')
    expect(items.map((i) => i.text())).toEqual(['小王 2分钟前下单2件', '小李 2小时前下单1件'])
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example.com/a.png', DEFAULT_AVATAR])
  })

  it('runs through the first twenty purchases of a long list, skipping entries that are no records', () => {
    // The two leading non-records are skipped without using up places, so the twenty lines are
    // buyers 0 to 19 rather than 0 to 17. Time 0 gives an empty time text, which leaves just name
    // and amount.
    const list = [null, 'x', ...Array.from({ length: 5000 }, (_, i) => ({ name: '买家' + i, time: 0, num: 1 }))]
    const wrapper = mount(PurchaseDanmaku, { props: { list: list as never } })
    const items = wrapper.findAll('.purchase-danmaku__item')
    expect(items).toHaveLength(MAX_TICKER_LINES)
    expect(MAX_TICKER_LINES).toBe(20)
    expect(items[0].text()).toBe('买家0 下单1件')
    expect(items.at(-1)!.text()).toBe('买家19 下单1件')
  })

  it('falls back to the default picture when a buyer\'s picture fails to load', async () => {
    const wrapper = mount(PurchaseDanmaku, { props: { list: [{ avatar: 'https://img.example.com/broken.png', name: 'A', time: 1, num: 1 }] } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_AVATAR)
    // the default picture failing too does not start an endless swap
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('bundles its default picture with the app instead of naming a file the app does not serve', () => {
    // Either form is accepted, because a bundler may emit the picture as a file or inline it as a
    // data address.
    expect(DEFAULT_AVATAR).toMatch(/default-avatar\.svg|^data:image\/svg\+xml/)
  })

  it('follows a new list from the page and empties with it', async () => {
    const wrapper = mount(PurchaseDanmaku, { props: { list: [{ name: 'A', time: 1, num: 1 }] } })
    await wrapper.setProps({ list: [] })
    expect(wrapper.find('.purchase-danmaku').exists()).toBe(false)
  })
})

describe('the purchase ticker against odd purchase records', () => {
  // The text and the record fail the array check, although the record has a key 0. The third list
  // passes that check but yields no lines, which must also draw nothing.
  it.each<[string, unknown]>([
    ['a text', '小王买了2件'],
    ['a record', { 0: { name: '小王' } }],
    ['a list of texts and nulls', ['小王', null, 3]],
  ])('draws nothing for a list that is %s', (_, list) => {
    const wrapper = mount(PurchaseDanmaku, { props: { list: list as never } })
    expect(wrapper.find('.purchase-danmaku').exists()).toBe(false)
  })

  it('draws records in place of texts as nothing, and a picture that is no text as the default one', () => {
    // Each field is wrong in its own way and falls back separately: 'yesterday' is not a finite
    // number and gives no time, and the name and amount read as empty. Only the fixed words 下单 and
    // 件 remain.
    const wrapper = mount(PurchaseDanmaku, { props: { list: [{ avatar: { url: 'a.png' }, name: { n: '王' }, time: 'yesterday', num: [2] } as never] } })
    expect(wrapper.find('.purchase-danmaku__item').text()).toBe('下单件')
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  it('draws its first line plainly in the page\'s first drawing, then runs from that line once the page has painted', async () => {
    enableStagedDrawing()
    try {
      const list = [
        { name: '小王', time: 0, num: 2 },
        { name: '小李', time: 0, num: 1 },
      ]
      const wrapper = mount(PurchaseDanmaku, { props: { list } })
      expect(wrapper.find('.van-swipe').exists()).toBe(false)
      expect(wrapper.findAll('.purchase-danmaku__item').map((i) => i.text())).toEqual(['小王 下单2件'])
      // A timeout set inside an animation frame runs after that frame's callbacks, which gives the
      // page its chance to paint. The `nextTick` after it lets Vue draw the carousel.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      await nextTick()
      expect(wrapper.find('.van-swipe').exists()).toBe(true)
      expect(wrapper.findAll('.purchase-danmaku__item').map((i) => i.text())).toEqual(['小王 下单2件', '小李 下单1件'])
    } finally {
      // Reset even when an expectation fails, or later mounts would also start with a single plain
      // line.
      enableStagedDrawing(false)
    }
  })
})
