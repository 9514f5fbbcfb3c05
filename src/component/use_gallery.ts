// The gallery of a content block: the item's main picture first, then the pictures its
// gallery read brings, in the service's order. A failed read leaves the main picture alone.
import { useState } from 'react';
import { useAlive, useSetup } from '../platform/use_future';
import { text, type JsonRecord } from '../shared/records';
import type { ImageSource } from './image_viewer';

export interface Gallery {
  urls: string[];
  images: ImageSource[];
}

const none: Gallery = { urls: [], images: [] };

/** The gallery's URLs and pictures from its items; an item without `imageUrl` has no picture. */
export function galleryOf(items: JsonRecord[]): Gallery {
  const urls = items.map((item) => text(item.imageUrl));
  return { urls, images: urls.map((u) => (u === '' ? null : u)) };
}

/** What `GalleryView` is given: the main picture, then the gallery. */
export function withMainPicture(imageUrl: unknown, gallery: Gallery): Gallery {
  const main = text(imageUrl);
  return { urls: [main, ...gallery.urls], images: [main === '' ? null : main, ...gallery.images], };
}

/** Reads the gallery once at set-up; `read` gives the items, or null to keep what is shown. */
export function useGallery(read: () => Promise<JsonRecord[] | null>): Gallery {
  const [gallery, setGallery] = useState<Gallery>(none);
  const alive = useAlive();
  useSetup(() => {
    read().then(
      (items) => {
        if (items && alive()) setGallery(galleryOf(items));
      },
      () => undefined, // no gallery: the main picture alone
    );
  });
  return gallery;
}
