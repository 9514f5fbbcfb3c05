// The full-screen picture viewer: a black, endless forward pager with pinch zoom, "Close",
// the "k of n" title, and a downward drag that closes it. It is an overlay entry of the page
// stack, so the back key closes it like any dialog.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useEntry, useOverlayState } from '../platform/page_stack';
import { useDialogFocus } from '../widget/dialog_focus';
import { showOverlay } from '../widget/overlay_host';
import { closesOnRelease, dragOffset, releaseVelocity, type DragSample } from './drag_close';
import { wrapPage } from './page_index';
import './image_viewer.css';

/** A picture source: its URL, or null where the caller had none (an empty black page). */
export type ImageSource = string | null | undefined;

/** Shows the viewer over the current page; settles when it has closed. */
export function openImageViewer(initialIndex: number, images: ImageSource[], name = 'รูปภาพ'): Promise<void> {
  return showOverlay(() => <ImageViewer initialIndex={initialIndex} images={images} name={name} />);
}

/** One zoomable page: the whole picture fits, a pinch enlarges it to five times its own pixel size. */
function ZoomableImage({ image }: { image: ImageSource }) {
  const [maxRatio, setMaxRatio] = useState(5);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
      {image ? (
        <img
          src={image}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            if (img.naturalWidth > 0 && img.offsetWidth > 0) setMaxRatio(Math.max(1, (5 * img.naturalWidth) / img.offsetWidth));
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * A double tap steps fitted → filled → the picture at its own pixel size; that last state gives
 * way to fitted at once, so in effect the tap toggles between fitted and filled (and brings a
 * pinched picture back to fitted). Filled covers the whole page, never beyond the pinch limit.
 */
function onDoubleTap(swiper: SwiperCore): void {
  const slide = swiper.slides[swiper.activeIndex];
  const img = slide?.querySelector('img');
  if (!slide || !img) return;
  if (Math.abs(swiper.zoom.scale - 1) > 0.01) {
    swiper.zoom.out();
    return;
  }
  const [page, fitted] = [slide.getBoundingClientRect(), img.getBoundingClientRect()];
  if (fitted.width === 0 || fitted.height === 0) return;
  const limit = Number(img.parentElement?.dataset.swiperZoom) || 5;
  const filled = Math.min(limit, Math.max(page.width / fitted.width, page.height / fitted.height));
  if (filled > 1.01) swiper.zoom.in(filled);
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Decided once the finger has clearly moved: a vertical drag is ours, a horizontal one the pager's. */
  vertical: boolean | null;
  samples: DragSample[];
}

const decideAfterPx = 8;

/** `name` is what a screen reader calls the viewer: the title only counts the pictures. */
export function ImageViewer({ initialIndex, images, name = 'รูปภาพ' }: { initialIndex: number; images: ImageSource[]; name?: string }) {
  const n = images.length;
  const start = Math.max(0, Math.trunc(initialIndex) || 0);
  const [currentIndex, setCurrentIndex] = useState(wrapPage(start, n));
  // Pages run from 0 upward without end; one page beyond the shown one is always there to swipe to.
  const [pageCount, setPageCount] = useState(start + 2);
  const [offset, setOffset] = useState(0);
  const [opacity, setOpacity] = useState(1);
  const [isDragging, setIsDragging] = useState(false);
  const [springing, setSpringing] = useState(false);
  const offsetNow = useRef(0);
  const drag = useRef<Drag | null>(null);
  const pointers = useRef(new Set<number>());
  const swiperRef = useRef<SwiperCore | null>(null);
  const closed = useRef(false);
  const { closing } = useOverlayState();
  const entry = useEntry();
  const root = useRef<HTMLDivElement>(null);
  useDialogFocus(root);

  const close = () => {
    if (closed.current || closing) return;
    closed.current = true;
    entry.close();
  };

  const _onPageChanged = (page: number) => {
    setCurrentIndex(wrapPage(page, n));
    setPageCount((c) => Math.max(c, page + 2));
  };

  const _onDragStart = () => {
    setSpringing(false);
    setIsDragging(true);
  };

  const _onDrag = (d: number) => {
    const next = dragOffset(d, offsetNow.current);
    offsetNow.current = next;
    setOffset(next);
    setOpacity(Math.max(0, 1 - next / window.innerHeight));
  };

  const _onDragEnd = (velocity: number) => {
    drag.current = null;
    if (closesOnRelease(offsetNow.current, velocity, window.innerHeight)) {
      close();
    } else {
      setSpringing(true);
      offsetNow.current = 0;
      setOffset(0);
      setOpacity(1);
    }
    setIsDragging(false);
  };

  const zoomed = () => (swiperRef.current?.zoom?.scale ?? 1) > 1;

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.add(e.pointerId);
    if (pointers.current.size > 1) {
      // A second finger: a pinch, never a drag.
      if (drag.current?.vertical) _onDragEnd(0);
      drag.current = null;
      return;
    }
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, vertical: null, samples: [{ t: e.timeStamp, y: e.clientY }] };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const g = drag.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.vertical === null) {
      if (Math.abs(dx) < decideAfterPx && Math.abs(dy) < decideAfterPx) return;
      g.vertical = Math.abs(dy) > Math.abs(dx) && !zoomed();
      if (!g.vertical) return;
      _onDragStart();
    }
    if (!g.vertical) return;
    g.samples.push({ t: e.timeStamp, y: e.clientY });
    _onDrag(dy);
  };

  const onPointerEnd = (e: ReactPointerEvent, cancelled: boolean) => {
    pointers.current.delete(e.pointerId);
    const g = drag.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (g.vertical) _onDragEnd(cancelled ? 0 : releaseVelocity(g.samples, e.timeStamp));
    else drag.current = null;
  };

  const _buildPage = (page: number) => (
    <SwiperSlide key={page} zoom>
      <ZoomableImage image={n > 0 ? images[wrapPage(page, n)] : null} />
    </SwiperSlide>
  );

  const pages = n > 1 ? Array.from({ length: pageCount }, (_, k) => k) : [0];

  return (
    <div
      ref={root}
      className={'image-viewer' + (springing ? ' springing' : '')}
      role="dialog"
      aria-modal="true"
      aria-label={name}
      style={{ transform: `translateY(${offset}px)`, opacity }}
    >
      <div className={'image-viewer-bar' + (isDragging ? ' dragging' : '')}>
        <button type="button" className="image-viewer-close" onClick={close}>
          Close
        </button>
        <div className="image-viewer-title">{n > 1 ? `${currentIndex + 1} of ${n}` : ''}</div>
        <span className="image-viewer-side" />
      </div>
      <div
        className="image-viewer-body"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
      >
        <Swiper
          className="image-viewer-pager"
          modules={[Zoom]}
          zoom={{ maxRatio: 5, minRatio: 1, toggle: false }}
          slidesPerView={1}
          initialSlide={n > 1 ? start : 0}
          allowTouchMove={n > 1}
          onSwiper={(s) => (swiperRef.current = s)}
          onDoubleTap={onDoubleTap}
          onActiveIndexChange={(s) => _onPageChanged(s.activeIndex)}
        >
          {pages.map(_buildPage)}
        </Swiper>
      </div>
    </div>
  );
}
