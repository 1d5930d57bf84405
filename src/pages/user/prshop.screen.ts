/**
 * The bound shop ("商家信息"): the store's `prShop` drawn as it stands, with
 * the shop's picture, contact rows, licence, a way into its own products and
 * the customer-service chat. Each opening refreshes the user record and the
 * shop from the server; the page itself keeps nothing but the init settings.
 */
import { computed, reactive } from 'vue'
import type { RawInitSettings } from '@/app/globalData'
import { createPageScope, gopage, gotarpage, gotopage, PAGES, pageUrl, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isRecord, textOf } from '@/utils/fields'
import { openWxKefu } from '@/utils/kefu'
import { readLoginReply } from '@/utils/login/reply'
import { makePhoneCall } from '@/utils/phoneCall'
import { previewImage } from '@/utils/preview'
import { readSettings } from '@/utils/settings'
import { $store } from '@/utils/store'
import { testing } from '@/utils/text'

export const NO_SHOP_TEXT = '您暂未商家，请先到商家处扫码绑定'

/** The rows under the shop's name, each shown only when it has something to show. */
export interface ShopRow {
  id: 'uid' | 'region' | 'adds' | 'phone' | 'name' | 'weixin'
  label: string
  value: string
}

export function shopRows(shop: Record<string, unknown>): ShopRow[] {
  const province = textOf(shop.province)
  const city = textOf(shop.city)
  const rows: ShopRow[] = [{ id: 'uid', label: '商家编号', value: textOf(shop.uid) }]
  if (province !== '' && city !== '') rows.push({ id: 'region', label: '所在省市', value: province + ' ' + city })
  const optional: Array<[ShopRow['id'], string, unknown]> = [
    ['adds', '商家地址', shop.adds],
    ['phone', '联系手机', shop.phone],
    ['name', '联系人', shop.name],
    ['weixin', '微信号码', shop.weixin],
  ]
  for (const [id, label, value] of optional) {
    const text = textOf(value)
    if (text !== '') rows.push({ id, label, value: text })
  }
  return rows
}

export function createPrshopScreen(page: PageScope = createPageScope()) {
  const state = reactive({ init: {} as RawInitSettings })

  const shop = computed(() => $store.state.prShop ?? {})
  const settings = computed(() => readSettings(state.init))
  const view = computed(() => ({
    avatarUrl: textOf(shop.value.avatarUrl),
    username: textOf(shop.value.username),
    license: textOf(shop.value.license),
    rows: shopRows(shop.value),
    /** the customer-service button, when the settings name a chat */
    kefuTitle: settings.value.wxkefuurl !== '' ? settings.value.kefuButtonTitle : '',
  }))

  /** The user record and the bound shop, fresh from the server. */
  async function getData(): Promise<void> {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    const uid = $store.state.userInfo.uid
    const res = await page.call('getMemberinfo', { uid }, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
    // a reply that arrives after a sign-out (or for another user) must not sign anyone in
    if (!res.ok || !$store.state.hasLogin || $store.state.userInfo.uid !== uid) return
    const reply = readLoginReply(res.data)
    if (reply) $store.login({ ...reply.user, token: $store.state.userInfo.token ?? $store.state.token })
    // a reply without a shop never replaces the one the store holds
    const replyShop = isRecord(res.data) ? res.data.prShop : undefined
    if (isRecord(replyShop) && Object.keys(replyShop).length > 0) $store.setprShop(replyShop)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    // the page takes no query, a scanned one included; its settings are taken before the login
    // check, so that a page the login page returns to has its customer-service button
    const entered = await page.enter(query, { scene: false, guests: true })
    state.init = entered.init
    if (!entered.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    if (!testing($store.state.prShop?.uid, 1)) {
      await page.tell(NO_SHOP_TEXT)
      void gotarpage(PAGES.user)
      return
    }
    await getData()
  }

  function onTapAvatar(): void {
    if (view.value.avatarUrl) void previewImage([view.value.avatarUrl])
  }

  function onTapLicense(): void {
    if (view.value.license) void previewImage([view.value.license])
  }

  /** CallPrPhone */
  function onTapPhone(): void {
    makePhoneCall(textOf(shop.value.phone))
  }

  /** goPrshop: the shop's own products, in place of this page */
  function onTapShopButton(): void {
    void gotopage(pageUrl('/pages/index/search', { getPr: 1 }))
  }

  /** wxkefu */
  function onTapKefu(): void {
    void openWxKefu(state.init)
  }

  return { state, page, view, onLoad, getData, onTapAvatar, onTapLicense, onTapPhone, onTapShopButton, onTapKefu }
}

export type PrshopScreen = ReturnType<typeof createPrshopScreen>
