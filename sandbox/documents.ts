/**
 * The sample document pictures (`/sandbox-img/doc/<name>.png`) and how the
 * sandbox's recognition knows them again. Each PNG carries a text chunk
 * naming the sample, so a picture uploaded with its bytes unchanged is
 * recognised in any run of the sandbox; any other picture (a photo, a sample
 * re-encoded by a phone) is not, as a real recognition service would fail on
 * a picture it cannot read.
 */
import { roundRect, type Ctx } from './shapes.ts'
import { SAMPLE_DOCUMENTS, SAMPLE_ID_CARD, SAMPLE_LICENCE, type SampleDocument } from './data/sampleDocuments.ts'

/**
 * The families are tried in order. The labels are Chinese, so a machine needs a font with those
 * characters for them to be drawn properly.
 */
const FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif'
/**
 * markPng writes this keyword and sampleDocumentOf looks for it. If it changes, sample pictures
 * saved earlier are no longer recognised.
 */
const MARK_KEYWORD = 'sandbox-document'
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function isSampleDocument(name: string): name is SampleDocument {
  // The cast widens the list to plain strings, since includes would otherwise not accept an
  // arbitrary string as its argument.
  return (SAMPLE_DOCUMENTS as readonly string[]).includes(name)
}

/**
 * The table for the CRC-32 that PNG uses, one entry for each byte value. For n = 128, seven shifts
 * bring c down to 1, and the eighth step gives 0xedb88320. The final >>> 0 keeps the entry an
 * unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. Empty input
 * therefore gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
 * data alone, while the CRC covers type and data. For "licence" the data is 16 + 1 + 7 = 24 bytes,
 * so the chunk takes 36 and its CRC starts at 32.
 */
function textChunk(keyword: string, text: string): Buffer {
  const data = Buffer.concat([Buffer.from(keyword, 'latin1'), Buffer.from([0]), Buffer.from(text, 'latin1')])
  const typeAndData = Buffer.concat([Buffer.from('tEXt', 'latin1'), data])
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  typeAndData.copy(out, 4)
  out.writeUInt32BE(crc32(typeAndData), 8 + data.length)
  return out
}

/** The PNG with a text chunk naming the sample put right after its header chunk. */
export function markPng(png: Buffer, doc: SampleDocument): Buffer {
  // The 8-byte signature, the 12 bytes around any chunk's data, and the header's data length,
  // which stands at offset 8. A PNG header holds 13 bytes, so the mark goes in at 33. The input
  // must be a PNG that begins with its header chunk.
  const headerEnd = 8 + 12 + png.readUInt32BE(8)
  return Buffer.concat([png.subarray(0, headerEnd), textChunk(MARK_KEYWORD, doc), png.subarray(headerEnd)])
}

/** The sample a picture's bytes are, or null: the text chunks before the picture data are read. */
export function sampleDocumentOf(bytes: Buffer): SampleDocument | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null
  let at = 8
  // Even an empty chunk takes 12 bytes, so with fewer left there is no further chunk to read.
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    // The mark stands before the picture data, so the search ends there. A chunk whose stated
    // length runs past the end of the bytes also ends it, which keeps the reads below within the
    // buffer.
    if (type === 'IDAT' || type === 'IEND' || at + 12 + length > bytes.length) return null
    if (type === 'tEXt') {
      const data = bytes.subarray(at + 8, at + 8 + length)
      const zero = data.indexOf(0)
      // The keyword ends at the first zero byte. Data without a zero (-1) or with an empty keyword
      // (0) is passed over, and the walk goes on.
      if (zero > 0 && data.toString('latin1', 0, zero) === MARK_KEYWORD) {
        const name = data.toString('latin1', zero + 1)
        // The first chunk with our keyword decides: if it names no known sample, the answer is
        // null and later chunks are not looked at.
        return isSampleDocument(name) ? name : null
      }
    }
    // From the header chunk at 8, with 13 bytes of data, this leads to 33, just where markPng puts
    // its chunk.
    at += 12 + length
  }
  return null
}

/**
 * Kept for as long as the process runs. Callers receive the stored Buffer itself, so they must not
 * change its bytes.
 */
const drawn = new Map<SampleDocument, Buffer>()

/** The PNG of a sample document, drawn once. */
export async function sampleDocumentPng(doc: SampleDocument): Promise<Buffer> {
  const hit = drawn.get(doc)
  if (hit) return hit
  // The canvas library is loaded here and not at the top, so recognising an upload does not have
  // to wait for it or need it.
  const { createCanvas } = await import('@napi-rs/canvas')
  const [w, h] = doc === 'licence' ? [1200, 840] : [856, 540]
  const canvas = createCanvas(w, h)
  const ctx = canvas.getContext('2d')
  if (doc === 'licence') drawLicence(ctx, w, h)
  else if (doc === 'id-front') drawIdFront(ctx, w, h)
  else drawIdBack(ctx, w, h)
  // Drawn after the document so that it lies over everything, and before the encoding so that it
  // is part of the picture.
  drawDemoMark(ctx, w, h)
  const png = markPng(canvas.toBuffer('image/png'), doc)
  drawn.set(doc, png)
  return png
}

/**
 * Draws with the alignment the context has at the time, so callers set textAlign first. The font
 * and the fill colour stay changed afterwards. trim removes the space left in front when no weight
 * is given.
 */
function text(ctx: Ctx, value: string, x: number, y: number, size: number, colour = '#222', weight = ''): void {
  ctx.font = `${weight} ${size}px ${FONT}`.trim()
  ctx.fillStyle = colour
  ctx.fillText(value, x, y)
}

/** A round red seal with its text along the rim and a star in the middle. */
function drawSeal(ctx: Ctx, cx: number, cy: number, r: number, rim: string): void {
  // The seal changes colours, alignment and baseline. The matching restore at the end keeps them
  // from affecting what is drawn next.
  ctx.save()
  ctx.strokeStyle = 'rgba(214, 40, 40, 0.85)'
  ctx.fillStyle = 'rgba(214, 40, 40, 0.85)'
  ctx.lineWidth = r * 0.06
  ctx.beginPath()
  ctx.arc(cx, cy, r, 0, Math.PI * 2)
  ctx.stroke()
  drawStar(ctx, cx, cy, r * 0.3)
  ctx.font = `bold ${Math.round(r * 0.2)}px ${FONT}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  // Spreading splits the text by code point, so a character made of two UTF-16 units stays in one
  // piece.
  const chars = [...rim]
  const span = Math.PI * 1.3
  chars.forEach((ch, i) => {
    // The characters share an arc of 234 degrees centred on the top of the seal, each in the
    // middle of its slot. With three characters the slots are 78 degrees wide, and the angles are
    // -168, -90 (the top) and -12.
    const angle = -Math.PI / 2 - span / 2 + (span * (i + 0.5)) / chars.length
    ctx.save()
    ctx.translate(cx + Math.cos(angle) * r * 0.74, cy + Math.sin(angle) * r * 0.74)
    // The extra quarter turn points each character's foot at the centre, so the one at the top
    // stands upright.
    ctx.rotate(angle + Math.PI / 2)
    ctx.fillText(ch, 0, 0)
    ctx.restore()
  })
  ctx.restore()
}

/**
 * Fills with the colour already set on the context. Ten points, 36 degrees apart and starting at
 * the top, alternate between the full radius and 0.4 of it, which makes five tips.
 */
function drawStar(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath()
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.4
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    // On an empty path the first lineTo only sets the starting point, so no moveTo is needed.
    ctx.lineTo(cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius)
  }
  ctx.closePath()
  ctx.fill()
}

function drawLicence(ctx: Ctx, w: number, h: number): void {
  const l = SAMPLE_LICENCE
  ctx.fillStyle = '#FBF6EA'
  ctx.fillRect(0, 0, w, h)
  ctx.strokeStyle = '#B8862E'
  ctx.lineWidth = 14
  ctx.strokeRect(22, 22, w - 44, h - 44)
  ctx.lineWidth = 3
  ctx.strokeRect(44, 44, w - 88, h - 88)
  ctx.fillStyle = '#C62828'
  drawStar(ctx, w / 2, 118, 34)
  // The titles are centred on the middle of the page. The alignment goes back to left before the
  // rows, whose x is their left edge.
  ctx.textAlign = 'center'
  text(ctx, '营 业 执 照', w / 2, 228, 64, '#B71C1C', 'bold')
  text(ctx, '（副　本）', w / 2, 272, 24, '#5D4037')
  ctx.textAlign = 'left'
  text(ctx, `统一社会信用代码  ${l.licNo}`, 96, 330, 24, '#333')
  const rows: Array<[string, string]> = [
    ['名　　称', l.name],
    ['类　　型', l.type],
    ['经 营 者', l.operator],
    ['经营范围', l.scope],
    ['注册日期', l.registered],
    ['经营场所', l.address],
  ]
  rows.forEach(([label, value], i) => {
    const y = 400 + i * 56
    text(ctx, label, 120, y, 26, '#6D4C41', 'bold')
    text(ctx, value, 270, y, 26, '#222')
  })
  ctx.textAlign = 'center'
  text(ctx, '登记机关', w - 250, h - 150, 24, '#6D4C41', 'bold')
  text(ctx, '2021年03月15日', w - 250, h - 110, 22, '#333')
  ctx.textAlign = 'left'
  // Stamped after the authority label and the date, so its slightly transparent red lies over them
  // as on a stamped paper.
  drawSeal(ctx, w - 250, h - 160, 90, l.authority)
}

function idCardFrame(ctx: Ctx, w: number, h: number, from: string, to: string): void {
  ctx.fillStyle = '#EEF2F5'
  ctx.fillRect(0, 0, w, h)
  const bg = ctx.createLinearGradient(0, 0, w, h)
  bg.addColorStop(0, from)
  bg.addColorStop(1, to)
  ctx.fillStyle = bg
  roundRect(ctx, 16, 16, w - 32, h - 32, 28)
  ctx.fill()
}

function drawIdFront(ctx: Ctx, w: number, h: number): void {
  const c = SAMPLE_ID_CARD
  idCardFrame(ctx, w, h, '#F4F7FB', '#DDE8F2')
  // The address is cut after 11 characters and continues in a row with an empty label, so that
  // both parts line up in the value column. A shorter address leaves the last row blank.
  const rows: Array<[string, string]> = [
    ['姓名', c.name],
    ['性别', `${c.sex}　　民族　${c.nation}`],
    ['出生', c.birth],
    ['住址', c.address.slice(0, 11)],
    ['', c.address.slice(11)],
  ]
  rows.forEach(([label, value], i) => {
    const y = 92 + i * 56
    if (label) text(ctx, label, 60, y, 22, '#1E5A96')
    text(ctx, value, 130, y, 26, '#111')
  })
  text(ctx, '公民身份号码', 60, h - 70, 22, '#1E5A96')
  text(ctx, c.idCardNo, 230, h - 68, 32, '#111', 'bold')
  // the portrait: a head and shoulders in grey
  ctx.fillStyle = '#B0BEC5'
  ctx.beginPath()
  ctx.arc(w - 170, 180, 62, 0, Math.PI * 2)
  ctx.fill()
  // A new path keeps the shoulders apart from the head. The ellipse runs clockwise from the left
  // side to the right, so only its upper half is filled, with a flat edge at y = 340.
  ctx.beginPath()
  ctx.ellipse(w - 170, 340, 110, 90, 0, Math.PI, 0)
  ctx.fill()
}

function drawIdBack(ctx: Ctx, w: number, h: number): void {
  const c = SAMPLE_ID_CARD
  idCardFrame(ctx, w, h, '#F8F3E6', '#E9EEF6')
  // idCardFrame leaves its gradient as the fill, so the star needs its own colour set here.
  ctx.fillStyle = '#C62828'
  drawStar(ctx, 130, 130, 56)
  text(ctx, '中华人民共和国', 250, 120, 40, '#222', 'bold')
  text(ctx, '居 民 身 份 证', 270, 190, 48, '#222', 'bold')
  text(ctx, '签发机关', 170, h - 130, 24, '#1E5A96')
  text(ctx, c.authority, 300, h - 130, 26, '#111')
  text(ctx, '有效期限', 170, h - 76, 24, '#1E5A96')
  text(ctx, c.validity, 300, h - 76, 26, '#111')
}

/** Across every sample: this is a demo, not a document. */
function drawDemoMark(ctx: Ctx, w: number, h: number): void {
  ctx.save()
  // The origin moves to the middle before the turn, so the text tilts by 20 degrees about the
  // centre of the picture and not about its corner.
  ctx.translate(w / 2, h / 2)
  ctx.rotate(-Math.PI / 9)
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  // The size follows the width: 84 px on the licence (1200 wide) and 60 px on the cards (856
  // wide). The low opacity leaves the text beneath readable.
  text(ctx, '沙盒示例 · 仅供演示', 0, 0, Math.round(w * 0.07), 'rgba(200, 40, 40, 0.22)', 'bold')
  ctx.restore()
}
