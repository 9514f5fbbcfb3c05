// The app's map: Leaflet over the tiles of `mapTileUrl`, with pins (Leaflet's default marker),
// info windows (Leaflet popups) and the device's location as a circle. Leaflet is downloaded
// with the pages that show a map (`loadMapCode`), never with the pages that show none. The map is made once; later
// renders move its pins and the location circle and leave the camera where it is. Drags that
// start on the map move the map, not the page.
//
// What a phone's map view has and a web map has not: a compass, the map toolbar, tilt and
// bearing. Leaflet's map is always north-up and flat; its zoom buttons stand in for the rest.
// Where the device's position is allowed (and only there), a my-location button centres the map
// on where the device is now.
import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { mapTileUrl } from '../shared/settings';
import { currentPosition, type LatLng } from './location';
import { loadMapCode } from './map_code';
import './map_view.css';

export interface MapPin {
  /** Keeps a pin the same pin across renders (it moves instead of being made again). */
  id: string;
  at: LatLng;
  /** The info window a tap on the pin opens; a pin without one opens nothing. */
  info?: { title: string; snippet?: string; onTap?: () => void };
}

/** The camera moves a map's owner makes once the map is there. */
export interface MapCamera {
  /** At once, to the box, kept `padding` pixels in from each edge. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): void;
  /** An animated move to the point at the zoom. */
  flyTo(at: LatLng, zoom: number): void;
}

export interface MapViewProps {
  /** The camera when the map is made; later values are not followed. */
  center: LatLng;
  zoom: number;
  pins: MapPin[];
  /** The device's position, drawn as a circle; none draws nothing. */
  location?: LatLng | null;
  /** Logical pixels; the map is as wide as its parent. */
  height: number;
  /** Runs once, when the map has been made. */
  onCreated?: (camera: MapCamera) => void;
  className?: string;
}

interface Made {
  L: typeof Leaflet;
  map: Leaflet.Map;
  pins: Map<string, Leaflet.Marker>;
  /** What each pin's info window says, so that an open one stays open while nothing in it changes. */
  infoTexts: Map<string, string | null>;
  location: Leaflet.CircleMarker | null;
  myLocation: Leaflet.Control | null;
}

const at = (p: LatLng): [number, number] => [p.latitude, p.longitude];

function infoElement(info: NonNullable<MapPin['info']>, tap: () => void): HTMLElement {
  // Texts only: nothing a service sends becomes markup here.
  const box = document.createElement('button');
  box.type = 'button';
  box.className = 'map-info';
  const title = document.createElement('strong');
  title.textContent = info.title;
  box.append(title);
  if (info.snippet) {
    const snippet = document.createElement('span');
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  box.addEventListener('click', tap);
  return box;
}

function syncPins(made: Made, pins: MapPin[], infos: Map<string, MapPin['info']>): void {
  const { L, map } = made;
  const wanted = new Set(pins.map((p) => p.id));
  for (const [id, marker] of made.pins) {
    if (!wanted.has(id)) {
      marker.remove();
      made.pins.delete(id);
      made.infoTexts.delete(id);
    }
  }
  infos.clear();
  for (const pin of pins) {
    infos.set(pin.id, pin.info);
    let marker = made.pins.get(pin.id);
    if (marker) {
      marker.setLatLng(at(pin.at));
    } else {
      marker = L.marker(at(pin.at), { keyboard: false }).addTo(map);
      made.pins.set(pin.id, marker);
    }
    // Leaflet names every pin "Marker": a screen reader says the point's own title instead.
    const icon = marker.getElement();
    if (icon instanceof HTMLImageElement) icon.alt = pin.info?.title || 'หมุดตำแหน่ง';
    const said = pin.info ? `${pin.info.title}\n${pin.info.snippet ?? ''}` : null;
    if (made.infoTexts.get(pin.id) !== said) {
      made.infoTexts.set(pin.id, said);
      marker.unbindPopup();
      if (pin.info) marker.bindPopup(infoElement(pin.info, () => infos.get(pin.id)?.onTap?.()));
    }
  }
}

/** The my-location button: centres the map on the device's position of the moment (the last known one should it not come). */
function myLocationControl(made: Made, last: () => LatLng | null): Leaflet.Control {
  const { L, map } = made;
  const Control = L.Control.extend({
    onAdd() {
      const button = L.DomUtil.create('button', 'map-my-location leaflet-bar');
      button.type = 'button';
      button.setAttribute('aria-label', 'ตำแหน่งของฉัน');
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        currentPosition().then(
          (p) => map.flyTo(at(p), map.getZoom()),
          () => {
            const known = last();
            if (known) map.flyTo(at(known), map.getZoom());
          },
        );
      });
      return button;
    },
  });
  return new Control({ position: 'bottomright' });
}

function syncLocation(made: Made, location: LatLng | null | undefined): void {
  if (!location) {
    made.location?.remove();
    made.location = null;
    made.myLocation?.remove();
    made.myLocation = null;
    return;
  }
  if (!made.myLocation) {
    const lastKnown = (): LatLng | null => {
      const p = made.location?.getLatLng();
      return p ? { latitude: p.lat, longitude: p.lng } : null;
    };
    made.myLocation = myLocationControl(made, lastKnown).addTo(made.map);
  }
  if (made.location) {
    made.location.setLatLng(at(location));
  } else {
    made.location = made.L.circleMarker(at(location), {
      radius: 8,
      color: '#fff',
      weight: 2,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
      className: 'map-location',
    }).addTo(made.map);
  }
}

function makeMap(L: typeof Leaflet, el: HTMLElement, center: LatLng, zoom: number, tiles = mapTileUrl): Leaflet.Map {
  const map = L.map(el, { center: at(center), zoom, zoomControl: false, attributionControl: false });
  L.control.zoom({ zoomInTitle: 'ขยายแผนที่', zoomOutTitle: 'ย่อแผนที่' }).addTo(map);
  L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
  return map;
}

/** A clear pixel: every tile of the rehearsed map, so that it fetches nothing. */
const blankTile = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Makes a map with its tiles, a pin, an info window and the location circle once, laid out but
 * not drawn, and throws it away, so that the first map a page draws costs no more than the next
 * (Leaflet's code is compiled at its first call). Its tiles are a clear pixel: nothing is fetched.
 */
export async function rehearseMap(): Promise<void> {
  const { default: L } = await loadMapCode();
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.inert = true;
  el.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:300px;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  document.body.append(el);
  try {
    const map = makeMap(L, el, { latitude: 13.75, longitude: 100.5 }, 12, blankTile);
    const made: Made = { L, map, pins: new Map(), infoTexts: new Map(), location: null, myLocation: null };
    syncPins(made, [{ id: 'rehearsal', at: { latitude: 13.75, longitude: 100.5 }, info: { title: ' ' } }], new Map());
    syncLocation(made, { latitude: 13.75, longitude: 100.5 });
    map.remove();
  } catch {
    // Only a rehearsal: the real map is made however this went.
  } finally {
    el.remove();
  }
}

export function MapView(props: MapViewProps) {
  const { pins, location, height, className } = props;
  const box = useRef<HTMLDivElement>(null);
  const made = useRef<Made | null>(null);
  const infos = useRef(new Map<string, MapPin['info']>());
  const first = useRef(props);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let gone = false;
    let observer: ResizeObserver | null = null;
    loadMapCode().then(
      ({ default: L }) => {
        const el = box.current;
        if (gone || !el) return;
        const { center, zoom, onCreated } = first.current;
        const map = makeMap(L, el, center, zoom);
        made.current = { L, map, pins: new Map(), infoTexts: new Map(), location: null, myLocation: null };
        observer = new ResizeObserver(() => map.invalidateSize());
        observer.observe(el);
        setReady(true);
        onCreated?.({
          fitBounds: (sw, ne, padding) => map.fitBounds([at(sw), at(ne)], { padding: [padding, padding], animate: false }),
          flyTo: (to, z) => map.flyTo(at(to), z),
        });
      },
      (e: unknown) => console.error('map: Leaflet did not load', e),
    );
    return () => {
      gone = true;
      observer?.disconnect();
      made.current?.map.remove();
      made.current = null;
    };
  }, []);

  useEffect(() => {
    if (!ready || !made.current) return;
    syncPins(made.current, pins, infos.current);
    syncLocation(made.current, location);
  }, [ready, pins, location]);

  return <div ref={box} className={className ? `map-view ${className}` : 'map-view'} style={{ height }} />;
}
