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
