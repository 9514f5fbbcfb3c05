// The checks behind the form fields, kept apart from the views so any page can run them.

export const passwordRule = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{6,}$/;
export const passwordRuleText = '(รหัสผ่านต้องเป็นตัวอักษร a-z, A-Z และ 0-9 ความยาวขั้นต่ำ 6 ตัวอักษร)';

/** Whether a new password meets the app's password rule. */
export function passwordRuleOk(text: string): boolean {
  return passwordRule.test(text);
}

export const phoneHint = 'เบอร์โทรศัพท์ (10 หลัก)';
const phoneFormat = /(^(?:[+0]9)?[0-9]{9,10}$)/;

/** The phone input's validator: a message, or null when the text is valid. */
export function validatePhone(text: string, checkFormat: boolean): string | null {
  if (text === '') return `กรุณากรอก${phoneHint}.`;
  if (checkFormat && !phoneFormat.test(text)) return 'กรุณากรอกรูปแบบเบอร์ติดต่อให้ถูกต้อง.';
  return null;
}

const ruleMessage = 'กรุณากรอกรูปแบบรหัสผ่านให้ถูกต้อง.';

/** The check of a new password field: a message, or null when the text is valid. */
export function validateNewPassword(text: string): string | null {
  if (text === '') return 'กรุณากรอกรหัสผ่านใหม่.';
  return passwordRuleOk(text) ? null : ruleMessage;
}

/** The check of a new password's confirmation, against the new password as typed. */
export function validateConfirmation(confirm: string, password: string): string | null {
  if (confirm === '') return 'กรุณากรอกยืนยันรหัสผ่านใหม่.';
  if (confirm !== password) return 'กรุณากรอกรหัสผ่านให้ตรงกัน.';
  return passwordRuleOk(confirm) ? null : ruleMessage;
}
