// A news item in full, with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { DetailArguments } from '../../component/section_detail_api';

export type NewsFormProps = DetailArguments;

export function NewsForm(props: NewsFormProps) {
  return <SectionDetail section="news" {...props} />;
}
