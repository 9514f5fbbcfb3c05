// The tall banner carousel with its dot row underneath. It asks for nothing and decides nothing:
// a tap hands the current item to the page.
import { useState } from 'react';
import { useFuture } from '../platform/use_future';
import { listKey, type CarouselRecord } from './carousel_record';
import { recordList, text } from '../shared/records';
import { CarouselSlider } from './carousel_slider';
import { clampPage } from './page_index';

export type BannerTap = (linkUrl: string, action: string, item: CarouselRecord, code: string, extra: string) => void;

export function CarouselBanner({ future, onTap, label = 'ป้ายประชาสัมพันธ์' }: { future: Promise<unknown> | null | undefined; onTap: BannerTap; label?: string }) {
  const snapshot = useFuture(future);
  const [current, setCurrent] = useState(0);
  const items = snapshot.hasError ? [] : recordList(snapshot.data);
  // The room of the banner stays reserved while there is nothing to show.
  if (items.length === 0) return <div className="carousel-banner-empty" />;
  // A list handed over later may be shorter than the page the slider was on.
  const index = clampPage(current, items.length);
  const tapAt = (i: number) => {
    const item = items[i];
    onTap(text(item.linkUrl), text(item.action), item, text(item.code), '');
  };
  return (
    <div className="carousel-banner">
      <CarouselSlider
        key={listKey(snapshot.data as object)}
        items={items}
        height={161}
        initialIndex={index}
        onIndex={setCurrent}
        onTap={() => tapAt(index)}
        onActivate={tapAt}
        label={label}
      />
      <div className="carousel-banner-dots" aria-hidden="true">
        {items.map((_, i) => (
          <span key={i} className={i === index ? 'current' : undefined} />
        ))}
      </div>
    </div>
  );
}
