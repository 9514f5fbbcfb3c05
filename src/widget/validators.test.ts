import { describe, expect, it } from 'vitest';
import { passwordRuleOk, validatePhone } from './validators';

const required = 'กรุณากรอกเบอร์โทรศัพท์ (10 หลัก).';
const badFormat = 'กรุณากรอกรูปแบบเบอร์ติดต่อให้ถูกต้อง.';

describe('phone validator', () => {
  // [text, message with checkFormat, message without]
  const cases: [string, string | null, string | null][] = [
    ['', required, required],
    ['0812345678', null, null],
    ['812345678', null, null], // 9 digits
    ['09123456789', null, null], // 11 digits from 09: the prefix takes the first two
    ['+9123456789', null, null],
    ['+66812345678', badFormat, null],
    ['08123456789', badFormat, null], // 11 digits from 08
    ['081-234-5678', badFormat, null],
    ['08123456', badFormat, null], // 8 digits
    ['0812345678 ', badFormat, null],
    ['โทร 0812345678', badFormat, null],
    [' ', badFormat, null],
  ];
  it.each(cases)('%j → %j with the format check, %j without', (text, withFormat, without) => {
    expect(validatePhone(text, true)).toBe(withFormat);
    expect(validatePhone(text, false)).toBe(without);
  });
});

describe('password rule', () => {
  const cases: [string, boolean][] = [
    ['Drovka123', true],
    ['aB3xyz', true], // exactly six
    ['aB3xy', false], // five
    ['drovka123', false], // no capital
    ['DROVKA123', false], // no small letter
    ['Drovkaabc', false], // no digit
    ['Drovka 12', true], // other characters are allowed
    ['รหัสผ่านA1a', true],
    ['', false],
  ];
  it.each(cases)('%j → %s', (text, ok) => {
    expect(passwordRuleOk(text)).toBe(ok);
  });
});
