// The low picture strip with its dots drawn over the pictures. Like the banner it only reports
// the tapped item; each strip keeps its own page, so two strips on one list turn independently.
import { useState } from 'react';
import { useFuture } from '../platform/use_future';
import { listKey, type CarouselRecord } from './carousel_record';
import { recordList, text } from '../shared/records';
import { CarouselSlider } from './carousel_slider';
import { clampPage } from './page_index';

export type RotationTap = (linkUrl: string, action: string, item: CarouselRecord, code: string) => void;

export function CarouselRotation({ future, onTap, label = 'ป้ายประชาสัมพันธ์' }: { future: Promise<unknown> | null | undefined; onTap: RotationTap; label?: string }) {
  const snapshot = useFuture(future);
  const [current, setCurrent] = useState(0);
  const items = snapshot.hasError ? [] : recordList(snapshot.data);
  if (items.length === 0) return null;
  return _buildScreen(items, snapshot.data as object, clampPage(current, items.length), setCurrent, onTap, label);
}

function _buildScreen(items: CarouselRecord[], list: object, index: number, setCurrent: (i: number) => void, onTap: RotationTap, label: string) {
  const tapAt = (i: number) => {
    const item = items[i];
    onTap(text(item.linkUrl), text(item.action), item, text(item.code));
  };
  return (
    <div className="carousel-rotation">
      <CarouselSlider
        key={listKey(list)}
        items={items}
        height={120}
        initialIndex={index}
        onIndex={setCurrent}
        onTap={() => tapAt(index)}
        onActivate={tapAt}
        label={label}
      />
      <div className="carousel-rotation-dots" aria-hidden="true">
        {items.map((_, i) => (
          <span key={i} className={i === index ? 'current' : undefined} />
        ))}
      </div>
    </div>
  );
}
