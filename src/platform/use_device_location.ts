// The device's own position for a map's location layer: looked up once where it is already
// allowed (never with a prompt), and none where it is not.
import { useState } from 'react';
import { currentPosition, type LatLng } from './location';
import { useAlive, useSetup } from './use_future';

export function useDeviceLocation(): LatLng | null {
  const [at, setAt] = useState<LatLng | null>(null);
  const alive = useAlive();
  useSetup(() => {
    currentPosition().then(
      (p) => alive() && setAt(p),
      () => undefined,
    );
  });
  return at;
}
