// A news item in full, with its comments.
import { SectionDetail } from '../../component/section_detail';
import type { JsonRecord } from '../../shared/records';

export type NewsFormProps = { url: string; code: string; model?: JsonRecord; urlComment?: string; urlGallery?: string };

export function NewsForm(props: NewsFormProps) {
  return <SectionDetail section="news" {...props} />;
}
