// A service point in full, with its map and comments; its item read has a fixed address.
import { SectionDetail } from '../../component/section_detail';
import type { JsonRecord } from '../../shared/records';

export type PoiFormProps = { code: string; model?: JsonRecord; urlComment?: string; urlGallery?: string };

export function PoiForm(props: PoiFormProps) {
  return <SectionDetail section="poi" {...props} />;
}
