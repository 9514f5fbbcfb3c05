// A service point in full, with its map and comments.
import { SectionDetail } from '../../component/section_detail';
import type { DetailArguments } from '../../component/section_detail_api';

export type PoiFormProps = DetailArguments;

export function PoiForm(props: PoiFormProps) {
  return <SectionDetail section="poi" {...props} />;
}
