// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkSign, computeSign, uploadFormText } from './sign.ts'

describe('the signature the sandbox expects', () => {
  // digests taken from `md5sum`, so the order of the signed parts is checked independently
  it.each([
    ['the default key', 'SandboxSigningKeyAbcdXyz', '{"uid":"10001"}', 'k3j9x0', 'EC6D9582A82605CDA3DA462AA2A0E781'],
    ['a key shorter than five characters', 'abc', '{}', 'n1', '2DC7D86A219222912DFD6D2241A40DD1'],
    ['a body with Chinese text (UTF-8 bytes)', 'DemoMemberToken10001', '{"a":"中文"}', 'n2', '63318B9ACE631E239D1941164C3BF866'],
  ])('is the upper-case MD5 of prefix, timestamp, body, nonce and key with %s', (_, key, body, nonce, digest) => {
    expect(computeSign(key, '1700000000', body, nonce)).toBe(digest)
  })
})

describe('checkSign', () => {
  const body = '{"userid":0}'
  const headersFor = (key: string, text = body) => ({
    timestamp: '1700000000',
    nonce: 'xyz',
    sign: computeSign(key, '1700000000', text, 'xyz'),
  })
  const issued = ['TokenOfAnna', 'TokenOfBob']

  it('accepts the default key and reports no token', () => {
    expect(checkSign(headersFor('SandboxSigningKeyAbcdXyz'), body, issued)).toEqual({ ok: true, token: '' })
  })

  it('accepts an issued token and names it, so the user can be found', () => {
    expect(checkSign(headersFor('TokenOfBob'), body, issued)).toEqual({ ok: true, token: 'TokenOfBob' })
  })

  it.each([
    ['a key the sandbox never issued', headersFor('TokenOfMallory'), body],
    ['a body changed after signing', headersFor('TokenOfAnna'), '{"userid":1}'],
    ['a missing sign header', { timestamp: '1700000000', nonce: 'xyz' }, body],
    ['a lower-case signature', { ...headersFor('TokenOfAnna'), sign: headersFor('TokenOfAnna').sign.toLowerCase() }, body],
  ])('refuses %s', (_, headers, text) => {
    expect(checkSign(headers, text, issued)).toEqual({ ok: false })
  })
})

describe('uploadFormText', () => {
  it('orders the form fields by key, descending, before taking the JSON text', () => {
    expect(uploadFormText({ a: '1', uid: '10001', b: '2' })).toBe('{"uid":"10001","b":"2","a":"1"}')
  })
})

describe('the app’s own signing, checked by the sandbox', () => {
  // the client hashes with its own MD5; agreeing here proves both ends sign alike
  it.each([
    ['the default key (init, signed-out pages)', '', ''],
    ['a signed-in user’s token', 'DemoMemberToken10001', 'DemoMemberToken10001'],
  ])('accepts a JSON request signed with %s', async (_, token, expected) => {
    const { requestHeaders } = await import('@/utils/sign')
    const body = JSON.stringify({ uid: 10001, word: '草莓 & 蓝莓', price: 12.5 })
    expect(checkSign(requestHeaders(body, token), body, ['DemoMemberToken10001'])).toEqual({ ok: true, token: expected })
  })

  it('accepts an upload form ordered and signed by the app', async () => {
    const { compare, signatureHeaders } = await import('@/utils/sign')
    const form = compare({ uid: '10001', a: 'x' })
    const headers = signatureHeaders(JSON.stringify(form), 'DemoMemberToken10001')
    expect(checkSign(headers, uploadFormText({ a: 'x', uid: '10001' }), ['DemoMemberToken10001']).ok).toBe(true)
  })
})
