// The auto-playing slider under both carousels: one full-width page per item, endless,
// one step every 4 seconds, each step an 800 ms slide.
import { useEffect, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { type CarouselRecord } from './carousel_record';
import { text } from '../shared/records';
import './carousel.css';

const stepMs = 4000;
const slideMs = 800;

export interface SliderProps {
  items: CarouselRecord[];
  height: number;
  /** The page shown first (the carousel's current index when the list arrived). */
  initialIndex: number;
  onIndex(index: number): void;
  /** A tap on the slider (not the end of a swipe). */
  onTap(): void;
}

export function CarouselSlider({ items, height, initialIndex, onIndex, onTap }: SliderProps) {
  const many = items.length > 1;
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const [touched, setTouched] = useState(false);

  // A timer of its own rather than Swiper's autoplay, whose delay only starts once a slide has
  // ended: the step comes every 4 s, slide included. A finger on the slider holds it; letting go
  // starts a full period again.
  useEffect(() => {
    if (!swiper || !many || touched) return;
    const timer = setInterval(() => {
      if (!swiper.destroyed) swiper.slideNext(slideMs);
    }, stepMs);
    return () => clearInterval(timer);
  }, [swiper, many, touched]);

  return (
    <Swiper
      className="carousel-slider"
      style={{ height }}
      slidesPerView={1}
      initialSlide={initialIndex}
      loop={many}
      speed={slideMs}
      allowTouchMove={many}
      onSwiper={setSwiper}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onRealIndexChange={(s) => onIndex(s.realIndex)}
      onClick={() => onTap()}
    >
      {items.map((item, i) => (
        <SwiperSlide key={i} className="carousel-page">
          <img
            src={text(item.imageUrl)}
            alt=""
            draggable={false}
            style={{ height }}
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
