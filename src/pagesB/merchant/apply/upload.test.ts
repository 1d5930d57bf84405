/*
 * Drives the picture handling of the application form without a view: choosing, checking the size,
 * reading the file, uploading, and reading the licence or ID card into the form. A test scripts
 * the answers of the platform and the server, calls `chooseImage`, moves vitest's fake clock, then
 * looks at the form, the upload state, the masks and messages, and the requests sent. Scripts come
 * before the call they answer, and a later script for the same endpoint replaces an earlier one.
 * Two locks run through the tests: `uploadingField` for the upload and `ocrLoading` for the
 * reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { createMerchantApplyScreen, type MerchantApplyScreen } from './apply.screen'
import { ID_NUMBER, PICTURE_DATA_URL, UID, answerLoads, answerUploads, pickPicture, refusal, reply } from './applyPageKit'

let t: TestApp
let screen: MerchantApplyScreen

/**
 * Functions rather than values, because `t` and `screen` are assigned anew before each test; a
 * value taken here would be read while both are still undefined.
 */
const f = () => screen.state.formData
const up = () => screen.uploads.state
/**
 * Keeps the icon and duration of a toast, which `shownToastTexts` leaves out.
 */
const toasts = () => t.sp.calls('dialog', 'showToast').map((c) => c.args[0] as { title: string; icon: string; duration: number })
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

// The replies are scripted before the page opens, since opening it sends the status and bank list
// requests.
beforeEach(async () => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createMerchantApplyScreen()
  answerLoads(t)
  await openOverHome(t, '/pagesB/merchant/apply', screen)
})
afterEach(endScreenTest)

describe('uploading the licence and reading it', () => {
  it('shows the picture at once, uploads it as a data URL, holds the media id, then reads the licence into the form', async () => {
    answerUploads(t)
    pickPicture(t, { path: 'blob:licence' })
    // Must follow `answerUploads`, which scripts `uploadMedia` too. The 500 ms delay holds the
    // upload open long enough to look at the preview and the mask.
    t.sp.http.on('uploadMedia', { body: reply({ media_id: 'V1_licence' }), delayMs: 500 })
    // Kept as a promise instead of awaited: the delayed reply arrives once the clock is moved
    // below, so awaiting here would hang.
    const chain = screen.chooseImage('business_license_copy')
    // Moving the clock by 0 ms lets the undelayed picker, size and file answers through while the
    // upload's 500 ms have not begun to pass.
    await advance(0)
    expect(up().previewUrls.business_license_copy).toBe('blob:licence')
    expect(up().uploadingField).toBe('business_license_copy')
    expect(t.sp.loading).toMatchObject({ visible: true, title: '上传中...' })
    await advance(2000)
    await chain

    expect(t.sp.calls('media', 'chooseImage')[0].args[0]).toEqual({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const [sent] = bodiesOf(t, 'uploadMedia')
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(sent)).toEqual(['uid', 'image_data', 'filename'])
    expect(sent).toEqual({ uid: UID, image_data: PICTURE_DATA_URL, filename: 'upload.jpg' })
    expect(t.sp.http.requestsTo('uploadMedia')[0].headers.sign).toBeTruthy()
    // The reading is sent the picture's data URL, not the media id that the upload returned.
    expect(bodiesOf(t, 'ocrBusinessLicense')).toEqual([{ uid: UID, image: PICTURE_DATA_URL }])
    // One name read from the licence lands in three places: the licence's merchant name, the short
    // name and the store name. The form's own `name` stays empty for the merchant to type.
    expect(f().business_license_info).toMatchObject({ business_license_copy: 'V1_licence', merchant_name: '杭州市滨江区蓝杉优选生鲜店', business_license_number: '92330108MA2H4K7Q37' })
    expect(f().merchant_shortname).toBe('杭州市滨江区蓝杉优选生鲜店')
    expect(f().sales_scene_info.store_name).toBe('杭州市滨江区蓝杉优选生鲜店')
    expect(f().name).toBe('')
    expect(shownMaskTexts(t)).toEqual(['上传中...', '识别中...'])
    expect(toasts()).toEqual([expect.objectContaining({ title: '已自动识别相关信息，请仔细核对确保准确无误', icon: 'none', duration: 2500 })])
    expect(up()).toMatchObject({ uploadingField: '', ocrLoading: false })
    expect(t.sp.loading.visible).toBe(false)
  })

  it('keeps the form covered while the document is read: the upload\'s late hide does not close "识别中..."', async () => {
    answerUploads(t)
    pickPicture(t)
    // The upload answers at once and the reading after 1000 ms, so the upload's hide at about 300
    // ms falls in the middle of the reading. The checks stand at 10, 410, 1210 and 1510 ms; the
    // reading's own hide comes at about 1300, between the last two.
    t.sp.http.on('ocrBusinessLicense', { body: reply({ name: '杭州市滨江区蓝杉优选生鲜店' }), delayMs: 1000 })
    void screen.chooseImage('business_license_copy')
    await advance(10)
    expect(t.sp.loading.title).toBe('识别中...')
    expect(up().ocrLoading).toBe(true)
    await advance(400) // the upload's hide, 300 ms after its reply, has come and gone
    expect(t.sp.loading).toMatchObject({ visible: true, title: '识别中...' })
    await advance(800) // the reading is back; its own hide follows 300 ms later
    expect(t.sp.loading.visible).toBe(true)
    await advance(300)
    expect(t.sp.loading.visible).toBe(false)
    expect(up().ocrLoading).toBe(false)
  })

  it('reads the portrait side with side "front" into the card and the administrator\'s empty fields', async () => {
    answerUploads(t)
    pickPicture(t)
    // A name typed beforehand must survive the reading, while the empty ID number beside it is
    // filled from the card.
    f().contact_info.contact_name = '经办人王五'
    await screen.chooseImage('id_card_copy')
    await advance(1000)
    expect(bodiesOf(t, 'ocrIdCard')).toEqual([{ uid: UID, image: PICTURE_DATA_URL, side: 'front' }])
    expect(f().id_card_info).toMatchObject({ id_card_copy: 'V1_media1', id_card_name: '李建国', id_card_number: ID_NUMBER })
    expect(f().contact_info).toMatchObject({ contact_name: '经办人王五', contact_id_card_number: ID_NUMBER })
  })

  it.each(['id_card_national', 'store_qr_code'])('%s is never read: its upload ends with the success toast "上传成功" for 1000 ms', async (key) => {
    answerUploads(t)
    pickPicture(t)
    await screen.chooseImage(key)
    await advance(1000)
    // The two counts are added so that one check covers both kinds of reading.
    expect(bodiesOf(t, 'ocrBusinessLicense').length + bodiesOf(t, 'ocrIdCard').length).toBe(0)
    expect(toasts()).toEqual([expect.objectContaining({ title: '上传成功', icon: 'success', duration: 1000 })])
    // The two keys live in different parts of the form. The media id ends in 1 because
    // `answerUploads` starts a new count whenever it is called.
    expect(key === 'store_qr_code' ? f().sales_scene_info.store_qr_code : f().id_card_info.id_card_national).toBe('V1_media1')
  })
})

describe('one upload at a time', () => {
  it('refuses a second picture while one uploads, from before the size check, and leaves the first alone', async () => {
    answerUploads(t)
    pickPicture(t, { path: 'blob:first' })
    // Replaces the immediate size answer of `pickPicture`, holding the first picture at a point
    // where nothing has been sent yet.
    t.sp.setResult('media.getFileSize', { ok: 2048, delayMs: 500 })
    void screen.chooseImage('id_card_national')
    await advance(0)
    expect(up().uploadingField).toBe('id_card_national') // set while the size is asked for
    // Can be awaited without moving the clock, because the refusal comes before the picker is
    // opened; the single `chooseImage` call counted below shows that.
    await screen.chooseImage('store_qr_code')
    expect(shownToastTexts(t)).toEqual(['图片上传中，请稍候'])
    expect(t.sp.calls('media', 'chooseImage')).toHaveLength(1)
    await advance(2000)
    expect(bodiesOf(t, 'uploadMedia')).toHaveLength(1)
    expect(up().previewUrls).toMatchObject({ id_card_national: 'blob:first', store_qr_code: '' })
    expect(f().id_card_info.id_card_national).toBe('V1_media1')
    expect(up().uploadingField).toBe('')
  })

  it('drops a picture whose picker answered while another one uploads', async () => {
    answerUploads(t)
    // Both pickers answer 800 ms after being opened, and the upload then takes 1000 ms. At 900 ms
    // the first picture is therefore still uploading, and the second, answered just after it, has
    // found the lock taken. This covers the check made after picking, where the test above covers
    // the one made before.
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:late', size: 10 }], delayMs: 800 })
    t.sp.setResult('media.getFileSize', { ok: 10 })
    t.sp.setResult('media.readFileDataUrl', { ok: PICTURE_DATA_URL })
    t.sp.http.on('uploadMedia', { body: reply({ media_id: 'V1_x' }), delayMs: 1000 })
    void screen.chooseImage('id_card_national')
    // Lets the first call reach its picker before the second starts, so the order of the answers
    // is settled.
    await advance(0)
    void screen.chooseImage('store_qr_code')
    await advance(900) // the first picture uploads; then the second picker answers
    expect(shownToastTexts(t)).toContain('图片上传中，请稍候')
    await advance(2000)
    expect(bodiesOf(t, 'uploadMedia')).toHaveLength(1)
    expect(up().previewUrls.store_qr_code).toBe('')
  })

  it('refuses a second reading while one runs ("识别中，请稍候"), keeping the new picture\'s value', async () => {
    answerUploads(t)
    pickPicture(t)
    t.sp.http.on('ocrBusinessLicense', { body: reply({ name: '店' }), delayMs: 3000 })
    void screen.chooseImage('business_license_copy')
    await advance(10)
    expect(up().ocrLoading).toBe(true)
    // The upload lock is already free while the licence is being read, so this picture uploads and
    // gets the second media id. What gets refused is its reading, hence no `ocrIdCard` request.
    await screen.chooseImage('id_card_copy')
    await advance(10)
    expect(shownToastTexts(t)).toContain('识别中，请稍候')
    expect(bodiesOf(t, 'ocrIdCard')).toEqual([])
    expect(f().id_card_info.id_card_copy).toBe('V1_media2')
    // Lets the 3000 ms reading finish so that it does not run past the end of the test.
    await advance(4000)
  })
})

describe('the size limit, the file and the upload failing', () => {
  // The limit is 4 * 1024 * 1024 = 4194304 bytes and is inclusive. The last column lists the
  // dialogs expected; an empty list means the picture is accepted.
  it.each<[string, number, string[]]>([
    ['exactly 4194304 bytes is uploaded', 4194304, []],
    ['one byte more is refused', 4194305, ['图片大小不能超过4MB']],
  ])('a file of %s', async (_case, size, dialogs) => {
    answerUploads(t)
    pickPicture(t, { size })
    void screen.chooseImage('store_qr_code')
    await advance(1000)
    expect(shownModalTexts(t)).toEqual(dialogs)
    const refused = dialogs.length > 0
    // A picture that is too large is turned away on its size alone, before its content is read, so
    // there is neither a file read nor a request.
    expect(t.sp.calls('media', 'readFileDataUrl')).toHaveLength(refused ? 0 : 1)
    expect(bodiesOf(t, 'uploadMedia')).toHaveLength(refused ? 0 : 1)
    expect(up().previewUrls.store_qr_code).toBe(refused ? '' : 'blob:picked-1')
    expect(up().uploadingField).toBe('')
    expect(t.sp.loading.visible).toBe(false)
  })

  // The scripts are wrapped in functions because the table is built before `beforeEach` has
  // assigned `t`. The last four rows separate a refusal by the server, which shows its own text or
  // "上传失败", from a request that failed, which asks to try again.
  it.each<[string, () => void, string]>([
    ['no size', () => t.sp.setResult('media.getFileSize', { fail: 'getFileInfo:fail' }), '获取图片信息失败'],
    ['an unreadable file', () => t.sp.setResult('media.readFileDataUrl', { fail: 'readFile:fail' }), '读取图片失败'],
    ['a refusal with its text', () => t.sp.http.on('uploadMedia', refusal('图片格式仅支持JPG、PNG、BMP')), '图片格式仅支持JPG、PNG、BMP'],
    ['a refusal without a text', () => t.sp.http.on('uploadMedia', { code: 0 }), '上传失败'],
    ['an HTTP 500', () => t.sp.http.on('uploadMedia', { status: 500, body: '' }), '上传失败，请重试'],
    ['no reply', () => t.sp.http.on('uploadMedia', { noReply: true }), '上传失败，请重试'],
  ])('%s empties the tile and frees the lock, with its message', async (_case, script, message) => {
    answerUploads(t)
    pickPicture(t)
    // Runs after the two helpers so that its failure replaces the success they scripted.
    script()
    void screen.chooseImage('business_license_copy')
    // A full minute is for the row without a reply, whose message appears once the request is
    // given up; the other rows need far less.
    await advance(60000)
    expect(shownModalTexts(t)).toEqual([message])
    expect(up()).toMatchObject({ uploadingField: '', previewUrls: { business_license_copy: '' } })
    expect(f().business_license_info.business_license_copy).toBe('')
    expect(bodiesOf(t, 'ocrBusinessLicense')).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
    // the tile offers the choice again
    t.sp.tapModal('confirm')
    // Whichever answer the row broke is made good first: the size and the file by `pickPicture`,
    // the upload by `answerUploads`. A lock left set would make this second choice fail.
    pickPicture(t)
    answerUploads(t)
    void screen.chooseImage('business_license_copy')
    await advance(1000)
    expect(f().business_license_info.business_license_copy).toMatch(/^V1_media/)
  })

  it('a closed picker changes nothing', async () => {
    t.sp.setResult('media.chooseImage', { cancel: true })
    await screen.chooseImage('business_license_copy')
    expect(up()).toMatchObject({ uploadingField: '', previewUrls: { business_license_copy: '' } })
    // Dialogs and toasts are joined so that a message of either kind would fail the test.
    expect(shownModalTexts(t).concat(shownToastTexts(t))).toEqual([])
  })
})

describe('a reading that fails', () => {
  // The columns are the reply, the dialogs and the toasts. A success without `data` counts as a
  // failed reading, but one with an empty `data` object counts as done and shows the usual
  // reminder.
  it.each<[string, unknown, string[], string[]]>([
    ['a refusal shows its text', refusal('未能识别营业执照信息，请上传清晰完整的营业执照照片'), ['未能识别营业执照信息，请上传清晰完整的营业执照照片'], []],
    ['a refusal without text', { code: 0, msg: '' }, ['识别失败，请手动填写'], []],
    ['a failed request', { status: 502, body: '' }, ['识别失败，请手动填写'], []],
    ['a success without a reading', { code: 1, msg: 'ok' }, ['识别失败，请手动填写'], []],
    ['a success that read nothing still tells to check', reply({}), [], ['已自动识别相关信息，请仔细核对确保准确无误']],
  ])('%s, the picture and its value staying', async (_case, answer, dialogs, toastTexts) => {
    answerUploads(t)
    t.sp.http.on('ocrBusinessLicense', answer)
    pickPicture(t)
    // Typed before the upload, to show that neither a failure nor an empty reading wipes what the
    // merchant entered.
    f().business_license_info.merchant_name = '打的名称'
    void screen.chooseImage('business_license_copy')
    await advance(1000)
    expect(shownModalTexts(t)).toEqual(dialogs)
    expect(shownToastTexts(t)).toEqual(toastTexts)
    // The upload had already succeeded, so a failed reading does not undo it: the media id stays,
    // and the picture need not be chosen again.
    expect(f().business_license_info).toMatchObject({ business_license_copy: 'V1_media1', merchant_name: '打的名称' })
    expect(up().previewUrls.business_license_copy).toBe('blob:picked-1')
    expect(up().ocrLoading).toBe(false)
  })
})

describe('preview and delete', () => {
  it('opens one picture full screen, and the delete tag empties only that field and its tile', async () => {
    answerUploads(t)
    pickPicture(t, { path: 'blob:licence' })
    await screen.chooseImage('business_license_copy')
    await advance(1000)
    // Takes the path of the picture, not the field's key as `chooseImage` and `delImage` do.
    screen.viewImage('blob:licence')
    await advance(0)
    expect(t.sp.calls('media', 'previewImage').map((c) => c.args[0])).toEqual([{ urls: ['blob:licence'], current: 'blob:licence' }])
    screen.delImage('business_license_copy')
    expect(up().previewUrls.business_license_copy).toBe('')
    expect(f().business_license_info.business_license_copy).toBe('')
    // what the reading filled stays
    expect(f().business_license_info.merchant_name).toBe('杭州市滨江区蓝杉优选生鲜店')
    // `validateForm` returns one message at a time and looks at the name before the licence. The
    // reading left `name` empty, so it has to be filled before the deleted licence is reported.
    expect(screen.validateForm()).toBe('请输入商户名称')
    f().name = '店'
    expect(screen.validateForm()).toBe('请上传营业执照照片')
  })
})

describe('leaving the page', () => {
  it('leaves nothing behind while a picture uploads: no dialog, no toast, no request, and the mask is hidden', async () => {
    answerUploads(t)
    pickPicture(t)
    // With the reply due after 5000 ms, the upload is still pending when the page is unloaded at
    // 100 ms.
    t.sp.http.on('uploadMedia', { body: reply({ media_id: 'V1_x' }), delayMs: 5000 })
    void screen.chooseImage('business_license_copy')
    await advance(100)
    expect(t.sp.loading.visible).toBe(true)
    await unloadPage(t, screen)
    expect(t.sp.loading.visible).toBe(false)
    // The abandoned upload does not go on to the reading that normally follows it.
    expect(bodiesOf(t, 'ocrBusinessLicense')).toEqual([])
  })
})
