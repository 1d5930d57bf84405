/**
 * The material centre's tests' scripted server: materials of a product, the
 * product's code, and the page opened over the home page for a member.
 */
import { makeUser, type TestApp } from '../../../../tests/harness'
import { openOverHome } from '../../../../tests/harness/screenPages'
import type { MaterialScreen } from './material.screen'

export const MEMBER_UID = 10001
export const QR = 'https://img.example.com/qr-3000.png'

export const pictureMaterial = (id: number, pictures: number, content = '好吃的脐橙') => ({
  id,
  content,
  video: '',
  coverUrl: '',
  morepic: Array.from({ length: pictures }, (_, k) => `https://img.example.com/m${id}-${k + 1}.png`),
})
export const videoMaterial = (id: number, content = '果园现摘') => ({
  id,
  content,
  video: `https://img.example.com/v${id}.mp4`,
  coverUrl: `https://img.example.com/c${id}.png`,
  morepic: [`https://img.example.com/never-${id}.png`],
})

export interface ServeOptions {
  rows?: unknown[]
  /** the reply to `getQrcode`; a code by default */
  qrcode?: unknown
}

export function serveMaterials(t: TestApp, options: ServeOptions = {}): void {
  t.sp.http.on('getMaterialList', { code: 1, msg: '', data: options.rows ?? [videoMaterial(1), pictureMaterial(2, 3), pictureMaterial(3, 1, '')] })
  t.sp.http.on('getQrcode', options.qrcode ?? { code: 1, msg: '', data: { qrcode: QR } })
}

/** Signs the member in (unless told not to) and opens the page on `query`. */
export async function openMaterials(t: TestApp, screen: MaterialScreen, query = 'shopid=3000&productType=0', signedIn = true): Promise<void> {
  if (signedIn) t.signIn(makeUser({ uid: MEMBER_UID, token: 'tokMember10001' }))
  await openOverHome(t, '/pagesA/material/material' + (query ? '?' + query : ''), screen)
}

export const rowOf = (screen: MaterialScreen, id: number) => screen.list.rows.value.find((r) => r.id === id)!
