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
  /** A slide activated without a finger (a keyboard, a screen reader): the page of that item. */
  onActivate(index: number): void;
  /** What a screen reader calls the carousel as a whole. */
  label: string;
}

/** A slide's spoken name: its title, else its place among the others. */
export function slideName(item: CarouselRecord, index: number, count: number): string {
  return text(item.title).trim() || `ป้ายประชาสัมพันธ์ ${index + 1} จาก ${count}`;
}

export function CarouselSlider({ items, height, initialIndex, onIndex, onTap, onActivate, label }: SliderProps) {
  const many = items.length > 1;
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);

  // A timer of its own rather than Swiper's autoplay, whose delay only starts once a slide has
  // ended: the step comes every 4 s, slide included. A finger on the slider holds it, and so does
  // focus on a slide, so that a slide being read out does not turn away (letting go, or focus
  // leaving, starts a full period again).
  useEffect(() => {
    if (!swiper || !many || touched || focused) return;
    const timer = setInterval(() => {
      // Not while its page is hidden under another: a step there is work (and an 800 ms
      // animation) nobody sees, taken from the page on top.
      if (!swiper.destroyed && !swiper.el.closest('.ion-page-hidden')) swiper.slideNext(slideMs);
    }, stepMs);
    return () => clearInterval(timer);
  }, [swiper, many, touched, focused]);

  const onFocusSlide = (index: number) => {
    setFocused(true);
    // The slide that has focus is the one on screen, so that what is read out is what is shown.
    if (swiper && !swiper.destroyed && swiper.realIndex !== index) swiper.slideToLoop(index, slideMs);
  };

  return (
    <div
      role="group"
      aria-label={label}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setFocused(false);
      }}
    >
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
          <button
            type="button"
            className="carousel-page-button"
            aria-label={slideName(item, i, items.length)}
            onFocus={() => onFocusSlide(i)}
            // A finger's tap is the slider's own (it tells a tap from a swipe); a click with no
            // pointer behind it comes from a keyboard or a screen reader.
            onClick={(e) => {
              if (e.detail === 0) onActivate(i);
            }}
          >
            <img
              src={text(item.imageUrl)}
              alt=""
              draggable={false}
              style={{ height }}
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
    </div>
  );
}
