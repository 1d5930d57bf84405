// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCanvas } from '@napi-rs/canvas'
import { pictureTypeOf } from './pictureType.ts'

/**
 * Feeds pictureTypeOf real encoded pictures, hand-built headers and look-alikes, and expects the
 * type found in the bytes or null. The canvas draws the common formats; HEIC files are imitated by
 * their opening box alone, which is as far as the check reads.
 */
function drawn(format: 'png' | 'jpeg' | 'webp' | 'gif' | 'avif'): Buffer {
  const canvas = createCanvas(3, 2)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#c33'
  ctx.fillRect(0, 0, 3, 2)
  return canvas.encodeSync(format as 'png')
}

/** An ftyp box of the given brands, as an iPhone's HEIC file starts. */
function ftyp(major: string, ...compatible: string[]): Buffer {
  // Eight bytes of size and name, four of major brand, four of version, then four per compatible
  // brand: two of those give 24. The checker reads brands from offset 16 up to this size, so the
  // zero padding after the box is never taken for a brand.
  const size = 16 + 4 * compatible.length
  const head = Buffer.alloc(8)
  head.writeUInt32BE(size)
  head.write('ftyp', 4, 'latin1')
  return Buffer.concat([head, Buffer.from(major + '\0\0\0\0' + compatible.join(''), 'latin1'), Buffer.alloc(32)])
}

const png = drawn('png')
const zeroWide = Buffer.from(png)
// Offset 16 holds the IHDR width. The write goes to a copy, so the valid PNG used by the other
// cases stays intact.
zeroWide.writeUInt32BE(0, 16)

describe('what a picture upload really is', () => {
  it.each<[string, Buffer, string]>([
    ['a PNG', png, 'image/png'],
    ['a JPEG', drawn('jpeg'), 'image/jpeg'],
    ['a WebP', drawn('webp'), 'image/webp'],
    ['a GIF', drawn('gif'), 'image/gif'],
    ['an iPhone HEIC', ftyp('heic', 'mif1', 'heic'), 'image/heic'],
    ['a HEIF named by its compatible brand', ftyp('isom', 'mif1'), 'image/heic'],
  ])('%s is taken as what it is', (_, bytes, type) => {
    expect(pictureTypeOf(bytes)).toBe(type)
  })

  // Several cases have a true signature and fail later: the JPEG's first segment claims 16 bytes,
  // which moves the walk from 2 to 20, past its 11 bytes, before any frame is found.
  it.each<[string, Buffer]>([
    ['nothing', Buffer.alloc(0)],
    ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a PNG signature with nothing after it', png.subarray(0, 8)],
    ['a PNG of width 0', zeroWide],
    ['a JPEG start with no frame', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00])],
    ['a GIF header of size 0×0', Buffer.from('GIF89a\0\0\0\0\0\0\0', 'latin1')],
    ['an AVIF (not a format the app sends)', drawn('avif')],
    ['an MP4 video', ftyp('isom', 'iso2', 'mp41')],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj', 'latin1')],
    ['a RIFF that is a WAV', Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'), Buffer.alloc(32)])],
  ])('%s is no picture', (_, bytes) => {
    expect(pictureTypeOf(bytes)).toBeNull()
  })
})
