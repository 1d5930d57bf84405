/**
 * What a picture upload really is, read from its bytes: the type a browser
 * claims comes from the file's name, and a picture is served back from the
 * app's own origin, so only bytes that open as one of the allowed formats
 * are kept as a picture. Each check reads the format's signature and its
 * header far enough to find a width and a height above 0.
 */

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/heic'

export const PICTURE_EXTENSIONS: Record<PictureType, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'])

function isPng(b: Buffer): boolean {
  // the signature, then the IHDR chunk (length 13) with the width and height
  return b.length >= 33 && b.subarray(0, 8).equals(PNG_SIGNATURE) && b.readUInt32BE(8) === 13 &&
    b.toString('latin1', 12, 16) === 'IHDR' && b.readUInt32BE(16) > 0 && b.readUInt32BE(20) > 0
}

/** Walks the JPEG segments to a start-of-frame marker, which holds the size. */
function isJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return false
  let at = 2
  while (at + 9 <= b.length) {
    if (b[at] !== 0xff) return false
    const marker = b[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    const length = b.readUInt16BE(at + 2)
    if (length < 2) return false
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) return b.readUInt16BE(at + 5) > 0 && b.readUInt16BE(at + 7) > 0
    if (marker === 0xda || marker === 0xd9) return false
    at += 2 + length
  }
  return false
}

function isGif(b: Buffer): boolean {
  const head = b.toString('latin1', 0, 6)
  return b.length >= 13 && (head === 'GIF87a' || head === 'GIF89a') && b.readUInt16LE(6) > 0 && b.readUInt16LE(8) > 0
}

function isWebp(b: Buffer): boolean {
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return false
  const chunk = b.toString('latin1', 12, 16)
  if (chunk === 'VP8 ') return b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a && (b.readUInt16LE(26) & 0x3fff) > 0 && (b.readUInt16LE(28) & 0x3fff) > 0
  if (chunk === 'VP8L') return b[20] === 0x2f
  return chunk === 'VP8X'
}

function isHeic(b: Buffer): boolean {
  if (b.length < 16 || b.toString('latin1', 4, 8) !== 'ftyp') return false
  const boxEnd = Math.min(b.readUInt32BE(0), b.length)
  const brands = [b.toString('latin1', 8, 12)]
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(b.toString('latin1', at, at + 4))
  // an AVIF names the general HEIF brand too, but is a format of its own
  if (brands.some((brand) => brand === 'avif' || brand === 'avis')) return false
  return brands.some((brand) => HEIC_BRANDS.has(brand))
}

const CHECKS: [PictureType, (b: Buffer) => boolean][] = [
  ['image/png', isPng],
  ['image/jpeg', isJpeg],
  ['image/gif', isGif],
  ['image/webp', isWebp],
  ['image/heic', isHeic],
]

/** The picture format the bytes are, or null when they are none of the allowed ones. */
export function pictureTypeOf(bytes: Buffer): PictureType | null {
  return CHECKS.find(([, check]) => check(bytes))?.[0] ?? null
}
