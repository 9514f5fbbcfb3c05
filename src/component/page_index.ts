// Index arithmetic shared by the carousels, the gallery and the picture viewer.

/**
 * A carousel's page index for a list that may have been replaced by a shorter one: the index
 * follows the slider, so until the next page change it can point past the new list's end.
 */
export function clampPage(index: number, length: number): number {
  if (length <= 0) return 0;
  if (!Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, length - 1);
}

/** The picture on page k of an endless forward pager over n pictures (0 to n - 1). */
export function wrapPage(page: number, n: number): number {
  if (n <= 0) return 0;
  return ((page % n) + n) % n;
}

/** The pictures the gallery does not show as a tile: it shows the main picture and three more. */
export function hiddenPictureCount(n: number): number {
  return n >= 5 ? n - 4 : 0;
}
