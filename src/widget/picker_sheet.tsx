// The sheet that asks where a new photo comes from, then the pick itself. It is an entry of the
// page stack, so the back key closes it like any dialog; a tap outside closes it too.
import { IonActionSheet } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { pickImage, type ImageSource } from '../platform/image_picker';
import { pageStack, useBackGuard, useEntry, useOverlayState } from '../platform/page_stack';
import type { PickedFile } from '../shared/api_provider';
import { restoreDismissedOverlay } from './overlay_host';
import './picker_sheet.css';

/** "อัลบั้มรูปภาพ" or "กล้องถ่ายรูป", then that source's picker; no value when either is left without a choice. */
export async function showPickerImage(): Promise<PickedFile | undefined> {
  const source = await pageStack.pushOverlay<ImageSource>(() => <PickerSheet />, { animatedClose: true });
  // The sheet is gone by now: the pick does not wait for it to slide away.
  return source ? pickImage(source) : undefined;
}

function PickerSheet() {
  const entry = useEntry();
  const { closing, closed } = useOverlayState();
  const presented = useRef(false);
  const ref = useRef<HTMLIonActionSheetElement>(null);
  useBackGuard(() => true);

  useEffect(() => {
    if (closing && !presented.current) closed();
  }, [closing, closed]);

  const choose = (source: ImageSource) => () => {
    entry.close(source);
    return false;
  };

  return (
    <IonActionSheet
      ref={ref}
      isOpen={!closing}
      className="picker-sheet"
      buttons={[
        { text: 'อัลบั้มรูปภาพ', icon: images, handler: choose('album') },
        { text: 'กล้องถ่ายรูป', icon: camera, handler: choose('camera') },
      ]}
      onWillPresent={() => {
        presented.current = true;
      }}
      onDidDismiss={() => {
        // A tap outside dismissed it by itself: take the entry off the stack as well.
        entry.close(undefined);
        const el = ref.current;
        queueMicrotask(() => {
          restoreDismissedOverlay(el);
          closed();
        });
      }}
    />
  );
}
