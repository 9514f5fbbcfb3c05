// Ionic takes an inline overlay's element out of the page when it is dismissed, while React still
// counts it as a child of the portal it rendered it into; unmounting it then fails and takes the
// whole tree down. Putting the hidden element back (after Ionic has taken it out, so from a microtask of the
// didDismiss handler) lets React remove it as usual.
export function restoreDismissedOverlay(el: HTMLElement | null): void {
  if (!el || el.isConnected) return;
  (document.querySelector('ion-app') ?? document.body).appendChild(el);
}
