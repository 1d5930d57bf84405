// Helpers for the sandbox's own tests: sign a request the way the app does.
import { answerApi } from './api.ts'
import { computeSign, defaultSignKey } from './sign.ts'

/** What a signed request carries besides its body; each call gives a fresh nonce and the current time. */
export function signedHeaders(bodyText: string, key = defaultSignKey(), given: { timestamp?: string; nonce?: string } = {}) {
  const timestamp = given.timestamp ?? String(Math.floor(Date.now() / 1000))
  const nonce = given.nonce ?? Math.random().toString(36).slice(2, 10)
  return { timestamp, nonce, sign: computeSign(key, timestamp, bodyText, nonce) }
}

/** Calls an operation as the app would: JSON text, signed with `key` (the default key unless given). */
export function callSigned(operation: string, body: Record<string, unknown> = {}, key?: string, origin?: string) {
  const text = JSON.stringify(body)
  return answerApi(operation, signedHeaders(text, key), text, origin)
}

/**
 * One signed request that can be sent again byte for byte, as a browser
 * resends a request whose connection dropped: `send()` as often as needed.
 */
export function signedRequest(operation: string, body: Record<string, unknown> = {}, key?: string, given: { timestamp?: string; nonce?: string } = {}) {
  const text = JSON.stringify(body)
  const headers = signedHeaders(text, key, given)
  return { text, headers, send: () => answerApi(operation, headers, text) }
}

/**
 * The texts of an .xls file's cells, in the order written: the compound
 * file's "Workbook" stream is found through its directory and sector chain,
 * then its LABEL records are read. Throws when the file is not laid out so.
 */
export function readXlsTexts(file: Buffer): string[] {
  if (file.readUInt32LE(0) !== 0xe011cfd0) throw new Error('not a compound file')
  const sector = 1 << file.readUInt16LE(30)
  const at = (n: number) => sector + n * sector
  const fatSectors = Array.from({ length: file.readUInt32LE(44) }, (_, k) => file.readUInt32LE(76 + k * 4))
  const next = (n: number) => {
    const perSector = sector / 4
    return file.readUInt32LE(at(fatSectors[Math.floor(n / perSector)]) + (n % perSector) * 4)
  }
  const chain = (start: number) => {
    const out: Buffer[] = []
    for (let n = start, guard = 0; n !== 0xfffffffe; n = next(n)) {
      if (++guard > 100000) throw new Error('sector chain runs in a loop')
      out.push(file.subarray(at(n), at(n) + sector))
    }
    return Buffer.concat(out)
  }
  const directory = chain(file.readUInt32LE(48))
  let stream: Buffer | undefined
  for (let e = 0; e + 128 <= directory.length; e += 128) {
    const nameLength = directory.readUInt16LE(e + 64)
    const name = directory.subarray(e, e + Math.max(0, nameLength - 2)).toString('utf16le')
    if (name === 'Workbook') stream = chain(directory.readUInt32LE(e + 116)).subarray(0, directory.readUInt32LE(e + 120))
  }
  if (!stream) throw new Error('no Workbook stream')
  const texts: string[] = []
  for (let p = 0; p + 4 <= stream.length; ) {
    const type = stream.readUInt16LE(p)
    const length = stream.readUInt16LE(p + 2)
    if (type === 0 && length === 0) break
    if (type === 0x0204) {
      const chars = stream.readUInt16LE(p + 10)
      const wide = stream.readUInt8(p + 12) & 1
      const start = p + 13
      texts.push(wide ? stream.subarray(start, start + chars * 2).toString('utf16le') : stream.subarray(start, start + chars).toString('latin1'))
    }
    p += 4 + length
  }
  return texts
}
