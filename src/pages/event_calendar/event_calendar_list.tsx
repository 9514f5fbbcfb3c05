// The events list: its own category tabs, the search box and a two-column grid of event cards,
// read again (categories and list) at set-up, at every keystroke, tab and pull-up, always from
// the first event with a `limit` that only grows.
import { KeySearch } from '../../component/key_search';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { useSearchableList } from '../../component/list/use_searchable_list';
import { destinations } from '../../navigation';
import { useFuture } from '../../platform/use_future';
import { unfocusOnEmptyTap } from '../../shared/extension';
import { recordList, text, type JsonRecord } from '../../shared/records';
import { blankGridData } from '../blank_page/blank_data';
import { readEventCategories, readEvents } from './event_calendar_api';
import './event_calendar.css';

export function EventCalendarList() {
  // Every read sends a search and a tab, empty until chosen.
  const {
    list,
    categoryFuture,
    onSearch: _search,
    onTab: _chooseCategory,
    onLoadMore: _onLoading,
  } = useSearchableList(readEvents, readEventCategories, { keySearch: '', category: '' });

  return (
    <RefreshableContent className="event-calendar-list" onLoadMore={_onLoading}>
      <div className="event-list-body" onClick={unfocusOnEmptyTap}>
        <div className="event-list-gap-5" />
        <CategoryTabs future={categoryFuture} category={list.criteria.category} onChanged={_chooseCategory} />
        <div className="event-list-gap-10" />
        <KeySearch show onKeySearchChange={_search} />
        <div className="event-list-gap-10" />
        <ListBody snapshot={list.snapshot} placeholder={blankGridData()}>
          {(records) => <div className="event-grid">{records.map((record, i) => myCard(record, i))}</div>}
        </ListBody>
        <div className="event-list-gap-30" />
      </div>
    </RefreshableContent>
  );
}

/** The events' tabs: the one whose code is the list's category is marked. */
function CategoryTabs({ future, category, onChanged }: { future?: Promise<unknown>; category: string; onChanged: (code: string) => void }) {
  const snapshot = useFuture(future);
  const tabs = snapshot.hasError ? [] : recordList(snapshot.data);
  if (tabs.length === 0) return <div className="event-tabs pending" />;
  return (
    <div className="event-tabs" role="tablist">
      {tabs.map((tab, i) => {
        const code = text(tab.code);
        const selected = code === category;
        return (
          <button key={i} type="button" role="tab" aria-selected={selected} className={selected ? 'event-tab selected' : 'event-tab'} onClick={() => onChanged(code)}>
            {text(tab.title)}
          </button>
        );
      })}
    </div>
  );
}

export function myCard(record: JsonRecord, index: number) {
  const imageUrl = text(record.imageUrl);
  return (
    <button
      type="button"
      key={index}
      className={index % 2 === 0 ? 'event-card left' : 'event-card right'}
      onClick={() =>
        void destinations.EventCalendarForm.push({ code: text(record.code), model: record })
      }
    >
      <span className="event-card-picture">{imageUrl !== '' && <img src={imageUrl} alt="" />}</span>
      <span className="event-card-title">{text(record.title)}</span>
    </button>
  );
}
