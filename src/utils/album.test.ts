/*
 * Runs the album helpers against a scripted platform, so no real network, album or clipboard is
 * touched. Each test first scripts replies for downloads or platform calls, then runs a helper and
 * checks both its result and what the platform recorded. The saving tests also use the hooks to
 * see the order of events and to end a sequence early.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import { imageInfo, putOnClipboard, saveToAlbum, type AlbumItem } from './album'

let sp: ScriptedPlatform
// A new platform for each test keeps scripted replies and recorded calls from leaking into the
// next, which the exact request lists below depend on.
beforeEach(() => {
  sp = createScriptedPlatform()
  installPlatform(sp)
})

const picture = (name: string): AlbumItem => ({ url: `https://img.example.com/${name}`, kind: 'image' })
const saved = (op: 'saveImageToAlbum' | 'saveVideoToAlbum') => sp.calls('media', op).map((c) => c.args[0])

describe('saving to the album', () => {
  it('downloads and saves each item in order, counting both outcomes', async () => {
    sp.http.on('a.png', { body: 'tmp://a' })
    sp.http.on('b.png', { status: 404, body: '' })
    sp.http.on('c.png', { noReply: true })
    sp.http.on('v.webm', { body: 'tmp://v' })
    const steps: string[] = []
    const count = await saveToAlbum([picture('a.png'), picture('b.png'), { url: 'https://img.example.com/v.webm', kind: 'video' }], {
      before: (item, k, n) => steps.push(`${k}/${n} ${item.kind}`),
      failed: (item, _err, step) => steps.push(`failed ${item.url.split('/').pop()} at ${step}`),
    })
    expect(count).toEqual({ saved: 2, failed: 1 })
    // The failure stands between 2/3 and 3/3, which proves that items run one at a time and that
    // the position counts failed items too.
    expect(steps).toEqual(['1/3 image', '2/3 image', 'failed b.png at download', '3/3 video'])
    expect(saved('saveImageToAlbum')).toEqual(['tmp://a'])
    expect(saved('saveVideoToAlbum')).toEqual(['tmp://v'])
    // The 404 item still made its request, so there are three timeouts: 60 seconds for each
    // picture and 120 for the video.
    expect(sp.http.requests.filter((r) => r.kind === 'download').map((r) => r.timeout)).toEqual([60_000, 60_000, 120_000])
  })

  it('counts an album refusal as failed, hands over its error and goes on with the rest', async () => {
    sp.http.on('.png', { body: '' })
    let n = 0
    // Only the first save is refused: n is 0 on that call and 1 on the next, which succeeds.
    sp.setResult('media.saveImageToAlbum', () => (n++ === 0 ? { fail: 'saveImageToPhotosAlbum:fail auth deny' } : { ok: undefined }))
    const errors: unknown[] = []
    const count = await saveToAlbum([picture('a.png'), picture('b.png')], { failed: (_i, err, step) => errors.push([step, err]) })
    expect(count).toEqual({ saved: 1, failed: 1 })
    expect(errors).toEqual([['save', { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }]])
  })

  // Items with an empty url are filtered out before the loop, so they count neither as saved nor
  // as failed.
  it('skips items without an address', async () => {
    expect(await saveToAlbum([{ url: '', kind: 'image' }])).toEqual({ saved: 0, failed: 0 })
    expect(sp.http.requests).toEqual([])
  })
})

describe('clipboard and picture size', () => {
  it('puts a text on the clipboard without a notice, and tells a refusal', async () => {
    expect(await putOnClipboard('文案')).toBe(true)
    expect(sp.calls('clipboard', 'setText')[0].args).toEqual(['文案', { showNotice: false }])
    sp.setResult('clipboard.setText', { fail: 'no clipboard' })
    expect(await putOnClipboard('文案')).toBe(false)
  })

  it('reads a picture’s size, and null for one that cannot be read', async () => {
    sp.setResult('media.getImageInfo', { ok: { width: 351, height: 702, path: 'x', type: 'png' } })
    expect(await imageInfo('x.png')).toEqual({ width: 351, height: 702 })
    sp.setResult('media.getImageInfo', { fail: 'getImageInfo:fail' })
    expect(await imageInfo('x.png')).toBeNull()
    expect(await imageInfo('')).toBeNull()
  })
})

describe('a sequence that is stopped', () => {
  it('asks before each item and saves nothing more once told to stop', async () => {
    sp.http.on('.png', { body: '' })
    // The hook answers false at 2 and 1, then true at 0, so the third picture is never requested.
    let alive = 2
    const count = await saveToAlbum([picture('a.png'), picture('b.png'), picture('c.png')], { stopped: () => alive-- <= 0 })
    expect(count).toEqual({ saved: 2, failed: 0 })
    expect(sp.http.requests).toHaveLength(2)
  })
})
