// An event in full, with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { JsonRecord } from '../../shared/records';

export type EventCalendarFormProps = { url: string; code: string; model?: JsonRecord; urlComment?: string; urlGallery?: string };

export function EventCalendarForm(props: EventCalendarFormProps) {
  return <SectionDetail section="eventCalendar" {...props} />;
}
