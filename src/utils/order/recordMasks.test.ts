/*
 * Checks the masking functions against tables of exact outputs, with each row passing its value
 * straight to the mask under test. The order detail masks and the shared card masks have separate
 * tables because they differ on the same input: 欧阳小明 becomes 欧**明 in one and 欧*** in the other.
 * The rows hold no shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { detailDeliveryView, maskAccountNumber, maskAddress, maskConsignee, maskPhone, sharedCardMask } from './recordMasks'

describe('the order detail masks', () => {
  it.each<[unknown, string]>([
    ['', ''],
    [undefined, ''],
    ['张', '张'],
    ['张三', '张*'],
    ['李小龙', '李*龙'],
    ['欧阳小明', '欧**明'],
    // a character outside the basic plane is two code units: each half counts
    ['😀明', '\ud83d*明'],
  ])('consignee %j → %j', (value, masked) => {
    expect(maskConsignee(value)).toBe(masked)
  })

  it.each<[unknown, string]>([
    ['', ''],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['13900001001', '139****1001'],
    [13900001001, '139****1001'],
    ['0571-88886666', '057****6666'],
  ])('phone %j → %j', (value, masked) => {
    expect(maskPhone(value)).toBe(masked)
  })

  // The star count is the hidden length capped at 10: the 19-character Beijing address keeps 3
  // characters and hides 16, yet shows ten stars. In the row with the city first, the province
  // pattern is tried before the city one, so the prefix runs through 省 (6 characters) and leaves 3
  // stars.
  it.each<[string, string, string]>([
    ['empty', '', ''],
    ['province and city', '广东省深圳市南山区科技园', '广东省深圳市******'],
    ['a city only, ten stars at most', '北京市朝阳区建国路88号院内东侧三号楼', '北京市**********'],
    ['neither: the first six', '朝阳区建国路88号', '朝阳区建国路***'],
    ['a prefix that is the whole text', '广东省深圳市', '广东省深圳市'],
    ['a province without a city after it', '浙江省杭州区文一路', '浙江省******'],
    ['a city before the province', '杭州市浙江省文一路', '杭州市浙江省***'],
    ['shorter than six, no marker', '文一路8号', '文一路8号'],
    ['a province at the very start needs a character before it', '省道旁边的村子里', '省道旁边的村**'],
  ])('address, %s', (_case, value, masked) => {
    expect(maskAddress(value)).toBe(masked)
  })

  it('shows the three values whole once the viewer chose to see them, and masked otherwise', () => {
    const info = { consignee: '欧阳小明', phone: '13900001001', fullAddress: '广东省深圳市南山区科技园' }
    expect(detailDeliveryView(info, true)).toEqual({ consignee: '欧阳小明', phone: '13900001001', address: '广东省深圳市南山区科技园' })
    expect(detailDeliveryView(info, false)).toEqual({ consignee: '欧**明', phone: '139****1001', address: '广东省深圳市******' })
    // With no delivery record, the view still returns three empty strings, not null.
    expect(detailDeliveryView(null, false)).toEqual({ consignee: '', phone: '', address: '' })
  })
})

describe('the shared order card masks', () => {
  // Typing the first column by the object's own keys makes a misspelt mask name a compile error.
  it.each<[keyof typeof sharedCardMask, unknown, string]>([
    ['name', ' 张 ', '张'],
    ['name', '张三', '张*'],
    ['name', '欧阳小明', '欧***'],
    ['phone', '13900001001', '139******01'],
    ['phone', ' 12345 ', '12345'],
    ['address', '广东省深圳市南山区科技园', '广东省深圳市南山******'],
    ['address', '广东省深圳市南山', '广东省深圳市南山'],
    ['noid', '2024051200910001', '2024****0001'],
    ['noid', '20240512', '20240512'],
    ['noid', undefined, ''],
  ])('%s %j → %j', (kind, value, masked) => {
    expect(sharedCardMask[kind](value)).toBe(masked)
  })
})

describe('maskAccountNumber', () => {
  // The 19-digit account is given as text because a JavaScript number cannot hold that many digits
  // exactly; the 16-digit one in the last row still fits.
  it.each<[unknown, string]>([
    ['6222021202041234567', '***************4567'],
    ['12345678', '****5678'],
    ['  6214830102345678 ', '************5678'],
    ['6214****5678', '6214****5678'],
    ['1234', '1234'],
    ['', ''],
    [undefined, ''],
    [6214830102345678, '************5678'],
  ])('%s → %s', (value, shown) => {
    expect(maskAccountNumber(value)).toBe(shown)
  })
})
