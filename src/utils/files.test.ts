/*
 * Runs the download, save and open helpers against a scripted platform, which supplies the replies
 * and records the calls. Tests check both the helper's result and, where it matters, what reached
 * the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import { downloadFile, isWebAddress, openSavedDocument, saveSpreadsheet, spreadsheetFileName, SPREADSHEET_TYPE } from './files'

let sp: ScriptedPlatform
// A new platform for each test keeps recorded requests and scripted replies from carrying over. It
// must be installed before a helper runs, because the helpers ask `platform()` at call time.
beforeEach(() => {
  sp = createScriptedPlatform()
  installPlatform(sp)
})

const downloads = () => sp.http.requests.filter((r) => r.kind === 'download')

describe('downloading a file', () => {
  it('fetches an http(s) address with no headers at all: no token, no signature', async () => {
    sp.http.on('3001.xls', { body: 'tmp://3001' })
    // The spaces around the address are deliberate: the recorded URL below must come out trimmed.
    expect(await downloadFile(' https://files.example.com/exports/3001.xls ')).toEqual({ ok: true, path: 'tmp://3001' })
    expect(downloads().map((r) => [r.url, r.headers, r.timeout])).toEqual([['https://files.example.com/exports/3001.xls', {}, 60_000]])
  })

  // The relative path fails because `new URL` gets no base to resolve it against; the number fails
  // the type check before any parsing.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file: address', 'file:///etc/passwd'],
    ['a blob: address', 'blob:http://127.0.0.1/abc'],
    ['a relative path', '/__sandbox/exports/3001.xls'],
    ['an empty text', ''],
    ['no text', 3001],
  ])('refuses %s without fetching anything', async (_name, url) => {
    expect(await downloadFile(url)).toEqual({ ok: false, reason: 'address' })
    // The result alone would not show that the address was checked before the request went out.
    expect(downloads()).toEqual([])
  })

  it.each([
    ['another status than 200', { status: 404, body: '' }, { ok: false, reason: 'status', status: 404 }],
    ['a 200 without a file', { body: '' , status: 200 }, { ok: true, path: expect.stringMatching(/^scripted:/) }],
    ['no reply before the time-out', { noReply: true }, { ok: false, reason: 'failed' }],
  ])('tells %s apart', async (_name, reply, result) => {
    sp.http.on('a.xls', reply as never)
    // The 10 ms replaces the default limit of 60,000 ms.
    expect(await downloadFile('http://127.0.0.1:5173/a.xls', 10)).toEqual(result)
  })
})

describe('saving and opening a spreadsheet', () => {
  it('saves under a name forced to .xls, as the spreadsheet type', async () => {
    expect(await saveSpreadsheet('tmp://1', 'report.html')).toBe('scripted://saved/report.xls')
    // The ending is matched without regard to case, so ".XLS" stays as it is, whereas
    // "report.html" loses its ending and gains ".xls".
    expect(await saveSpreadsheet('tmp://2', '订单导出.XLS')).toBe('scripted://saved/订单导出.XLS')
    expect(sp.calls('media', 'saveFile').map((c) => c.args)).toEqual([
      ['tmp://1', { name: 'report.xls', type: SPREADSHEET_TYPE }],
      ['tmp://2', { name: '订单导出.XLS', type: SPREADSHEET_TYPE }],
    ])
  })

  it('answers null when saving fails, and false when the viewer cannot open the file', async () => {
    sp.setResult('media.saveFile', { fail: 'saveFile:fail no space' })
    sp.setResult('media.openDocument', { fail: 'openDocument:fail not a saved file' })
    expect(await saveSpreadsheet('tmp://1', 'a.xls')).toBeNull()
    expect(await openSavedDocument('tmp://1', 'xls')).toBe(false)
  })

  // In the third row the last part decodes to "../../evil.exe"; dropping the ending, turning other
  // characters into "_" and stripping outer "_" leaves "evil". The last row's broken escape makes
  // decoding throw, which gives the fallback name.
  it.each([
    ['http://127.0.0.1:5173/__sandbox/exports/3001.xls', '3001.xls'],
    ['https://files.example.com/%E8%AE%A2%E5%8D%95.html?x=1', '订单.xls'],
    ['https://files.example.com/a/..%2F..%2Fevil.exe', 'evil.xls'],
    ['https://files.example.com/', 'export.xls'],
    ['https://files.example.com/%E0%A4%A', 'export.xls'],
  ])('names %s %s', (url, name) => {
    expect(spreadsheetFileName(url)).toBe(name)
  })

  // `URL` lower-cases the scheme, so "HTTPS:" passes; an address starting with "//" has no scheme
  // and does not parse.
  it.each([
    ['http://a.example/x', true],
    ['HTTPS://a.example/x', true],
    ['ftp://a.example/x', false],
    ['//a.example/x', false],
  ])('%s is a web address: %s', (url, yes) => {
    expect(isWebAddress(url)).toBe(yes)
  })
})
