// What every page says when a request found no connection or no readable answer.
export const connectionFailed = 'การเชื่อมต่อมีปัญหากรุณาลองใหม่อีกครั้ง';

/** Whether a service text reads as a success: such a text never stands as the reason of a failure. */
export function claimsSuccess(message: string): boolean {
  const t = message.trim();
  if (/^(success|successful|succeeded|ok|done|true)\b/i.test(t)) return true;
  const success = t.includes('สำเร็จ') && !t.includes('ไม่สำเร็จ');
  const completed = t.includes('เรียบร้อย') && !t.includes('ไม่เรียบร้อย');
  return success || completed;
}

/**
 * The service's own reason for refusing a send, or null when the answer gives none to show: no
 * text, a status that is no text at all (`true`), or a text that claims success.
 */
export function refusalReason(answer: { status?: unknown; message?: unknown } | null | undefined): string | null {
  if (!answer || typeof answer.status !== 'string' || answer.status === 'S') return null;
  const message = answer.message;
  if (typeof message !== 'string' || message.trim() === '' || claimsSuccess(message)) return null;
  return message;
}

/** What a failure alert says: the service's reason when it gave a usable one, else the connection-failure text. */
export function failureText(answer: { status?: unknown; message?: unknown } | null | undefined): string {
  return refusalReason(answer) ?? connectionFailed;
}
