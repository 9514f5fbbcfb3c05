// @vitest-environment happy-dom
// The start page's read as index.html begins it, the picture it draws, the app's script it holds
// back, and its hand-over to the start page.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, requestTimeLimitMs, RequestTimeoutError } from './platform/http';
import { sessionCipher } from './platform/session_cipher';
import { stampBody, takeStartedPostDio } from './shared/api_provider';
import { dropEarlyPicture, EARLY_PICTURE_ID, STARTED_READ_KEY, startSplashRead, type StartedRead } from './splash_early_read';

/**
 * Contents of the fake localStorage, under full keys such as "drovka.profileCode". The stub reads
 * this variable at call time, so the map made for each test is the one in use.
 */
let stored: Map<string, string>;
/**
 * Filled by the default fetch stub alone: a test that puts its own fetch in place leaves this
 * empty unless it records by itself.
 */
let posted: { url: string; init: RequestInit }[];
/**
 * One entry per run of the app, so an exact comparison with a one-item array shows both that the
 * app started and that it did not start twice.
 */
let loaded: string[];
/**
 * Called anew for each fetch, because a Response body can be read only once; a test swaps it
 * before the inline script runs.
 */
let answer: () => Response;

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const splashList = [{ imageUrl: 'https://cdn.example/splash.jpg', timeOut: '2000' }];
/**
 * One turn of the timer queue: promise callbacks already waiting run before it resolves. It needs
 * a real setTimeout, so it must not be awaited while that is faked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// The picture the document drew, if any.
const drawn = () => document.querySelector<HTMLImageElement>(`#${EARLY_PICTURE_ID}.splash-page > img.splash-early-picture`);
// The picture the document asked for, in the page or not yet.
let pictures: HTMLImageElement[];
/**
 * Finds the picture from the moment it is created, whereas `drawn` finds it only once its frame is
 * in the document. Null means that no picture was even asked for.
 */
const asked = () => pictures[0] ?? null;

beforeEach(() => {
  stored = new Map();
  posted = [];
  answer = () => json({ status: 'S', objectData: splashList });
  loaded = [];
  pictures = [];
  // Bound before the spy is installed: taken afterwards it would be the mock, which would then
  // call itself without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const made = create(tag, options);
    // The early picture stays outside the document until it has loaded, so no selector can find
    // it; recording it at creation is how tests reach it to dispatch its load or error.
    if (made instanceof HTMLImageElement) pictures.push(made);
    return made;
  });
  vi.stubGlobal('location', { origin: 'https://app.example' });
  // An absent key must read as null, not undefined: the script takes null for "nothing stored" and
  // only then posts without waiting.
  vi.stubGlobal('localStorage', { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => void stored.set(k, v) });
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => (posted.push({ url, init }), answer())));
});
afterEach(() => {
  // The started read lives on the global object and outlasts a test; left there, the next test
  // could take over an answer that belongs to this one.
  delete (globalThis as Record<string, unknown>)[STARTED_READ_KEY];
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const entry = '/assets/index-abc.js';

// What the page runs: the function's own source text and the store's cipher's, with nothing of
// these modules around them; the app's script is one that records its runs.
const runInline = (base: string, entry: string | null = null, styles: string[] = [], toolkit: string[] = []) =>
  new Function(
    'runApp',
    `(${startSplashRead.toString()})(${JSON.stringify(base)}, runApp, ${sessionCipher.toString()}, ${JSON.stringify(styles)}, ${JSON.stringify(toolkit)}, ${JSON.stringify(entry)});`,
  )(
    entry === null ? null : async () => void loaded.push(entry),
  );

/** Stores the entries as the session store does in a browser: each value sealed. */
const seal = async (session: Record<string, string>) => {
  const cipher = sessionCipher();
  // The name given to the cipher is the bare one, as in the script's own call to `open`; only the
  // storage key carries the "drovka." prefix.
  for (const [k, v] of Object.entries(session)) stored.set('drovka.' + k, await cipher.seal(k, v));
};

/** Lets the answer's callbacks run. */
const idle = async () => {
  // Several turns, because the start is a chain: the answer, its parsed body, the picture's frame,
  // a timeout set from that frame, then the stylesheets' promise before the app runs.
  for (let i = 0; i < 5; i++) await settle();
};

/** Waits for the read to be posted: decrypting the stamps first takes the crypto threads' time. */
const postedOnce = () => vi.waitFor(() => expect(posted).toHaveLength(1), { timeout: 5000 });

describe('the read index.html begins', () => {
  // The empty code checks that a stored but empty value is not the same as an absent one: it is
  // decrypted, found empty and left out, so that row's body holds only `card_id`.
  it.each([
    ['nothing stored', {}],
    ['a signed-in user', { profileCode: 'U0001', idcard: '1103700012345' }],
    ['a code without an ID card', { profileCode: 'U0001' }],
    ['an ID card without a code', { idcard: '1103700012345' }],
    ['an empty code (signed out)', { profileCode: '', idcard: '1103700012345' }],
  ])('%s: posts what the service client would stamp, decrypted, in its order', async (_, session: { profileCode?: string; idcard?: string }) => {
    // Must finish before the script starts, since the script reads the stored values once,
    // synchronously, at its beginning.
    await seal(session);
    // Checks the premise: if the values lay in the store in clear, finding them in the posted body
    // would prove nothing about decryption.
    expect([...stored.values()].join()).not.toMatch(/U0001|1103700012345/);
    runInline('');
    await postedOnce();
    const { url, init } = posted[0];
    expect(url).toBe('https://app.example/drovka-api/m/splash/read');
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    // Compared as text, so the order of the names counts too: `card_id` comes before
    // `profileCode`.
    expect(init.body).toBe(JSON.stringify(stampBody({}, session.profileCode ?? null, session.idcard ?? null)));
  });

  it('signed out, posts at once: there is nothing to decrypt', () => {
    runInline('');
    // Nothing is awaited before this check. With both values null the stamps come back as a plain
    // object, not a promise, and fetch is called before the script returns.
    expect(posted).toHaveLength(1);
    expect(posted[0].init.body).toBe('{}');
  });

  it('takes values an earlier version stored in clear as they are', async () => {
    stored.set('drovka.profileCode', 'U0001');
    runInline('');
    await postedOnce();
    expect(posted[0].init.body).toBe(JSON.stringify({ profileCode: 'U0001' }));
  });

  it.each([
    ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['a key that is not this store\'s', () => vi.stubGlobal('indexedDB', new IDBFactory())],
    ['localStorage refused', () => vi.stubGlobal('localStorage', { getItem: () => { throw new DOMException('insecure', 'SecurityError'); } })],
  ])('with %s, posts the body of an empty store', async (_, breakIt) => {
    // Sealed while the store still works, then broken, so there is something stored that cannot be
    // read. A refused localStorage is caught before anything is decrypted; a value that fails to
    // open becomes null and its name is left out.
    await seal({ profileCode: 'U0001', idcard: '1103700012345' });
    breakIt();
    runInline('');
    await postedOnce();
    expect(posted[0].init.body).toBe('{}');
  });

  it('notes when the answer arrived, on the page\'s clock', async () => {
    let answerNow!: () => void;
    // The answer is held back until `answerNow` is called, so the test can look at the started
    // read both before and after its arrival.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (answerNow = () => r(answer())))));
    runInline('');
    await idle();
    // Fetched once and kept: the script writes `answeredAt` into this same object later, so the
    // checks below see the change without looking it up again.
    const read = (globalThis as unknown as Record<string, StartedRead>)[STARTED_READ_KEY];
    expect(read.answeredAt).toBeUndefined();
    const before = performance.now();
    answerNow();
    await idle();
    expect(read.answeredAt).toBeGreaterThanOrEqual(before);
    expect(read.answeredAt).toBeLessThanOrEqual(performance.now());
  });

  it('posts to the content service that the build names', () => {
    runInline('https://api.example/drovka-api/');
    // A base that is given replaces the origin and the "/drovka-api/" path together, and
    // "m/splash/read" is appended directly, so it has to end in a slash.
    expect(posted[0].url).toBe('https://api.example/drovka-api/m/splash/read');
  });

  it('asks for the picture as soon as the answer names it, and draws it once it has come, beside the container of the app', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    runInline('');
    await idle();
    const picture = asked();
    expect(picture?.getAttribute('src')).toBe('https://cdn.example/splash.jpg');
    expect(picture?.fetchPriority).toBe('high');
    expect(picture?.alt).toBe('');
    expect(drawn()).toBeNull(); // nothing new to draw until it has come
    picture!.dispatchEvent(new Event('load'));
    // The very element that was downloaded is put in the page, not a second one with the same
    // address.
    expect(drawn()).toBe(picture);
    expect(document.getElementById('root')?.childElementCount).toBe(0); // React's own container untouched
    dropEarlyPicture();
    expect(document.getElementById(EARLY_PICTURE_ID)).toBeNull();
  });

  it.each([
    ['a failed status', () => json({ status: 'S', objectData: splashList }, 500)],
    ['an empty list', () => json({ status: 'S', objectData: [] })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['no picture address', () => json({ status: 'S', objectData: [{ timeOut: '2000' }] })],
  ])('%s: draws nothing, throws nothing, and starts the app at once', async (_, next) => {
    answer = next;
    runInline('', entry);
    await idle();
    // Stricter than checking that nothing is drawn: no image element was created. The failed
    // status answers with a full list, so it is the status alone that rules the picture out there.
    expect(asked()).toBeNull();
    expect(loaded).toEqual([entry]);
  });

  it('a dropped connection starts the app at once', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    runInline('', entry);
    await idle();
    expect(loaded).toEqual([entry]);
  });

  it('draws nothing once the start page has taken the read over', async () => {
    runInline('');
    // Taken in the same turn as the start, before the answer can be handled. The script then finds
    // its read gone from the window and skips the picture altogether.
    const taken = takeStartedPostDio('https://app.example/drovka-api/m/splash/read');
    await taken;
    await idle();
    expect(asked()).toBeNull();
  });

  it('draws nothing when the start page took the read over while the picture was on its way', async () => {
    runInline('', entry);
    await idle();
    expect(asked()).not.toBeNull();
    await takeStartedPostDio('https://app.example/drovka-api/m/splash/read');
    // The picture was already asked for, so its load still arrives. The handler leaves the frame
    // out of the page but goes on to start the app, as the last check shows.
    asked()!.dispatchEvent(new Event('load'));
    await idle();
    expect(drawn()).toBeNull(); // the start page shows its own
    expect(loaded).toEqual([entry]);
  });

  it('on a device, leaves the read to the start page and starts the app at once', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    runInline('', entry);
    expect(posted).toEqual([]);
    // Null here means that no started read was left on the window, so the start page posts its
    // own.
    expect(takeStartedPostDio('https://app.example/drovka-api/m/splash/read')).toBeNull();
    // The start is requested at once, yet the app runs from a promise callback, after the
    // stylesheets' promise (here an empty list), so a turn has to pass.
    await idle();
    expect(loaded).toEqual([entry]);
  });
});

// The app's evaluation is the longest task of the start: it waits until the picture is in.
describe('the app script the document holds back', () => {
  it.each([
    ['the picture has loaded', 'load'],
    ['the picture failed to load', 'error'],
  ])('starts once %s, and only once', async (_, event) => {
    runInline('', entry);
    await idle();
    expect(asked()).not.toBeNull();
    expect(loaded).toEqual([]);
    asked()!.dispatchEvent(new Event(event));
    // The second event tries to start the app again; the script's `started` flag turns it away.
    asked()!.dispatchEvent(new Event(event));
    await idle();
    expect(loaded).toEqual([entry]);
  });

  it('runs the app only after the frame that draws the picture, not in the picture\'s load event', async () => {
    runInline('', entry);
    await idle();
    // Faked only now, because `idle` above needs the real setTimeout. The script looks up
    // requestAnimationFrame when the picture loads, so it gets the faked one.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    asked()!.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(loaded).toEqual([]); // the load event's task ends before the app is evaluated
    vi.advanceTimersToNextFrame();
    expect(loaded).toEqual([]); // the frame's callback only asks for a task after the paint
    await vi.runOnlyPendingTimersAsync();
    expect(loaded).toEqual([entry]);
  });

  describe('what the document asks for, in order', () => {
    let order: string[];
    beforeEach(() => {
      order = [];
      // The links are noted but never enter the document, so no stylesheet load event comes and
      // the app itself never runs in these tests; they look only at what is asked for and when.
      vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
        for (const link of nodes as HTMLLinkElement[]) order.push(`${link.rel} ${link.getAttribute('href')}`);
      });
      // clearTimeout is faked along with setTimeout, so that the answer's arrival can cancel the
      // faked 150 ms timer.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    });
    const start = () => runInline('', entry, ['/assets/index.css'], ['/assets/ionic_shell.js']);
    const pictureDrawn = async () => {
      asked()!.dispatchEvent(new Event('load'));
      vi.advanceTimersToNextFrame();
      expect(order.filter((o) => !o.startsWith('read') && !o.includes(entry))).toEqual([]); // nor in the frame that draws it
      // Fires the zero-delay timeout set from the frame's callback, which is where the app's start
      // asks for its files.
      await vi.advanceTimersByTimeAsync(1);
    };

    it('a quick answer: the read first, nothing between the answer and the picture; the stylesheet and the toolkit as the app starts, which itself imports its script', async () => {
      vi.stubGlobal('fetch', vi.fn(async () => (order.push('read'), answer())));
      start();
      expect(order).toEqual(['read']);
      // Moves the clock by nothing and only lets promise callbacks run: the answer is handled at 0
      // ms and cancels the script's preload, due at 150 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).not.toBeNull();
      expect(order).toEqual(['read']);
      await pictureDrawn();
      // Passes both the 150 ms preload and the one-second cap, so the list below also shows that
      // neither adds a request after the start.
      await vi.advanceTimersByTimeAsync(1000);
      expect(order).toEqual(['read', 'stylesheet /assets/index.css', 'preload /assets/ionic_shell.js']);
    });

    it('a slow answer: the app\'s script downloads while the read is out, 150 ms after it went', async () => {
      vi.stubGlobal('fetch', vi.fn(() => (order.push('read'), new Promise<Response>((r) => setTimeout(() => r(answer()), 400)))));
      start();
      await vi.advanceTimersByTimeAsync(149);
      expect(order).toEqual(['read']);
      await vi.advanceTimersByTimeAsync(1);
      expect(order).toEqual(['read', `preload ${entry}`]);
      // 149 + 1 + 250 = 400 ms, the moment the held answer arrives.
      await vi.advanceTimersByTimeAsync(250);
      expect(asked()).not.toBeNull();
      await pictureDrawn();
      expect(order).toEqual(['read', `preload ${entry}`, 'stylesheet /assets/index.css', 'preload /assets/ionic_shell.js']);
    });
  });

  it('starts a second after the document started when the picture has not come by then', async () => {
    vi.useFakeTimers();
    runInline('', entry);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked()).not.toBeNull();
    // 300 + 699 = 999 ms, one short of the cap; the next millisecond reaches 1000 and the app
    // starts without the picture.
    await vi.advanceTimersByTimeAsync(699);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual([entry]);
    asked()!.dispatchEvent(new Event('load'));
    expect(loaded).toEqual([entry]);
  });

  it.each([
    ['signed out', {}],
    ['signed in (the stamps decrypted first)', { profileCode: 'U0001', idcard: '1103700012345' }],
  ])('%s, starts a second after the document started when the read has no answer by then', async (_, session) => {
    await seal(session);
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined))); // never answered
    // Faked after sealing, which is real asynchronous work. The cap is set as the script starts
    // and does not wait for the stamps, so both rows start at the same 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    runInline('', entry);
    await vi.advanceTimersByTimeAsync(999);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual([entry]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual([entry]);
  });

  it.each([
    ['the picture has come', () => undefined, () => asked()!.dispatchEvent(new Event('load'))],
    ['there is no picture to wait for', () => void (answer = () => json({ status: 'S', objectData: [] })), () => undefined],
  ])('when %s, runs the app only once its stylesheet has come', async (_, arrange, arrive) => {
    arrange();
    // Kept out of the document, so that only this test says when the stylesheet has come.
    const put: HTMLLinkElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void put.push(...(nodes as HTMLLinkElement[])));
    const runs: number[] = [];
    // Built by hand so that the app's run can record how many links had been asked for by then.
    // The toolkit and the app's script keep their defaults, leaving the stylesheet as the one
    // link.
    new Function('runApp', `(${startSplashRead.toString()})("", runApp, ${sessionCipher.toString()}, ["/assets/index.css"]);`)(async () => void runs.push(put.length));
    await idle();
    arrive();
    await idle();
    expect(put.map((l) => [l.rel, l.getAttribute('href')])).toEqual([['stylesheet', '/assets/index.css']]);
    expect(runs).toEqual([]);
    // Settles the promise the app waits for. The script gives a stylesheet's error the same
    // handler, so a failed one would release the app too.
    put[0].dispatchEvent(new Event('load'));
    await idle();
    expect(runs).toEqual([1]);
  });

  it('is not started by the document when the page runs it by itself (a development server)', async () => {
    runInline('', null);
    await idle();
    asked()!.dispatchEvent(new Event('load'));
    await idle();
    // With `runApp` null the start returns before doing anything, though the picture has loaded
    // and asked for it.
    expect(loaded).toEqual([]);
  });
});

describe('the start page takes the read over', () => {
  const url = 'https://app.example/drovka-api/m/splash/read';

  it('once: the answer as postDio gives it, then a restarted start page reads by itself', async () => {
    await seal({ profileCode: 'U0001' });
    runInline('');
    // The caller gets the list out of the envelope, not the raw Response that the started read
    // holds.
    await expect(takeStartedPostDio(url)).resolves.toEqual(splashList);
    expect(takeStartedPostDio(url)).toBeNull();
    expect(posted).toHaveLength(1);
  });

  it('not for another address', () => {
    runInline('');
    expect(takeStartedPostDio('https://other.example/drovka-api/m/splash/read')).toBeNull();
  });

  it.each([
    ['an HTTP 500', () => json({}, 500), HttpStatusError],
    ['an answer that is not a JSON object', () => new Response('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), TypeError],
  ])('fails as postDio fails on %s', async (_, next, kind) => {
    // Fetch itself succeeds in both rows: the started read resolves with a Response, and the
    // failure appears only when the takeover interprets it.
    answer = next;
    runInline('');
    await expect(takeStartedPostDio(url)).rejects.toBeInstanceOf(kind);
  });

  it('fails on a dropped connection', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    runInline('');
    await expect(takeStartedPostDio(url)).rejects.toThrow('Failed to fetch');
  });

  it('fails at the time limit of every request when the read is never answered', async () => {
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)));
    runInline('');
    // Faked after the script has begun but before the takeover, so that the time limit is counted
    // on the faked clock.
    vi.useFakeTimers();
    try {
      const taken = takeStartedPostDio(url)!;
      // The rejection happens while the clock is being advanced, before the expectation below is
      // attached; without a handler by then it would be reported as unhandled.
      taken.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
      await expect(taken).rejects.toBeInstanceOf(RequestTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});
