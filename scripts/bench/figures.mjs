// What every measure of `npm run bench` shares: the phone its pages open in, and how a series of
// runs is summed up.

/** A phone's screen in Chromium, as the browser tests use it. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'th-TH' };

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const spread = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;

/**
 * Measures each item `runs` times on each build, one measure of each build in turn so that both
 * see the same machine load; an item that fails on a build is not measured there again. Settles
 * with the measures by build name and item index, and why an item stopped, by `build/index`.
 */
export async function interleaved(builds, items, runs, measure) {
  const results = new Map(builds.map((b) => [b.name, items.map(() => [])]));
  const failed = new Map();
  for (let i = 0; i < runs; i++) {
    for (const [k, item] of items.entries()) {
      for (const build of builds) {
        const key = `${build.name}/${k}`;
        if (failed.has(key)) continue;
        try {
          results.get(build.name)[k].push(await measure(build, item));
        } catch (e) {
          failed.set(key, String(e.message ?? e).split('\n')[0]);
        }
      }
    }
  }
  return { results, failed };
}
