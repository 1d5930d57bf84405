import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import { globalData, resetGlobalData } from '@/app/globalData'
import { md5 } from './md5'
import { buildShareText, parseShareLink, processShareLink, rememberCopiedShareText, shareTitleOf } from './shareLink'

const opened = vi.hoisted(() => [] as Array<{ op: string; url: string }>)
vi.mock('./nav', () => ({
  gopage: async (url: string) => void opened.push({ op: 'gopage', url }),
  gotarpage: async (url: string) => void opened.push({ op: 'gotarpage', url }),
}))

const SITE = 'https://shop.example.com'
const share = (path: string, title = '高山云雾绿茶', site = SITE) => `【蓝杉优选】${title}\n${site}/#/${path}&f=app 点击链接直接打开 或者 粘贴到蓝杉优选APP首页搜索框中`

let sp: ScriptedPlatform
beforeEach(() => {
  sp = createScriptedPlatform()
  installPlatform(sp)
  resetGlobalData()
  globalData.siteurl = SITE
  globalData.init = { app_name: '蓝杉优选' }
  opened.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('building a share text', () => {
  it('names the app twice around the title and the link', () => {
    expect(buildShareText('春茶上新', `${SITE}/#/pages/index/index?pr=7&f=app`)).toBe(
      `【蓝杉优选】春茶上新\n${SITE}/#/pages/index/index?pr=7&f=app 点击链接直接打开 或者 粘贴到蓝杉优选APP首页搜索框中`,
    )
  })

  it('falls back to the default app name and an empty title', () => {
    globalData.init = {}
    expect(buildShareText(undefined, 'L')).toBe('【蓝杉优选】\nL 点击链接直接打开 或者 粘贴到蓝杉优选APP首页搜索框中')
  })

  it('is recognised again by parseShareLink', () => {
    const link = `${SITE}/#/pages/product/product?id=12&pr=5&f=app`
    expect(parseShareLink(buildShareText('好物', link))).toBe('/pages/product/product?id=12&pr=5&f=app')
  })
})

describe('recognising a share link', () => {
  it.each([
    ['a product link', share('pages/product/product?id=3&pr=0'), '/pages/product/product?id=3&pr=0&f=app'],
    ['a pagesA link of a signed-out sharer', share('pagesA/trace/trace?id=9'), '/pagesA/trace/trace?id=9&f=app'],
    ['a pagesB link', share('pagesB/share/virtual-share?pr=1'), '/pagesB/share/virtual-share?pr=1&f=app'],
    ['a plain http link', share('pages/index/index?pr=2', 'x', 'http://shop.example.com'), '/pages/index/index?pr=2&f=app'],
    ['a link ending at the last "&f=app" of its run', '【A】t\nhttps://s.cn/#/pages/index/index?a=1&f=app&b=2&f=app tail', '/pages/index/index?a=1&f=app&b=2&f=app'],
    ['a link separated from the name by several lines', '【A】\n\n说明\nhttps://s.cn/#/pages/review/detail?id=4&pr=1&f=app', '/pages/review/detail?id=4&pr=1&f=app'],
  ])('finds %s', (_, text, path) => {
    expect(parseShareLink(text)).toBe(path)
  })

  it.each([
    ['nothing', undefined],
    ['a number', 42],
    ['a text without the bracketed name', `${SITE}/#/pages/index/index?pr=1&f=app`],
    ['a link without "&f=app"', '【A】t\nhttps://s.cn/#/pages/index/index?pr=1'],
    ['a link outside the page folders', '【A】t\nhttps://s.cn/#/static/x?pr=1&f=app'],
    ['a link without the scheme', '【A】t\ns.cn/#/pages/index/index?pr=1&f=app'],
  ])('finds nothing in %s', (_, text) => {
    expect(parseShareLink(text)).toBeUndefined()
  })

  it('takes the title from the first line after the first "】", trimmed', () => {
    expect(shareTitleOf('【蓝杉优选】  春茶  \nhttps://x')).toBe('春茶')
    expect(shareTitleOf('【蓝杉优选】\nhttps://x')).toBe('')
  })
})

describe('offering a share link', () => {
  async function answer(button: 'confirm' | 'cancel') {
    await vi.waitFor(() => expect(sp.modals).toHaveLength(1))
    sp.tapModal(button)
  }

  it('asks with the title and opens the page 300 ms after "立即跳转"', async () => {
    vi.useFakeTimers()
    const done = processShareLink(share('pages/product/product?id=3&pr=5'))
    await answer('confirm')
    await done
    expect(sp.calls('dialog', 'showModal')[0].args[0]).toMatchObject({
      title: '分享链接',
      content: '检测到分享链接：【高山云雾绿茶】，是否跳转到对应页面？',
      confirmText: '立即跳转',
      cancelText: '取消',
      showCancel: true,
    })
    expect(opened).toEqual([])
    vi.advanceTimersByTime(300)
    expect(opened).toEqual([{ op: 'gopage', url: '/pages/product/product?id=3&pr=5&f=app' }])
  })

  it('takes the title from the share text itself when a stray "】" comes before it', async () => {
    const done = processShareLink('限时】特惠\n' + share('pages/product/product?id=3&pr=5', '春茶'))
    await answer('cancel')
    await done
    expect(sp.calls('dialog', 'showModal')[0].args[0]).toMatchObject({ content: '检测到分享链接：【春茶】，是否跳转到对应页面？' })
  })

  it('asks without a title when the text has none and remembers a cancelled offer', async () => {
    const done = processShareLink(share('pagesA/trace/trace?id=9', ''))
    await answer('cancel')
    await done
    expect(sp.calls('dialog', 'showModal')[0].args[0]).toMatchObject({ content: '检测到分享链接，是否跳转到对应页面？' })
    expect(sp.storage.getSync('lastShareJump')).toMatchObject({ urlHash: md5('/pagesA/trace/trace?id=9&f=app') })
    expect(opened).toEqual([])
  })

  it('makes the sharer of a home link the referral and switches to the home tab', async () => {
    vi.useFakeTimers()
    const done = processShareLink(share('pages/index/index?pr=0'))
    await answer('confirm')
    await done
    expect(globalData.przuidStr).toBe('0')
    expect(sp.storage.getSync('przuidStr')).toBe('0')
    vi.advanceTimersByTime(300)
    expect(opened).toEqual([{ op: 'gotarpage', url: '/pages/index/index' }])
  })

  it.each([
    ['a page outside the six', share('pages/order/detail?id=3')],
    ['a path that is no route', share('pages/nowhere/page?id=1')],
    ['a link of another host', share('pages/product/product?id=3', 't', 'https://evil.example.net')],
    ['a link of a host that only begins like ours', share('pages/product/product?id=3', 't', 'https://shop.example.com.evil.net')],
    ['a text without a link', '今天天气不错'],
  ])('ignores %s without a word', async (_, text) => {
    await processShareLink(text)
    expect(sp.modals).toHaveLength(0)
    expect(sp.storage.getSync('lastShareJump')).toBeUndefined()
  })
})

describe('the 24-hour throttle', () => {
  const text = share('pages/product/product?id=3&pr=5')

  async function offerAndCancel(t: string, force = false) {
    const done = processShareLink(t, force)
    await vi.waitFor(() => expect(sp.modals.length).toBeGreaterThan(0))
    sp.tapModal('cancel')
    await done
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00Z') })
  })

  it('offers the same link once within 24 hours and again after them', async () => {
    await offerAndCancel(text)
    vi.setSystemTime(new Date('2026-12-27T07:59:59Z'))
    await processShareLink(text)
    expect(sp.calls('dialog', 'showModal')).toHaveLength(1)
    vi.setSystemTime(new Date('2026-12-27T08:00:00Z'))
    await offerAndCancel(text)
    expect(sp.calls('dialog', 'showModal')).toHaveLength(2)
  })

  it('offers a link again once another link was answered in between', async () => {
    await offerAndCancel(text)
    await offerAndCancel(share('pages/review/detail?id=8&pr=1'))
    await offerAndCancel(text)
    expect(sp.calls('dialog', 'showModal')).toHaveLength(3)
  })

  it('offers a typed link every time when forced', async () => {
    await offerAndCancel(text, true)
    await offerAndCancel(text, true)
    expect(sp.calls('dialog', 'showModal')).toHaveLength(2)
  })

  it('does not offer back a link the user has just copied', async () => {
    rememberCopiedShareText(text)
    await processShareLink(text)
    expect(sp.modals).toHaveLength(0)
  })

  it('leaves the throttle alone for a copied text without an app path', () => {
    rememberCopiedShareText('【蓝杉优选】x\nhttps://shop.example.com/about&f=app')
    expect(sp.storage.getSync('lastShareJump')).toBeUndefined()
  })
})
