// The auto-playing slider under both carousels: one full-width page per item, endless,
// a page every 4 seconds in an 800 ms slide.
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { type CarouselRecord } from './carousel_record';
import { text } from '../shared/records';
import './carousel.css';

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
  return (
    <Swiper
      className="carousel-slider"
      style={{ height }}
      modules={[Autoplay]}
      slidesPerView={1}
      initialSlide={initialIndex}
      loop={many}
      speed={800}
      autoplay={many ? { delay: 4000, disableOnInteraction: false } : false}
      allowTouchMove={many}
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
