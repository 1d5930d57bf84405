import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenScope, endScreenTest, shownModalTexts, shownToastTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { createPageScope } from '@/composables/pageScope'
import { YB_APPLY_DOCUMENTS, YB_SETTLEMENT_DOCUMENTS, type DocumentUploadMember } from '@/utils/merchant'
import { createDocumentUpload, type DocumentUpload } from '.'

// The chain's WeChat Pay member is tested on its form; these are the YeePay members' differences.
let t: TestApp
let uploads: DocumentUpload
let page: ReturnType<typeof createPageScope>
const values: Record<string, string> = {}
const readings: unknown[] = []
const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQ'

function start(member: DocumentUploadMember): void {
  page = createPageScope()
  uploads = createDocumentUpload(page, member, {
    uid: () => 20001,
    setValue: (key, value) => (values[key] = value),
    onLicence: (r) => readings.push(r),
    onIdCard: (r) => readings.push(r),
  })
}

function pick(size: number): void {
  t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:yb', size }] })
  t.sp.setResult('media.getFileSize', { ok: size })
  t.sp.setResult('media.readFileDataUrl', { ok: DATA_URL })
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: 20001 }) })
  for (const k of Object.keys(values)) delete values[k]
  readings.length = 0
  t.sp.http.on('ybUploadMedia', { code: 1, msg: '上传成功', data: { url: 'https://oss.example.com/yb/1.jpg' } })
  t.sp.http.on('uploadMedia', { code: 1, msg: '上传成功', data: { url: 'https://oss.example.com/yb/1.jpg' } })
  t.sp.http.on('ocrBusinessLicense', { code: 1, msg: 'ok', data: { name: '店', licNo: '92330108MA2H4K7Q37' } })
})
afterEach(() => {
  endScreenScope({ page })
  endScreenTest()
})

describe('the YeePay members of the upload chain', () => {
  it('sends the field key as the file name, holds the URL and reads the licence', async () => {
    start(YB_APPLY_DOCUMENTS)
    pick(1024)
    void uploads.chooseImage('licenceUrl')
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodiesOf(t, 'uploadMedia')).toEqual([{ uid: 20001, image_data: DATA_URL, filename: 'licenceUrl.jpg' }])
    expect(t.sp.http.requestsTo('uploadMedia')[0].url).toContain('ApiybMerchant/uploadMedia')
    expect(values.licenceUrl).toBe('https://oss.example.com/yb/1.jpg')
    expect(readings).toEqual([{ name: '店', licNo: '92330108MA2H4K7Q37' }])
  })

  it.each<[number, string[]]>([
    [5242880, []],
    [5242881, ['图片大小不能超过5MB']],
  ])('a file of %i bytes: %j', async (size, dialogs) => {
    start(YB_SETTLEMENT_DOCUMENTS)
    pick(size)
    void uploads.chooseImage('bankCardUrl')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownModalTexts(t)).toEqual(dialogs)
    expect(shownToastTexts(t)).toEqual(dialogs.length ? [] : ['上传成功'])
  })

  it.each<[string, unknown, string]>([
    ['an empty `msg`', { code: 1, msg: '', data: { url: '' } }, '上传失败'],
    ['its `msg`', { code: 1, msg: '文件已损坏', data: {} }, '文件已损坏'],
  ])('takes a success without a URL as refused, with %s', async (_case, answer, message) => {
    t.sp.http.on('uploadMedia', answer)
    start(YB_APPLY_DOCUMENTS)
    pick(1024)
    void uploads.chooseImage('legalLicenceBackUrl')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownModalTexts(t)).toEqual([message])
    expect(values.legalLicenceBackUrl).toBe('')
    expect(uploads.state.previewUrls.legalLicenceBackUrl).toBe('')
  })

  it('knows only its own fields', async () => {
    start(YB_SETTLEMENT_DOCUMENTS)
    expect(Object.keys(uploads.state.previewUrls)).toEqual(['bankCardUrl'])
    await uploads.chooseImage('licenceUrl')
    expect(t.sp.calls('media', 'chooseImage')).toEqual([])
  })
})
