/*
 * Follows a guest's fields from typed text to the status shown under them. The early tables cover
 * seat headings and the turning of typed digits into numbers. The local check then runs on guests
 * derived from one valid guest, each row spoiling or varying a field, and returns statuses plus
 * one toast. The last group writes the server's problems over those statuses, or marks a clean
 * result, and maps an identity status to its look.
 */
import { describe, expect, it } from 'vitest'
import type { MeetingGuest } from '@/types/api'
import { blankGuest } from './preview'
import * as validators from '@/utils/validators'
import { applyProblems, asGuestNumber, checkGuests as checkWith, guestHeading, guestsPassed, idStatusLook, seatText } from './guests'

/**
 * `checkGuests` takes its rules as an argument because the page loads them on demand; here the
 * real validators are bound, so the rows exercise the actual identity and phone rules.
 */
const checkGuests = (guests: MeetingGuest[]) => checkWith(guests, validators)

/**
 * `fields` is spread last, so a row can override any value, including the statuses that
 * `blankGuest` brings along.
 */
const valid = (fields: Partial<MeetingGuest> = {}): MeetingGuest => ({
  ...blankGuest(),
  enroll_user_id: 12,
  name: '王芳',
  id_card: '11010519491231002X',
  phone: 13812345678,
  sex: 2,
  ...fields,
})

/**
 * The expected arrays below follow this order: guest ID, name, identity number, phone.
 */
const statuses = (g: MeetingGuest) => [g.enroll_user_id_err_txt, g.name_err_txt, g.id_card_err_txt, g.phone_err_txt]

describe('seat text and headings', () => {
  // "a:b:c" is cut after the first colon to "b:c", then split again, which leaves "b".
  it.each<[unknown, string]>([
    ['席位:A区', 'A区'],
    ['a:b:c', 'b'],
    ['门票', ''],
    [':', ''],
    [undefined, ''],
  ])('%j reads %j', (attr, want) => {
    expect(seatText(attr)).toBe(want)
  })

  it('an empty seat is "VIP专席"; guests count from 1', () => {
    expect(guestHeading('A区', 0)).toBe('A区-1号嘉宾')
    expect(guestHeading('', 1)).toBe('VIP专席-2号嘉宾')
  })
})

describe('guest numbers', () => {
  // The twenty nines are all digits but exceed the safe integer range; as a number they would lose
  // digits, so the text is kept. "1.5" fails the digits-only pattern.
  it.each<[string, string | number]>([
    ['012', 12],
    ['13812345678', 13812345678],
    ['0', 0],
    ['', ''],
    ['1.5', '1.5'],
    ['99999999999999999999', '99999999999999999999'],
  ])('%j is kept as %j', (typed, want) => {
    expect(asGuestNumber(typed)).toBe(want)
  })
})

describe('the local guest check', () => {
  it('a valid guest with a sex passes and its statuses are emptied ("待验证" goes)', () => {
    const out = checkGuests([valid()])
    expect(out).toMatchObject({ passed: true, toast: '' })
    expect(statuses(out.guests[0])).toEqual(['', '', '', ''])
  })

  // "012" fails as text because an ID may not start with 0, while the same input passes in the
  // next table once `asGuestNumber` has made it 12.
  it.each<[string, Partial<MeetingGuest>, string[]]>([
    ['ID 0', { enroll_user_id: 0 }, ['无效id', '', '', '']],
    ['ID "0"', { enroll_user_id: '0' }, ['无效id', '', '', '']],
    ['ID ""', { enroll_user_id: '' }, ['无效id', '', '', '']],
    ['ID "1.5"', { enroll_user_id: '1.5' }, ['无效id', '', '', '']],
    ['ID "012" as typed text', { enroll_user_id: '012' }, ['无效id', '', '', '']],
    ['no name', { name: '' }, ['', '无效请核对', '', '']],
    ['a wrong identity number', { id_card: '11010519491231002Y' }, ['', '', '无效请核对', '']],
    ['a phone starting "12"', { phone: 12812345678 }, ['', '', '', '无效手机号']],
    ['a short phone', { phone: '1381234567' }, ['', '', '', '无效手机号']],
    ['everything', { ...blankGuest() }, ['无效id', '无效请核对', '无效请核对', '无效手机号']],
  ])('%s', (_name, fields, want) => {
    const out = checkGuests([valid(fields)])
    expect(out).toMatchObject({ passed: false, toast: '请完善参会个人信息' })
    expect(statuses(out.guests[0])).toEqual(want)
  })

  it.each<[string, Partial<MeetingGuest>]>([
    ['the ID typed "012", kept as 12', { enroll_user_id: asGuestNumber('012') }],
    ['a passport number', { id_card: 'E12345678' }],
    ['a Hong Kong card', { id_card: 'A123456(7)' }],
    ['the phone as text', { phone: '19912345678' }],
  ])('passes: %s', (_name, fields) => {
    expect(checkGuests([valid(fields)]).passed).toBe(true)
  })

  it('every guest is checked, not only the first that fails', () => {
    // Each guest has a different fault, so the second status appears only if the check goes on
    // after the first failing guest.
    const out = checkGuests([valid({ name: '' }), valid({ phone: 1 })])
    expect(out.guests.map((g) => [g.name_err_txt, g.phone_err_txt])).toEqual([
      ['无效请核对', ''],
      ['', '无效手机号'],
    ])
  })

  it('valid fields without a sex give only "请选择来宾性别"; a field fault comes first', () => {
    // A missing sex sets no field status; it only blocks `passed` and supplies the toast when no
    // field has failed.
    expect(checkGuests([valid(), valid({ sex: 0 })])).toMatchObject({ passed: false, toast: '请选择来宾性别' })
    expect(checkGuests([valid({ name: '' }), valid({ sex: 0 })]).toast).toBe('请完善参会个人信息')
    // An empty list raises neither failure flag, so an order without guests passes.
    expect(checkGuests([]).passed).toBe(true)
  })
})

describe('the server check', () => {
  it('puts each problem under its field; unknown guests and fields are ignored', () => {
    // `Number('')` is 0, so without the check for blank text the problem with an empty `sort`
    // would land on the first guest. The text "0" is a valid position; 9, -1 and 0.5 match no
    // guest, and "age" is not a known field.
    const out = applyProblems(checkGuests([valid(), valid()]).guests, [
      { sort: 1, field: 'phone', msg: '手机号与ID不符' },
      { sort: '0', field: 'id_card', msg: '无效已使用' },
      { sort: 9, field: 'name', msg: 'x' },
      { sort: 0, field: 'age', msg: 'x' },
      { sort: -1, field: 'name', msg: 'x' },
      { sort: '', field: 'name', msg: 'x' },
      { sort: 0.5, field: 'name', msg: 'x' },
      null,
    ])
    expect(out.map(statuses)).toEqual([
      ['', '', '无效已使用', ''],
      ['', '', '', '手机号与ID不符'],
    ])
  })

  it('a clean check: every identity "验证成功", the rest empty', () => {
    // Old statuses are overwritten, not merged: the leftover "x" under the name is cleared.
    expect(guestsPassed([valid({ name_err_txt: 'x', id_card_err_txt: '待验证' })]).map(statuses)).toEqual([['', '', '验证成功', '']])
  })

  it.each<[string, string]>([
    ['无效请核对', 'fail'],
    ['验证成功', 'ok'],
    ['无效已使用', 'used'],
    ['待验证', 'plain'],
  ])('the identity status %j has the %s look', (status, look) => {
    // The look comes from an exact match on the status text, so changing a status wording also
    // means changing `idStatusLook`; unmatched texts fall back to "plain".
    expect(idStatusLook(status)).toBe(look)
  })
})
