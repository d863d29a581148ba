/*
 * Pins the contract of the type checks, the text pattern checks and the rule-driven validator that
 * forms use. The single checks answer true or false, and console.error is mocked throughout
 * because several tests also assert whether a refusal is logged. The ID number tests freeze the
 * clock, since the accepted birth years depend on the current year. The validator tests then
 * combine such checks into rules and compare the failure lists, where an empty object means all
 * passed and false means the rules themselves could not be run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  isArray,
  isBoolean,
  isEmail,
  isEmpty,
  isFunction,
  isHMCardValid,
  isIDNumber,
  isIntNumber,
  isNumber,
  isObject,
  isPassportNo,
  isPhoneNumber,
  isPostcode,
  isString,
  isTWCardValid,
  isURL,
  validator,
  type ValidateRules,
} from './validate'

/**
 * Held outside the tests so that each can assert on logging; beforeEach assigns it before any test
 * body runs.
 */
let consoleError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('type checks', () => {
  // An instance of an own class must count as an object, while built-ins such as Date, Map and
  // Error must not, so a bare typeof test would not satisfy the table.
  class Person {
    name = '张三'
  }

  it.each([
    ['a plain record', true, {}],
    ['a class instance', true, new Person()],
    ['a record without prototype', true, Object.create(null)],
    ['a list', false, []],
    ['null', false, null],
    ['a date', false, new Date()],
    ['a function', false, () => undefined],
    ['an error', false, new Error('x')],
    ['a map', false, new Map()],
    ['a text', false, '{}'],
    ['a number', false, 1],
  ])('isObject of %s is %s', (_, expected, value) => {
    expect(isObject(value)).toBe(expected)
  })

  it('tells lists, texts, booleans and ordinary functions apart', () => {
    expect([isArray([]), isArray({ length: 0 }), isArray('ab')]).toEqual([true, false, false])
    expect([isString(''), isString(new Date()), isString(1)]).toEqual([true, false, false])
    expect([isBoolean(false), isBoolean(0), isBoolean('true')]).toEqual([true, false, false])
    // The async function is expected to be refused: its built-in tag is AsyncFunction, not
    // Function. Code that accepts callbacks through isFunction therefore turns async ones away.
    expect([isFunction(function named() {}), isFunction(() => 1), isFunction(async () => 1), isFunction({})]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })

  // The results follow Number() only in part. A blank '  ' and null both convert to 0 and pass,
  // yet '' also converts to 0 and is refused. [7], new Date(0) and the valueOf object would
  // convert too, but are refused for being objects. '-0x1F' fails because Number() takes no sign
  // before a hex prefix.
  it.each([
    [12, true],
    ['-1.5e3', true],
    [' 42 ', true],
    ['  ', true],
    ['+Infinity', true],
    ['0x1F', true],
    ['0o17', true],
    ['0b101', true],
    [true, true],
    [null, true],
    ['', false],
    [undefined, false],
    [NaN, false],
    [{}, false],
    [[], false],
    [[7], false],
    [['12'], false],
    [new Date(0), false],
    [{ valueOf: () => 3 }, false],
    ['12px', false],
    ['-0x1F', false],
  ])('isNumber(%j) is %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected)
    // An ordinary refusal must stay silent; logging is kept for values whose conversion throws, as
    // in the next test.
    expect(consoleError).not.toHaveBeenCalled()
  })

  it('isNumber logs and answers false when the value cannot be converted at all', () => {
    // Number() throws a TypeError on a symbol, so this pins that the error is caught and logged
    // and does not reach the caller.
    expect(isNumber(Symbol('x'))).toBe(false)
    expect(consoleError).toHaveBeenCalledTimes(1)
  })
})

describe('pattern checks', () => {
  it.each([
    ['isEmpty', isEmpty],
    ['isEmail', isEmail],
    ['isIntNumber', isIntNumber],
    ['isPhoneNumber', isPhoneNumber],
    ['isPassportNo', isPassportNo],
    ['isHMCardValid', isHMCardValid],
    ['isTWCardValid', isTWCardValid],
    ['isIDNumber', isIDNumber],
    ['isPostcode', isPostcode],
  ])('%s logs a non-text and answers false', (_, check) => {
    // As text, 13800138000 is a valid phone number, so isPhoneNumber must refuse it for its type
    // and not convert it first.
    expect(check(13800138000)).toBe(false)
    expect(consoleError).toHaveBeenCalledTimes(1)
    const logged = consoleError.mock.calls[0][0] as Error & { value: unknown }
    expect(logged.message).toBe('参数只支持String类型')
    expect(logged.value).toBe(13800138000)
    // The logged error turns into text with the offending value in front of the message, without
    // the usual "Error:" prefix.
    expect(String(logged)).toBe('13800138000参数只支持String类型')
  })

  // Unlike the checks in the table above, a wrong type here is a plain false, so callers may pass
  // any value without filling the log.
  it('isURL refuses a non-text without logging', () => {
    expect(isURL(123)).toBe(false)
    expect(consoleError).not.toHaveBeenCalled()
  })

  // The bare digit runs mark the limits: 7 and 14 digits pass, 6 and 15 do not. A bracketed area
  // code of three digits passes and one of two fails, and a leading space is tolerated.
  it.each([
    ['13800138000', true],
    ['(010)12345678', true],
    ['010-12345678', true],
    ['0755-1234567', true],
    [' 12345678', true],
    ['1234567', true],
    ['12345678901', true],
    ['12345678901234', true],
    ['123456', false],
    ['123456789012345', false],
    ['(01)12345678', false],
    ['138-0013-8000', false],
  ])('isPhoneNumber(%j) is %s', (value, expected) => {
    expect(isPhoneNumber(value)).toBe(expected)
  })

  // The second case passes with words on both sides of the address, so true means that the text
  // contains an address, not that the whole text is one.
  it.each([
    ['a@b.com', true],
    ['请联系 user.name+tag@mail.example.cn 谢谢', true],
    ['user@localhost', false],
    ['user.example.com', false],
  ])('isEmail(%j) is %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected)
  })

  // Scheme and host match in either case, and a port, path, query or hash may follow. The host
  // needs a named domain: an IP address and localhost are refused, as is the one-letter label in
  // a.example.com.
  it.each([
    ['https://www.example.com', true],
    ['HTTP://EXAMPLE.COM:8080/path?q=1#top', true],
    ['http://health-centre.example.cn?x=1', true],
    ['http://a.example.com', false],
    ['http://-bad.example.com', false],
    ['http://bad--label.com', false],
    ['http://192.168.0.1', false],
    ['http://localhost', false],
    ['ftp://example.com', false],
    ['http://example.com/a\nb', false],
  ])('isURL(%j) is %s', (value, expected) => {
    expect(isURL(value)).toBe(expected)
  })

  it.each([
    [isHMCardValid, 'H12345678', true],
    [isHMCardValid, 'm1234567890', true],
    [isHMCardValid, 'H123456789', false],
    [isHMCardValid, 'X12345678', false],
    [isTWCardValid, '12345678', true],
    [isTWCardValid, '12345678（补）', true],
    [isTWCardValid, 'Ab12345678', true],
    [isTWCardValid, '123456789012345678', true],
    [isTWCardValid, '1234567', false],
    [isTWCardValid, '123456789012345678901', false],
    [isPassportNo, 'E12345678', true],
    [isPassportNo, 'SE1234567', true],
    [isPassportNo, 'e12345678', false],
    [isPassportNo, 'E1234567', false],
    [isPostcode, '100080', true],
    [isPostcode, '10008', false],
    [isPostcode, '1000800', false],
    [isIntNumber, '+12', true],
    [isIntNumber, '100', true],
    [isIntNumber, '0', false],
    [isIntNumber, '012', false],
    [isIntNumber, '-1', false],
    [isIntNumber, '1.5', false],
    [isEmpty, '', true],
    [isEmpty, ' \t\n\u3000', true],
    [isEmpty, ' a ', false],
  ])('%o(%j) is %s', (check, value, expected) => {
    expect(check(value)).toBe(expected)
  })
})

describe('isIDNumber', () => {
  beforeEach(() => {
    // Just Date is faked, so real timers keep running. Month 5 is June, which puts the clock at 1
    // June 2025 and keeps the year limits below from shifting as time passes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Two rows show what is not checked. 31 February passes because the day is not compared with the
  // length of its month, and 31 December 2025 passes although the clock stands at 1 June, because
  // only the year is held against today.
  it.each([
    ['a lower-case check character x', '11010519491231002x'],
    ['an upper-case check character X', '11010519491231002X'],
    ['a birth year of 1900', '11010519000101001x'],
    ['a child born in 2020', '110105202001010031'],
    ['a child born in 2021', '110105202103150019'],
    ['a birth in the current year', '11010520251231001x'],
    ['31 February with the right check character', '440306201902311236'],
  ])('accepts %s', (_, id) => {
    expect(isIDNumber(id)).toBe(true)
  })

  // The rows from the late birth year down to the region beginning with 0 carry the right check
  // character, so only the named part can cause the refusal. Keep that when adding a row: with a
  // wrong last character it would pass without testing its subject.
  it.each([
    ['a changed last digit', '110105194912310021'],
    ['a wrong check character on a child’s number', '110105202103150018'],
    ['a birth year after the current year', '110105202612310025'],
    ['a birth year before 1900', '110105189912310015'],
    ['month 13', '110105190013010017'],
    ['day 32', '110105199003320012'],
    ['day 00', '110105199003000019'],
    ['a region beginning with 0', '010105199003070013'],
    ['a 15-digit number', '110105491231002'],
    ['19 characters', '1101051949123100200'],
  ])('refuses %s', (_, id) => {
    expect(isIDNumber(id)).toBe(false)
  })

  it('lets a birth year in once that year has begun', () => {
    const bornIn2026 = '110105202612310025'
    // The two clock readings are one minute apart in local time. The same number turns from
    // refused to accepted at New Year, though its birthday, 31 December 2026, is still almost a
    // year away.
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59))
    expect(isIDNumber(bornIn2026)).toBe(false)
    vi.setSystemTime(new Date(2026, 0, 1, 0, 0))
    expect(isIDNumber(bornIn2026)).toBe(true)
  })
})

describe('validator', () => {
  // Two separate rules, not one: the format rule has no required of its own, so it is skipped for
  // '' and an empty phone yields one message instead of two.
  const loginRules: ValidateRules<'phone'> = {
    phone: [
      { required: true, message: '手机号码不能为空' },
      { validator: isPhoneNumber, message: '手机号码格式有误' },
    ],
  }

  // The required test treats blanks as empty, but a rule without required is skipped only for
  // exactly ''. So '   ' fails both rules, while '' fails the first alone.
  it.each([
    ['an empty phone', '', { phone: [{ ruleKey: 'required', valid: false, message: '手机号码不能为空' }] }],
    [
      'a blank phone, which is not the empty text for the format rule',
      '   ',
      {
        phone: [
          { ruleKey: 'required', valid: false, message: '手机号码不能为空' },
          { ruleKey: 'validator', valid: false, message: '手机号码格式有误' },
        ],
      },
    ],
    ['a phone of 123', '123', { phone: [{ ruleKey: 'validator', valid: false, message: '手机号码格式有误' }] }],
    ['a valid phone', '13800138000', {}],
  ])('login phone rules with %s', (_, phone, expected) => {
    expect(validator({ phone }, loginRules)).toEqual(expected)
  })

  // The limits are inclusive and compare numeric text, so '250' passes and '300' fails max. 'abc'
  // fails type alone, with no extra max or min failure, and '' passes because nothing here makes
  // the field required.
  const heightRule = { type: 'Number', max: 250, min: 50, message: '身高填写有误' }

  it.each([
    ['300', ['max']],
    ['49', ['min']],
    ['abc', ['type']],
    ['250', []],
    ['175.5', []],
    ['', []],
  ])('height %j fails %j', (height, ruleKeys) => {
    const result = validator({ height }, { height: heightRule })
    expect(result).toEqual(
      ruleKeys.length ? { height: ruleKeys.map((ruleKey) => ({ ruleKey, valid: false, message: '身高填写有误' })) } : {},
    )
  })

  // Within a single rule, required switches the other tests on even for '', so one empty field
  // reports two failures. Splitting the rule in two, as the login rules do, avoids that.
  it.each([
    ['a minimum length', { required: true, minLength: 6 }, ['required', 'minLength']],
    ['a phone check', { required: true, validator: isPhoneNumber }, ['required', 'validator']],
    ['a number type', { required: true, type: 'Number' }, ['required', 'type']],
  ])('a required rule with %s still runs its other tests on an empty value', (_, rule, ruleKeys) => {
    const result = validator({ field: '' }, { field: rule })
    // validator can answer false instead of a record, so the result is narrowed before its field
    // is read.
    expect(result && result.field?.map((failure) => failure.ruleKey)).toEqual(ruleKeys)
  })

  // 0 and false lose their own type here: as the empty text, 0 fails type 'Number' once the field
  // is required. The failures come as required, type, minLength although the rule lists minLength
  // first, so their order does not follow the rule's keys.
  it.each([undefined, null, false, 0, NaN])('treats %s as the empty text', (value) => {
    const rules = { field: { minLength: 3, type: 'Number' } }
    expect(validator({ field: value }, rules)).toEqual({})
    expect(validator({ field: value }, { field: { ...rules.field, required: true } })).toEqual({
      field: [
        { ruleKey: 'required', valid: false, message: '校验未通过' },
        { ruleKey: 'type', valid: false, message: '校验未通过' },
        { ruleKey: 'minLength', valid: false, message: '校验未通过' },
      ],
    })
  })

  // A limit that does not suit the rule is ignored, not failed: max on a String rule, a max of
  // 'abc', minLength on a number. Without a type, String is assumed, so 5 fails. Length counts
  // code points: the two emoji have a length of 4 in UTF-16 units, yet fit maxLength 2.
  it.each([
    ['a number against the default String type', 5, {}, ['type']],
    ['a text against Boolean', 'true', { type: 'Boolean' }, ['type']],
    ['true against Boolean', true, { type: 'Boolean' }, []],
    ['any value against an unknown type name', 5, { type: 'Date' }, []],
    ['max on a String rule', '300', { max: 5 }, []],
    ['a max that is not numeric', '300', { type: 'Number', max: 'abc' }, []],
    ['six characters against maxLength 6', '健康管理中心', { maxLength: 6 }, []],
    ['seven characters against maxLength 6', '健康管理中心们', { maxLength: 6 }, ['maxLength']],
    ['two emoji against maxLength 2', '👍👍', { maxLength: 2 }, []],
    ['a number against minLength', 5, { type: 'Number', minLength: 3 }, []],
  ])('%s', (_, value, rule, ruleKeys) => {
    const result = validator({ field: value }, { field: rule })
    // A field that passed has no entry at all, hence the empty list as its fallback.
    expect(result && (result.field ?? []).map((failure) => failure.ruleKey)).toEqual(ruleKeys)
  })

  // The values come as phone, name, code and the rules as name, code, phone. The valid code drops
  // out, and the empty name reports only its first rule, since the minLength rule is not required.
  it('reports only failed fields, in the order of the rules, each rule with its own message', () => {
    const result = validator(
      { phone: '', name: '', code: '1234' },
      {
        name: [{ required: true, message: '请输入姓名' }, { minLength: 2, message: '姓名太短' }],
        code: { required: true, minLength: 4 },
        phone: { required: true },
      },
    )
    expect(result).toEqual({
      name: [{ ruleKey: 'required', valid: false, message: '请输入姓名' }],
      phone: [{ ruleKey: 'required', valid: false, message: '校验未通过' }],
    })
    // toEqual ignores the order of keys, so the order needs this assertion of its own.
    expect(Object.keys(result as object)).toEqual(['name', 'phone'])
  })

  it('answers false and logs when a rule validator is not a function', () => {
    // The cast gets a text past the type of validator, standing for rules that the compiler has
    // not checked.
    const rules = { phone: { validator: 'isPhoneNumber' } } as unknown as ValidateRules
    // The phone itself is valid, so false speaks of the rules and not of the value. Callers must
    // tell it apart from {}, which means that everything passed.
    expect(validator({ phone: '13800138000' }, rules)).toBe(false)
    expect(consoleError).toHaveBeenCalledTimes(1)
    expect((consoleError.mock.calls[0][0] as Error).message).toBe('validator参数必须为Function')
  })

  it('answers false and logs when a rule validator raises', () => {
    const failure = new Error('broken check')
    const rules = { phone: { validator: () => { throw failure } } }
    expect(validator({ phone: '13800138000' }, rules)).toBe(false)
    // The very error that was thrown is logged, and the call still returns normally, so a broken
    // check does not interrupt the caller.
    expect(consoleError).toHaveBeenCalledWith(failure)
  })
})
