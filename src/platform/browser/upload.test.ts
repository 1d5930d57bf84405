/*
 * Checks the browser upload by swapping in a fake XMLHttpRequest that keeps what it was given.
 * startUpload registers a file, starts the upload and hands back the fake together with the
 * pending promise. Each case then plays the server: it sets fields on the fake, fires one of its
 * handlers and only afterwards awaits the promise, because nothing else in the test would settle
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from './files'
import { createBrowserHttp } from './http'

/** Just enough of XMLHttpRequest to see what an upload sends and to answer it. */
class FakeXhr {
  static last: FakeXhr
  headers: Record<string, string> = {}
  sent: FormData | undefined
  status = 0
  responseText = ''
  timeout = 0
  upload = { onprogress: null as null | ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) }
  onload: null | (() => void) = null
  onerror: null | (() => void) = null
  ontimeout: null | (() => void) = null
  onabort: null | (() => void) = null
  constructor() {
    FakeXhr.last = this
  }
  open() {}
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.sent = body
  }
}

afterEach(() => vi.unstubAllGlobals())

async function startUpload(onProgress = vi.fn()) {
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  const path = registerFile(new File(['png-bytes'], 'avatar.png', { type: 'image/png' }))
  const done = createBrowserHttp().upload({
    url: '/uploadFile/file/1',
    filePath: path,
    name: 'file',
    formData: { uid: '7' },
    headers: { sign: 'abc', 'Content-Type': 'application/json' },
    timeout: 60000,
    onProgress,
  })
  await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeDefined())
  return { xhr: FakeXhr.last, done, onProgress }
}

describe('browser upload', () => {
  it('sends the file under its own name with the form fields, leaving the multipart type to the browser', async () => {
    const { xhr, done } = await startUpload()
    // The caller also passed a JSON Content-Type, and this exact match shows it was dropped. A
    // hand-set type would lack the boundary the browser puts in its own multipart header.
    expect(xhr.headers).toEqual({ sign: 'abc' })
    expect(xhr.sent?.get('uid')).toBe('7')
    expect((xhr.sent?.get('file') as File).name).toBe('avatar.png')
    xhr.status = 200
    xhr.responseText = '{"code":1,"data":["a.png"]}'
    xhr.onload?.()
    // The JSON reply comes back as raw text; the upload does not parse it.
    expect(await done).toEqual({ statusCode: 200, data: '{"code":1,"data":["a.png"]}' })
  })

  it('reports progress in whole percent and ends at 100', async () => {
    const { xhr, done, onProgress } = await startUpload()
    // 1 of 3 bytes is 33.33 percent, reported as 33. No event here says 3 of 3, so the closing 100
    // comes from the load itself.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 })
    xhr.status = 200
    xhr.onload?.()
    await done
    expect(onProgress.mock.calls).toEqual([[33], [100]])
  })

  it.each([
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onerror', 'uploadFile:fail network error'],
  ] as const)('rejects when the exchange ends by %s', async (event, errMsg) => {
    const { xhr, done } = await startUpload()
    // `as const` on the table keeps the handler names as literal types, which lets `event` index
    // the fake.
    xhr[event]?.()
    await expect(done).rejects.toEqual({ errMsg })
  })
})
