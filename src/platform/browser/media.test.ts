import { describe, expect, it, vi } from 'vitest'
import { localFile, registerFile } from './files'
import { createBrowserMedia, fitWithin, safeFileName } from './media'

describe('scaling a picture to fit a box', () => {
  it.each([
    [[800, 600, 120, 120], { width: 120, height: 90 }],
    [[600, 800, 120, 120], { width: 90, height: 120 }],
    [[100, 50, 120, 120], { width: 100, height: 50 }],
    [[800, 600, undefined, undefined], { width: 800, height: 600 }],
    [[800, 600, 400, undefined], { width: 400, height: 300 }],
    [[3000, 10, 120, 120], { width: 120, height: 1 }],
  ] as const)('%j fits as %j (never enlarged, never empty)', ([w, h, mw, mh], size) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(size)
  })
})

describe('reading a picked file', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  it('reads it as a data URL with its media type, and as bare base64', async () => {
    const media = createBrowserMedia('real')
    const path = registerFile(png())
    expect(await media.readFileDataUrl(path)).toBe('data:image/png;base64,iVBORw==')
    expect(await media.readFileBase64(path)).toBe('iVBORw==')
    expect(await media.getFileSize(path)).toBe(4)
  })
})

describe('saving a downloaded file', () => {
  function watchDownloads() {
    const clicked: Array<{ href: string; download: string }> = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    return { clicked, open, restore: () => (click.mockRestore(), open.mockRestore()) }
  }

  it('offers the file as a download under the name given, wrapped afresh as the type given, never opened', async () => {
    const watch = watchDownloads()
    const media = createBrowserMedia('real')
    const downloaded = registerFile(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))
    const { path } = await media.saveFile(downloaded, { name: '订单导出.xls', type: 'application/vnd.ms-excel' })
    expect(path).not.toBe(downloaded)
    expect(localFile(path)?.type).toBe('application/vnd.ms-excel')
    expect(await localFile(path)?.text()).toBe('<script>alert(1)</script>')
    expect(watch.clicked).toEqual([{ href: path, download: '订单导出.xls' }])
    await media.openDocument(path, { fileType: 'xls' })
    expect(watch.open).not.toHaveBeenCalled()
    expect(watch.clicked).toHaveLength(1)
    watch.restore()
  })

  it.each([
    ['a web address', 'https://example.com/file.xls'],
    ['a blob URL the app never made', 'blob:http://127.0.0.1/unknown'],
  ])('refuses to save %s', async (_name, path) => {
    const watch = watchDownloads()
    await expect(createBrowserMedia('real').saveFile(path, { name: 'a.xls', type: 'application/vnd.ms-excel' })).rejects.toMatchObject({ errMsg: 'saveFile:fail not a local file' })
    expect(watch.clicked).toEqual([])
    watch.restore()
  })

  it('opens nothing but a saved file, and never in a window', async () => {
    const watch = watchDownloads()
    const media = createBrowserMedia('real')
    const downloaded = registerFile(new Blob(['x']))
    await expect(media.openDocument(downloaded)).rejects.toMatchObject({ errMsg: 'openDocument:fail not a saved file' })
    await expect(media.openDocument('https://example.com/a.xls')).rejects.toMatchObject({ errMsg: 'openDocument:fail not a saved file' })
    expect(watch.open).not.toHaveBeenCalled()
    watch.restore()
  })

  it.each([
    ['../../etc/passwd.xls', '_.._etc_passwd.xls'],
    ['a\u0000b\nc.xls', 'a_b_c.xls'],
    ['  .hidden.xls', 'hidden.xls'],
    ['x'.repeat(200) + '.xls', 'x'.repeat(116) + '.xls'],
  ])('saves %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })
})
