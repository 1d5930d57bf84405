/*
 * Checks the pure rules behind the shop settings form, without mounting a page. Signed-in record
 * values become form values, the form becomes the `editMyinfo` body, and that body becomes the
 * fields written back after a save. A separate table covers which picture values count as not yet
 * uploaded.
 */
import { describe, expect, it } from 'vitest'
import { needsUploading } from '../profilePictures'
import { editMyinfoBody, formFromUser, hidePhoneFlag, savedFields } from './setRules'

describe('the hide-phone flag of the signed-in record', () => {
  // Texts go through `Number`: "0" gives 0 and reads as off, while "yes" gives NaN, which is not
  // 0, and so reads as on.
  it.each<[unknown, 0 | 1]>([
    [1, 1], ['1', 1], [2, 1], [true, 1], ['yes', 1],
    [0, 0], ['0', 0], ['', 0], [null, 0], [undefined, 0], [false, 0],
  ])('%j reads as %i', (value, flag) => {
    expect(hidePhoneFlag(value)).toBe(flag)
  })
})

describe('a picture value that still needs uploading', () => {
  // The `blob:` rows contain a web address further in, so the decision has to rest on how the
  // value starts, not on finding "http" somewhere in it.
  it.each<[string, boolean]>([
    ['', false],
    ['https://img.example.com/a.png', false],
    ['http://img.example.com/a.png', false],
    ['blob:http://127.0.0.1:5173/1', true],
    ['blob:https://shop.example.com/1', true],
    ['_doc/uniapp_temp/compressed/1.jpg', true],
    ['file:///storage/emulated/0/DCIM/a.jpg', true],
  ])('%j: %s', (value, expected) => {
    expect(needsUploading(value)).toBe(expected)
  })
})

describe('what a save sends and writes back', () => {
  const form = formFromUser({ username: '店', name: '联系人', weixin: 'wx', avatarUrl: 'https://a', license: '', hidePhone: 1 })

  it('sends the contact name of a pick-up shop only, and writes it back only then', () => {
    expect(editMyinfoBody(form, 7, true)).toEqual({ uid: 7, username: '店', name: '联系人', weixin: 'wx', avatarUrl: 'https://a', license: '', hidePhone: 1 })
    // A delivery-only shop sends an empty name. Writing that back would wipe the name held in the
    // record, so the next check wants the key absent altogether, not merely empty.
    expect(editMyinfoBody(form, 7, false).name).toBe('')
    expect(savedFields(editMyinfoBody(form, 7, false), false)).not.toHaveProperty('name')
    expect(savedFields(editMyinfoBody(form, 7, true), true)).toMatchObject({ name: '联系人' })
  })

  it('fills missing fields of the record with empty texts', () => {
    expect(formFromUser({})).toEqual({ username: '', name: '', province: '', city: '', adds: '', weixin: '', avatarUrl: '', license: '', hidePhone: 0 })
  })
})
