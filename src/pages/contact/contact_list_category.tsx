// The first page of the emergency numbers: the section's banner carousel and its number
// categories, both read once at set-up. A category opens the list of its numbers. Of a long
// list of categories only the rows near the screen are in the page.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { CarouselBanner } from '../../component/carousel_banner';
import { carouselTap } from '../../component/carousel_tap';
import { header } from '../../component/header';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { VirtualList } from '../../component/list/virtual_list';
import { destinations } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { useRead } from '../../platform/use_future';
import { text, type JsonRecord } from '../../shared/records';
import { readContactBanners, readContactCategories } from './contact_api';
import './contact.css';

/** The title the home screen passes is not shown: the header has its own. */
export function ContactListCategory(_props: { title?: string }) {
  const entry = useEntry();
  const [categories] = useRead(readContactCategories);
  const [, , bannerFuture] = useRead(readContactBanners);
  const onBannerTap = carouselTap('contact');

  return (
    <IonPage className="contact-category-page">
      {header({ goBack: () => entry.close(), title: 'เบอร์โทรฉุกเฉิน' })}
      <RefreshableContent className="contact-content">
        <CarouselBanner future={bannerFuture} onTap={onBannerTap} />
        <div className="contact-gap-10" />
        {/* Nothing at all until the categories have come, nor after a failed read. */}
        <ListBody snapshot={categories} placeholder={null}>
          {(records) => (
            <div className="contact-category-list">
              <VirtualList items={records} estimateSize={85}>
                {(record) => <CategoryRow record={record} />}
              </VirtualList>
            </div>
          )}
        </ListBody>
      </RefreshableContent>
    </IonPage>
  );
}

function CategoryRow({ record }: { record: JsonRecord }) {
  const picture = text(record.imageUrl);
  const open = () => void destinations.ContactList.push({ title: text(record.title), category: text(record.code) });
  return (
    <button type="button" className="contact-category-row" onClick={open}>
      <span className="contact-category-picture">{picture !== '' && <img src={picture} alt="" />}</span>
      <span className="contact-category-title">{text(record.title)}</span>
      <IonIcon className="contact-category-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
