// Where a new photo comes from, then the pick itself: the sheet "อัลบั้มรูปภาพ" / "กล้องถ่ายรูป"
// (the back key and a tap outside close it without a pick), then that source's picker.
import { camera, images } from 'ionicons/icons';
import { pickImage, type ImageSource } from '../platform/image_picker';
import type { PickedFile } from '../shared/api_provider';
import { showActionSheet } from './action_sheet';

/** The picked photo; no value when the sheet or the picker is left without one. */
export async function showPickerImage(): Promise<PickedFile | undefined> {
  let source: ImageSource | undefined;
  const choose = (s: ImageSource) => () => (source = s);
  await showActionSheet({
    size: 13,
    actions: [
      { text: 'อัลบั้มรูปภาพ', icon: images, color: '#000', onPress: choose('album'), closes: true },
      { text: 'กล้องถ่ายรูป', icon: camera, color: '#000', onPress: choose('camera'), closes: true },
    ],
  });
  // The sheet has left the stack: the pick does not wait for it to slide away.
  return source ? pickImage(source) : undefined;
}
