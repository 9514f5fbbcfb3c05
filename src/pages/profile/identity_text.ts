// How the identity pages show the registries' dates.
import { text } from '../../shared/records';

const thaiMonths = ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'];

/**
 * A `birthDay` (yyyyMMdd first) as "dd MMMM yyyy": the Thai month name and the year as stored,
 * not moved to the Buddhist era. Anything that does not begin with eight digits of a real date is "-".
 */
export function birthDayText(value: unknown): string {
  const m = typeof value === 'string' ? /^(\d{4})(\d{2})(\d{2})/.exec(value) : null;
  if (!m) return '-';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(2000, month - 1, day);
  probe.setFullYear(year);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return '-';
  return `${m[3]} ${thaiMonths[month - 1]} ${m[1]}`;
}

/** The first ten characters of a licence card's date (a shorter text as it is). */
export function dayPart(value: unknown): string {
  return text(value).slice(0, 10);
}
