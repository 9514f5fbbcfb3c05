// The news page: category tabs, the search box and one card per item. Every search keystroke,
// tab and pull-up reads the list again from the start (a pull asks for ten more), and each of
// them reads the categories again too. A card opens the item's detail page.
import { SearchListPage } from '../../component/list/search_list_page';
import { destinations } from '../../navigation';
import { recordList, text, type JsonRecord } from '../../shared/records';
import { BlankLoading } from '../blank_page/blank_loading';
import { readNews, readNewsCategories } from './news_api';
import './news_list.css';

/** The title the home screen passes is not shown: the header has its own. */
export function NewsList(_props: { title?: string }) {
  return (
    <SearchListPage className="news-list-page" title="ข่าวประชาสัมพันธ์" readList={readNews} readCategories={readNewsCategories}>
      {(records) => (
        <div className="news-cards">
          {records.map((record, i) => (
            <NewsCard key={i} record={record} />
          ))}
        </div>
      )}
    </SearchListPage>
  );
}

function NewsCard({ record }: { record: JsonRecord }) {
  // A record without categories has an empty strip.
  const category = recordList(record.categoryList)[0];
  const picture = text(record.imageUrl);
  const open = () =>
    void destinations.NewsForm.push({ code: text(record.code), model: record });
  return (
    <div className="news-card" role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <div className="news-card-category">{text(category?.title)}</div>
      <div className="news-card-picture">{picture !== '' ? <img src={picture} alt="" /> : <BlankLoading height={200} />}</div>
      <div className="news-card-title">{text(record.title)}</div>
    </div>
  );
}
