// A welfare notice from the inbox: the notification itself is the item (there is no item read nor gallery), with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { JsonRecord } from '../../shared/records';

export type WelfareFormProps = { code: string; model?: JsonRecord };

export function WelfareForm(props: WelfareFormProps) {
  return <SectionDetail section="welfare" {...props} />;
}
