// A warning from the inbox: the notification itself is the item (there is no item read nor gallery), with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { DetailArguments } from '../../component/section_detail_api';

export type WarningFormProps = Omit<DetailArguments, 'withComments'>;

export function WarningForm(props: WarningFormProps) {
  return <SectionDetail section="warning" {...props} />;
}
