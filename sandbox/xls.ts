/**
 * A small Excel 97–2003 workbook (.xls): one sheet of texts and numbers, as
 * the shop's server hands out its exported files. The sheet is written as
 * BIFF8 records (the workbook globals, then the sheet) inside an OLE2
 * compound file with a single "Workbook" stream.
 *
 * Kept to what a reader needs: one font, the sixteen style formats and the
 * cell format every cell uses, the "Normal" style, and plain LABEL and NUMBER
 * cells. A stream shorter than the compound file's 4096-byte cut-off would
 * belong in its mini stream; it is padded to the cut-off instead, as small
 * writers do, so every stream lives in ordinary sectors.
 */

export type XlsCell = string | number

const SECTOR = 512
const MINI_CUTOFF = 4096
const END_OF_CHAIN = 0xfffffffe
const FAT_SECTOR = 0xfffffffd
const FREE_SECTOR = 0xffffffff
const NO_STREAM = 0xffffffff
/** the cell format of every cell: the first after the sixteen style formats */
const CELL_XF = 15
/** a BIFF8 record holds at most this many bytes; longer texts are cut */
const MAX_TEXT = 2000

function record(type: number, data: Buffer): Buffer {
  const head = Buffer.alloc(4)
  head.writeUInt16LE(type, 0)
  head.writeUInt16LE(data.length, 2)
  return Buffer.concat([head, data])
}

function u16s(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2)
  values.forEach((v, i) => b.writeUInt16LE(v, i * 2))
  return b
}

function bof(kind: 'globals' | 'sheet'): Buffer {
  const b = Buffer.alloc(16)
  b.writeUInt16LE(0x0600, 0) // BIFF8
  b.writeUInt16LE(kind === 'globals' ? 0x0005 : 0x0010, 2)
  b.writeUInt16LE(0x0dbb, 4) // build
  b.writeUInt16LE(0x07cc, 6) // year
  b.writeUInt32LE(0, 8)
  b.writeUInt32LE(0x06, 12) // lowest version that can read it
  return record(0x0809, b)
}

/** A text in UTF-16 as BIFF8 writes it: its length (one or two bytes), the UTF-16 flag, the characters. */
function unicodeText(text: string, lengthBytes: 1 | 2): Buffer {
  const chars = Buffer.from(text.slice(0, MAX_TEXT), 'utf16le')
  const head = Buffer.alloc(lengthBytes + 1)
  if (lengthBytes === 1) head.writeUInt8(chars.length / 2, 0)
  else head.writeUInt16LE(chars.length / 2, 0)
  head.writeUInt8(1, lengthBytes)
  return Buffer.concat([head, chars])
}

function font(): Buffer {
  const b = Buffer.alloc(14)
  b.writeUInt16LE(220, 0) // 11 pt
  b.writeUInt16LE(0, 2)
  b.writeUInt16LE(0x7fff, 4) // automatic colour
  b.writeUInt16LE(400, 6) // normal weight
  return record(0x0031, Buffer.concat([b, unicodeText('宋体', 1)]))
}

function xf(style: boolean): Buffer {
  const b = Buffer.alloc(20)
  b.writeUInt16LE(0, 0) // font
  b.writeUInt16LE(0, 2) // number format "General"
  b.writeUInt16LE(style ? 0xfff5 : 0x0001, 4) // locked; a style format has no parent
  b.writeUInt8(0x20, 6) // aligned to the bottom
  b.writeUInt16LE(0x20c0, 18) // pattern colours: automatic
  return record(0x00e0, b)
}

function globals(sheetName: string, sheetOffset: number): Buffer {
  const window1 = u16s(0, 0, 0x3a5c, 0x2328, 0x0038, 0, 0, 1, 0x0258)
  const sheetEntry = Buffer.alloc(6)
  sheetEntry.writeUInt32LE(sheetOffset, 0)
  return Buffer.concat([
    bof('globals'),
    record(0x0042, u16s(1200)), // code page: UTF-16
    record(0x003d, window1),
    // a reader counts fonts 0–3, then 5 on: four alike keep the numbering plain
    font(), font(), font(), font(),
    ...Array.from({ length: CELL_XF }, () => xf(true)),
    xf(false),
    record(0x0293, Buffer.from([0x00, 0x80, 0x00, 0xff])), // the built-in style "Normal"
    record(0x0085, Buffer.concat([sheetEntry, unicodeText(sheetName, 1)])),
    record(0x000a, Buffer.alloc(0)),
  ])
}

function cell(row: number, col: number, value: XlsCell): Buffer {
  const at = u16s(row, col, CELL_XF)
  if (typeof value === 'number' && Number.isFinite(value)) {
    const n = Buffer.alloc(8)
    n.writeDoubleLE(value, 0)
    return record(0x0203, Buffer.concat([at, n]))
  }
  return record(0x0204, Buffer.concat([at, unicodeText(String(value), 2)]))
}

function sheet(rows: readonly (readonly XlsCell[])[]): Buffer {
  const cols = rows.reduce((n, r) => Math.max(n, r.length), 0)
  const dimensions = Buffer.alloc(14)
  dimensions.writeUInt32LE(0, 0)
  dimensions.writeUInt32LE(rows.length, 4)
  dimensions.writeUInt16LE(0, 8)
  dimensions.writeUInt16LE(cols, 10)
  const window2 = Buffer.alloc(18)
  window2.writeUInt16LE(0x06b6, 0)
  window2.writeUInt16LE(0x0040, 6) // gridline colour: automatic
  return Buffer.concat([
    bof('sheet'),
    record(0x0200, dimensions),
    ...rows.flatMap((r, i) => r.map((value, j) => cell(i, j, value))),
    record(0x023e, window2),
    record(0x000a, Buffer.alloc(0)),
  ])
}

/** The BIFF8 workbook stream of one sheet. */
export function workbookStream(sheetName: string, rows: readonly (readonly XlsCell[])[]): Buffer {
  const sizeOfGlobals = globals(sheetName, 0).length
  return Buffer.concat([globals(sheetName, sizeOfGlobals), sheet(rows)])
}

function directoryEntry(name: string, type: 0 | 2 | 5, child: number, start: number, size: number): Buffer {
  const b = Buffer.alloc(128)
  if (type !== 0) {
    b.write(name, 0, 'utf16le')
    b.writeUInt16LE((name.length + 1) * 2, 64)
    b.writeUInt8(type, 66)
    b.writeUInt8(1, 67) // black
  }
  b.writeUInt32LE(NO_STREAM, 68) // left
  b.writeUInt32LE(NO_STREAM, 72) // right
  b.writeUInt32LE(type === 5 ? child : NO_STREAM, 76)
  b.writeUInt32LE(start, 116)
  b.writeUInt32LE(size, 120)
  return b
}

/** The compound file holding one stream named "Workbook". */
function compoundFile(stream: Buffer): Buffer {
  const size = Math.max(MINI_CUTOFF, Math.ceil(stream.length / SECTOR) * SECTOR)
  const body = Buffer.alloc(size)
  stream.copy(body)
  const streamSectors = size / SECTOR
  const dirSector = streamSectors
  // the FAT's own sectors follow the directory; each lists 128 sectors, its own included
  let fatSectors = 1
  while (fatSectors * 128 < streamSectors + 1 + fatSectors) fatSectors++
  if (fatSectors > 109) throw new Error('workbook too large for this writer')

  const fat = Buffer.alloc(fatSectors * SECTOR, 0xff)
  for (let i = 0; i < streamSectors; i++) fat.writeUInt32LE(i === streamSectors - 1 ? END_OF_CHAIN : i + 1, i * 4)
  fat.writeUInt32LE(END_OF_CHAIN, dirSector * 4)
  for (let k = 0; k < fatSectors; k++) fat.writeUInt32LE(FAT_SECTOR, (dirSector + 1 + k) * 4)

  const directory = Buffer.concat([
    directoryEntry('Root Entry', 5, 1, END_OF_CHAIN, 0),
    directoryEntry('Workbook', 2, NO_STREAM, 0, size),
    directoryEntry('', 0, NO_STREAM, 0, 0),
    directoryEntry('', 0, NO_STREAM, 0, 0),
  ])

  const header = Buffer.alloc(SECTOR, 0)
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(header, 0)
  header.writeUInt16LE(0x003e, 24) // minor version
  header.writeUInt16LE(0x0003, 26) // major version 3: 512-byte sectors
  header.writeUInt16LE(0xfffe, 28) // little-endian
  header.writeUInt16LE(9, 30) // sector shift
  header.writeUInt16LE(6, 32) // mini sector shift
  header.writeUInt32LE(fatSectors, 44)
  header.writeUInt32LE(dirSector, 48)
  header.writeUInt32LE(MINI_CUTOFF, 56)
  header.writeUInt32LE(END_OF_CHAIN, 60) // no mini FAT
  header.writeUInt32LE(0, 64)
  header.writeUInt32LE(END_OF_CHAIN, 68) // no further FAT list
  header.writeUInt32LE(0, 72)
  for (let k = 0; k < 109; k++) header.writeUInt32LE(k < fatSectors ? dirSector + 1 + k : FREE_SECTOR, 76 + k * 4)

  return Buffer.concat([header, body, directory, fat])
}

/** An .xls file of one sheet; a row's cells are texts or numbers. */
export function xlsFile(sheetName: string, rows: readonly (readonly XlsCell[])[]): Buffer {
  return compoundFile(workbookStream(sheetName.slice(0, 31) || 'Sheet1', rows))
}
