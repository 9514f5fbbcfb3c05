// The start page: the picture the content service chooses, for as long as it says, then the
// home screen for a signed-in user and the login page for everyone else.
import { useEffect, useRef } from 'react';
import { destinations, prefetchAfterStart } from './navigation';
import { dialogFail } from './pages/blank_page/dialog_fail';
import { useBackGuard } from './platform/page_stack';
import { readSignedInCode } from './models/user';
import { prepareStore } from './platform/storage';
import { useRead } from './platform/use_future';
import { readSplash } from './splash_api';
import { dropEarlyPicture } from './splash_early_read';
import './splash.css';

interface SplashRecord {
  imageUrl?: unknown;
  timeOut?: unknown;
}

/** Seconds to show the picture: `timeOut` (milliseconds, as text) rounded to whole seconds, half away from zero. */
export function splashSeconds(list: unknown): number {
  if (!Array.isArray(list) || list.length === 0) return 0;
  const text = String((list[0] as SplashRecord | null)?.timeOut ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const ms = Number(text);
  return Math.max(0, Math.sign(ms) * Math.round(Math.abs(ms) / 1000));
}

function pictureOf(list: unknown): string | null {
  const first = Array.isArray(list) && list.length > 0 ? (list[0] as SplashRecord | null) : null;
  return typeof first?.imageUrl === 'string' && first.imageUrl !== '' ? first.imageUrl : null;
}

export function SplashPage() {
  const [read] = useRead(readSplash);
  useBackGuard(() => false);

  const timerStarted = useRef(false);
  const answer = read.state === 'done' && !read.hasError ? read.data : undefined;
  const list = answer?.list;

  // The rest of the app loads once the picture is up, so the picture comes first.
  const prefetched = useRef(false);
  const prefetch = () => {
    if (prefetched.current) return;
    prefetched.current = true;
    prefetchAfterStart(readSignedInCode().then((code) => code !== ''));
    // The hand-over reads the store: its key is fetched now, not then.
    prepareStore();
  };

  // The picture the document drew stays over this page until this page's own is in place
  // (identical, from the cache), so the picture never blinks; and never past this page.
  const pictureShown = () => {
    dropEarlyPicture();
    prefetch();
  };
  // A picture from the cache is complete as soon as it is in the page, before it is drawn.
  const pictureIn = (img: HTMLImageElement | null) => {
    if (img?.complete) dropEarlyPicture();
  };
  useEffect(() => dropEarlyPicture, []);

  useEffect(() => {
    if (read.state === 'done' && (read.hasError || !pictureOf(read.data?.list))) pictureShown();
  });

  useEffect(() => {
    if (!answer || timerStarted.current) return;
    timerStarted.current = true;
    const ms = splashSeconds(answer.list) * 1000;
    // The time counts from the answer's arrival, not from when this page took it over: the
    // document may have held it while the picture loaded and the app's script was evaluated.
    const since = (at: number) => Math.max(0, answer.answeredAt + at - performance.now());
    // One-shot and never cancelled: it hands over once.
    window.setTimeout(() => void callNavigatorPage(), since(ms));
    // A picture that is slow to come must not hold the rest of the app back past the hand-over.
    window.setTimeout(prefetch, since(ms / 2));
  }, [answer]);

  const imageUrl = pictureOf(list);

  return (
    <div className="splash-page">
      {read.hasError ? dialogFail({ onOk: () => void destinations.SplashPage.reset() }) : imageUrl && <img className="splash-picture" src={imageUrl} alt="" ref={pictureIn} onLoad={pictureShown} onError={pictureShown} />}
    </div>
  );
}

async function callNavigatorPage(): Promise<void> {
  if ((await readSignedInCode()) !== '') void destinations.HomePage.reset();
  else void destinations.LoginPage.reset();
}
