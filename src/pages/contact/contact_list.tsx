// The numbers of one emergency category: a search box, one card per number and its call
// button. Every read sends the category's code; a pull-up asks for ten more.
import { IonPage } from '@ionic/react';
import { header } from '../../component/header';
import { KeySearch } from '../../component/key_search';
import { launchURL } from '../../component/link_url_out';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { useEntry } from '../../platform/page_stack';
import { useGrowingRead } from '../../component/list/use_growing_read';
import { text, type JsonRecord } from '../../shared/records';
import { phoneCallUrl, readContacts } from './contact_api';
import './contact.css';

export interface ContactListProps {
  /** The category's title, the header's text. */
  title: string;
  /** The category's code, sent with every read. */
  category: string;
}

export function ContactList({ title, category }: ContactListProps) {
  const entry = useEntry();
  const list = useGrowingRead((choice) => readContacts({ ...choice, category }), {} as { keySearch?: string });

  return (
    <IonPage className="contact-list-page">
      {header({ goBack: () => entry.close(), title })}
      <RefreshableContent className="contact-content" onLoadMore={list.loadMore}>
        <div className="contact-gap-10" />
        <KeySearch show onKeySearchChange={(keySearch) => list.update({ keySearch })} />
        <div className="contact-gap-10" />
        {/* This list has no placeholder: nothing until the numbers come, nor after a failed read. */}
        <ListBody snapshot={list.snapshot} placeholder={null}>
          {(records) => (
            <div className="contact-number-list">
              {records.map((record, i) => (
                <NumberCard key={i} record={record} />
              ))}
            </div>
          )}
        </ListBody>
      </RefreshableContent>
    </IonPage>
  );
}

function NumberCard({ record }: { record: JsonRecord }) {
  const picture = text(record.imageUrl);
  const _makePhoneCall = () => {
    // A record without a number dials nothing.
    const address = phoneCallUrl(record.phone);
    if (address !== null) void launchURL(address);
  };
  return (
    <div className="contact-number-card">
      <div className="contact-number-main">
        <span className="contact-number-picture">{picture !== '' && <img src={picture} alt="" />}</span>
        <span className="contact-number-texts">
          <span className="contact-number-phone">{text(record.phone)}</span>
          <span className="contact-number-title">{text(record.title)}</span>
        </span>
      </div>
      <button type="button" className="contact-call" aria-label={`โทร ${text(record.phone)}`} onClick={_makePhoneCall}>
        <img src="assets/images/phone.svg" alt="" />
      </button>
    </div>
  );
}
