// A welfare notice from the inbox: the notification itself is the item (there is no item read nor gallery), with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { DetailArguments } from '../../component/section_detail_api';

export type WelfareFormProps = Omit<DetailArguments, 'withComments'>;

export function WelfareForm(props: WelfareFormProps) {
  return <SectionDetail section="welfare" {...props} />;
}
