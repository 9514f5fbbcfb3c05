// What the events, service-point and about-us tests share: instants of a Bangkok day.

/** The instant that is `hh:mm` on a Bangkok calendar day given as yyyy-MM-dd. */
export function bangkokTime(day: string, hhmm: string): Date {
  return new Date(`${day}T${hhmm}:00+07:00`);
}
