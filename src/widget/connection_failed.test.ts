/*
 * Runs a table of service answers through `failureText`, pinning which ones show their own message
 * and which fall back to `connectionFailed`.
 */
import { describe, expect, it } from 'vitest';
import { connectionFailed, failureText } from './connection_failed';

// The second row contains "สำเร็จ" but passes because "ไม่สำเร็จ" negates it. In the last row the
// message alone would be usable, so only status "S" forces the fallback.
describe('failureText', () => {
  it.each([
    ['a refusal with its reason', { status: 'F', message: 'บัญชี LINE นี้เชื่อมต่อกับผู้ใช้อื่นแล้ว' }, 'บัญชี LINE นี้เชื่อมต่อกับผู้ใช้อื่นแล้ว'],
    ['a reason that says something failed', { status: 'F', message: 'เปลี่ยนรหัสผ่านไม่สำเร็จ' }, 'เปลี่ยนรหัสผ่านไม่สำเร็จ'],
    ['no answer', null, connectionFailed],
    ['the client\'s "F" for a non-200 answer', { status: 'F' }, connectionFailed],
    ['a blank reason', { status: 'F', message: '  ' }, connectionFailed],
    ['a reason that is no text', { status: 'F', message: 42 }, connectionFailed],
    ['a status that is no text', { status: true, message: 'สำเร็จ' }, connectionFailed],
    ['a reason that claims success', { status: 'F', message: 'บันทึกข้อมูลสำเร็จ' }, connectionFailed],
    ['a reason that claims completion', { status: 'F', message: 'อัพเดตข้อมูลเรียบร้อยแล้ว' }, connectionFailed],
    ['an English success', { status: 'E', message: 'Success' }, connectionFailed],
    ['a success answer', { status: 'S', message: 'ผิดพลาด' }, connectionFailed],
  ])('%s', (_, answer, shown) => {
    // The row's first element only names the case, hence the ignored parameter.
    expect(failureText(answer)).toBe(shown);
  });
});
