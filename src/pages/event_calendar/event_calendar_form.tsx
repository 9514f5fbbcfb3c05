// An event in full, with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { DetailArguments } from '../../component/section_detail_api';

export type EventCalendarFormProps = DetailArguments;

export function EventCalendarForm(props: EventCalendarFormProps) {
  return <SectionDetail section="eventCalendar" {...props} />;
}
