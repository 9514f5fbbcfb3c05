// The scrolling body of a page, with the app's pull-down refresh and pull-up load-more where
// the page asks for them. The load-more footer is always there, 60 high and without words,
// and a list shorter than the screen can still be pulled up. A load-more starts only from a
// person's pull past the end, once per pull: the toolkit's footer would start one whenever the
// list sits at its end and scrolls at all, so it is kept from starting any by itself.
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAlive } from '../../platform/use_future';
import { watchPulls } from './pull_past_end';
import './list.css';

/** The footer's own threshold: none of its scrolls reaches it. */
const neverByItself = '-1000000px';
/** How near the end the footer takes a pull. */
const pullThreshold = '60px';

export interface RefreshableContentProps {
  className?: string;
  /** Pull-down refresh; the spinner goes away when the promise settles (at once for none). */
  onRefresh?: () => void | Promise<void>;
  /** Pull-up load-more; the footer completes when the promise settles. */
  onLoadMore?: () => Promise<void>;
  /** Content that lies over the scrolling list (a close button, a panel). */
  fixed?: ReactNode;
  children: ReactNode;
}

export function RefreshableContent({ className, onRefresh, onLoadMore, fixed, children }: RefreshableContentProps) {
  const alive = useAlive();
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const loadMore = useRef(onLoadMore);
  useEffect(() => {
    loadMore.current = onLoadMore;
  });

  const pullable = onLoadMore !== undefined;
  useEffect(() => {
    if (!pullable) return;
    let stop: (() => void) | undefined;
    let live = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (!live) return;
      // A pull lets the footer look once: it starts its load (and shows it) unless one runs.
      stop = watchPulls(scroller, () => {
        const footer = infinite.current;
        if (!footer) return;
        footer.threshold = pullThreshold;
        scroller.dispatchEvent(new Event('scroll'));
        footer.threshold = neverByItself;
      });
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [pullable]);

  const refresh = async () => {
    try {
      await onRefresh?.();
    } finally {
      if (alive()) void refresher.current?.complete();
    }
  };

  const more = async () => {
    try {
      await loadMore.current?.();
    } finally {
      if (alive()) void infinite.current?.complete();
    }
  };

  return (
    <IonContent ref={content} className={className} forceOverscroll={false}>
      {onRefresh && (
        <IonRefresher ref={refresher} slot="fixed" pullMin={60} onIonRefresh={() => void refresh()}>
          <IonRefresherContent pullingText="" refreshingText="" />
        </IonRefresher>
      )}
      {fixed}
      <div className={onLoadMore ? 'refreshable-body pullable' : 'refreshable-body'}>
        {children}
        {onLoadMore && (
          <IonInfiniteScroll ref={infinite} className="load-more-footer" threshold={neverByItself} onIonInfinite={() => void more()}>
            <IonInfiniteScrollContent loadingSpinner="crescent" loadingText=" " />
          </IonInfiniteScroll>
        )}
      </div>
    </IonContent>
  );
}
