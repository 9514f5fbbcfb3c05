// The map's code (Leaflet with its style sheet and pin pictures), downloaded once for every map.
// The pages that show a map load it with their own code, so that their map is drawn with the
// page and not in the middle of its slide.
type LeafletModule = typeof import('./leaflet_map');

let loading: Promise<LeafletModule> | null = null;

/** Leaflet, loaded once; a failed download is tried again at the next call. */
export function loadMapCode(): Promise<LeafletModule> {
  if (!loading) {
    loading = import('./leaflet_map');
    loading.catch(() => (loading = null));
  }
  return loading;
}
