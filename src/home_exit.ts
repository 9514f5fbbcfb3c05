// The home screen's exit rule: a second back press within two seconds of the hint leaves.

/** The window for the second back press, in milliseconds. */
export const exitWindowMs = 2000;

/** A second press within the window (2 s exactly included) leaves; anything else shows the hint again. */
export function isSecondPress(lastBackPress: number | null, now: number): boolean {
  return lastBackPress !== null && now - lastBackPress <= exitWindowMs;
}
