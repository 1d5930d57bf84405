import { describe, expect, it } from 'vitest'
import { registerFile } from './files'
import { createBrowserMedia, fitWithin } from './media'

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
