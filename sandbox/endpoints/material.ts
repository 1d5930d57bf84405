/**
 * The material centre: `getMaterialList` pages a product's materials (10 by
 * default) for a signed-in member, and `aiPolish` rewrites one material's
 * text in the style asked for (1 a Moments post, 2 a Xiaohongshu note). A
 * material without a text cannot be rewritten. The rewrite of the AI
 * service takes its time: the sandbox answers it after 0.8 s.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireBodyUser } from '../reply.ts'
import { findMaterial, materialsOf, polishedText } from '../data/material.ts'

export const NO_PRODUCT_TEXT = '缺少商品参数'
export const NO_MATERIAL_TEXT = '素材不存在或已下架'
export const EMPTY_TEXT = '该素材没有文案，无法润笔'
export const BAD_STYLE_TEXT = '请选择文案风格'
export const AI_DELAY_MS = 800

/** The refusal for a request not made by the member its `uid` names; null when it is theirs. */
function refusalOf(ctx: HandlerContext): Reply | null {
  const who = requireBodyUser(ctx)
  return who === ctx.user ? null : (who as Reply)
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const material: EndpointModule = {
  'Apiother/getMaterialList': (ctx) => {
    const refusal = refusalOf(ctx)
    if (refusal) return refusal
    const shopid = Math.trunc(num(ctx.body, 'shopid'))
    if (shopid <= 0) return refuse(NO_PRODUCT_TEXT)
    return ok(pageOf(materialsOf(shopid), ctx.body, 10))
  },

  'Apiother/aiPolish': async (ctx) => {
    const refusal = refusalOf(ctx)
    if (refusal) return refusal
    const found = findMaterial(Math.trunc(num(ctx.body, 'materialId')))
    if (!found) return refuse(NO_MATERIAL_TEXT)
    const type = num(ctx.body, 'type')
    if (type !== 1 && type !== 2) return refuse(BAD_STYLE_TEXT)
    if (found.content.trim() === '') return refuse(EMPTY_TEXT)
    await wait(AI_DELAY_MS)
    return ok({ content: polishedText(found.content, type) })
  },
}

export default material
