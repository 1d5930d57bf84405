/*
 * Runs signedUpload against the test app's scripted HTTP layer. A case registers a reply for the
 * image or video path, starts the upload, and checks the result or the recorded request. A new app
 * is set up before each test, so the first recorded request belongs to that test. Signatures are
 * recomputed here with Node's own MD5 instead of the app's signing code.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signedUpload } from './upload'
import { globalData } from '@/app/globalData'
import { setupTestApp, type TestApp } from '../../tests/harness'

/**
 * The key goes in twice: its first five characters before the text and the whole key after it. For
 * "userTok99" the digest input is "userT" + text + "userTok99".
 */
const nodeSign = (key: string, text: string) => createHash('md5').update(key.slice(0, 5) + text + key).digest('hex').toUpperCase()

describe('signedUpload', () => {
  let t: TestApp
  beforeEach(() => {
    t = setupTestApp()
  })

  it('signs the form {"uid": text} with the user token and sends the file part "file"', async () => {
    t.sp.http.on('uploadFile/file/1', { code: 1, data: ['https://img.example.com/u/1.jpg'] })
    const result = await signedUpload({ filePath: 'scripted://pick/1.jpg', kind: 'image', uid: 7, token: 'userTok99' })
    expect(result).toMatchObject({ status: 'stored', url: 'https://img.example.com/u/1.jpg' })
    const [req] = t.sp.http.requests
    expect(req.url).toBe(globalData.uploadFile + '/file/1')
    // The number 7 leaves as the text "7" because the form is built with String(uid) before
    // signing. A number left in the form would sign as {"uid":7} and give another signature.
    expect(req).toMatchObject({ kind: 'upload', name: 'file', filePath: 'scripted://pick/1.jpg', formData: { uid: '7' } })
    expect(req.headers).toMatchObject({ platform: '2' })
    // signedUpload sets no content type: a multipart header must name the boundary, which is known
    // only where the body is built.
    expect(req.headers['content-type']).toBeUndefined()
    expect(req.headers.datetime).toBeUndefined()
    // Timestamp and nonce are read back from the sent headers, so the check holds whatever values
    // the call drew.
    expect(req.headers.sign).toBe(nodeSign('userTok99', req.headers.timestamp + '{"uid":"7"}' + req.headers.nonce))
  })

  it('sends a video to /file/2 with the local time and reports progress', async () => {
    // Covers two tolerances at once: the code "1" as text passes the loose comparison, and the
    // address comes from data.url instead of the first array element.
    t.sp.http.on('uploadFile/file/2', { code: '1', data: { url: 'https://img.example.com/v.mp4' } })
    const progress = vi.fn()
    const result = await signedUpload({ filePath: 'v.mp4', kind: 'video', uid: '7', token: 't', withDatetime: true, onProgress: progress })
    expect(result).toMatchObject({ status: 'stored', url: 'https://img.example.com/v.mp4' })
    expect(t.sp.http.requests[0].headers.datetime).toMatch(/^\d{14}$/)
    expect(progress).toHaveBeenCalledWith(100)
  })

  // Login expiry is recognised by the exact message text, since both refusals carry code 0. The
  // HTML reply fails in JSON.parse and so ends as failed, not refused.
  it.each([
    [{ code: 0, msg: '文件过大' }, { status: 'refused', msg: '文件过大', loginExpired: false }],
    [{ code: 0, msg: '您的登录已失效，请重新登录' }, { status: 'refused', loginExpired: true }],
    ['<html>502</html>', { status: 'failed' }],
  ])('reads the reply %j as %j', async (reply, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('uploadFile/file/1', reply)
    const result = signedUpload({ filePath: 'a.jpg', kind: 'image', uid: 1, token: 't' })
    await expect(result).resolves.toMatchObject(expected)
  })

  it.each([
    ['image', 60000],
    ['video', 600000],
  ] as const)('gives up on a %s upload without reply after %j ms', async (kind, ms) => {
    // Must come before the upload starts, so that its time-out is set on the fake clock.
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('uploadFile/file/' + (kind === 'image' ? 1 : 2), { noReply: true })
    let result: unknown
    // Not awaited: the promise settles only once the clock is advanced below.
    void signedUpload({ filePath: 'a', kind, uid: 1, token: 't' }).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toMatchObject({ status: 'failed' })
    vi.useRealTimers()
  })
})
