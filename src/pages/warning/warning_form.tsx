// A warning from the inbox: the notification itself is the item (there is no item read nor gallery), with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { JsonRecord } from '../../shared/records';

export type WarningFormProps = { code: string; model?: JsonRecord };

export function WarningForm(props: WarningFormProps) {
  return <SectionDetail section="warning" {...props} />;
}
