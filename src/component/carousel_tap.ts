// What a tap on a carousel item does, wherever the carousel stands: "out" opens the item's
// link in the in-app web view, "in" opens the banner detail page; any other action nothing.
import { destinations } from '../navigation';
import type { CarouselRecord } from './carousel_record';
import type { BannerSource } from './content_api';
import { launchInWebViewWithJavaScript } from './link_url_in';

/** The tap handler of a carousel whose "in" items come from the `source` banners. */
export function carouselTap(source: BannerSource = 'main') {
  return (linkUrl: string, action: string, item: CarouselRecord, code: string): void => {
    if (action === 'out') void launchInWebViewWithJavaScript(linkUrl);
    else if (action === 'in')
      void destinations.CarouselForm.push({ code, model: item, source });
  };
}
