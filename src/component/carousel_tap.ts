// What a tap on a carousel item does, wherever the carousel stands: "out" opens the item's
// link in the in-app web view, "in" opens the banner detail page; any other action nothing.
import { destinations } from '../navigation';
import type { CarouselRecord } from './carousel_record';
import { bannerDetailUrl, bannerGalleryPath } from './content_api';
import { launchInWebViewWithJavaScript } from './link_url_in';

/** The tap handler of a carousel whose "in" items are read again under `detailBase` ("m/Banner/main/"). */
export function carouselTap(detailBase = 'm/Banner/main/') {
  return (linkUrl: string, action: string, item: CarouselRecord, code: string): void => {
    if (action === 'out') void launchInWebViewWithJavaScript(linkUrl);
    else if (action === 'in')
      void destinations.CarouselForm.push({ url: bannerDetailUrl(detailBase), code, model: item, urlGallery: bannerGalleryPath });
  };
}
