// The knowledge shelf: category tabs, the search box and the book covers on planks, two a row.
// It reads as the news page does; a tap outside the controls closes the keyboard, and only a
// cover opens its book.
import { IonPage } from '@ionic/react';
import { CategorySelector } from '../../component/category_selector';
import { header } from '../../component/header';
import { KeySearch } from '../../component/key_search';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { useSearchableList } from '../../component/list/use_searchable_list';
import { destinations } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { unfocusOnEmptyTap } from '../../shared/extension';
import { text, type JsonRecord } from '../../shared/records';
import { readKnowledge, readKnowledgeCategories } from './knowledge_api';
import './knowledge_list.css';

/**
 * The two readers go to the shared list hook, whose callbacks are wired to the controls: a tab, a
 * search text or a pull-up goes back into the hook, and the shelf draws whatever snapshot it
 * returns.
 */
export function KnowledgeList() {
  const entry = useEntry();
  // Unlike the events list, this call passes no starting criteria as a third argument, so the
  // hook's own defaults apply.
  const { list, categoryFuture, onSearch, onTab, onLoadMore: _onLoading } = useSearchableList(readKnowledge, readKnowledgeCategories);

  // The header sits outside the refreshable content, while tabs, search box and shelf share the
  // tap area inside it.
  return (
    <IonPage className="knowledge-list-page">
      {header({ goBack: () => entry.close(), title: 'สมาชิกที่ต้องรู้' })}
      <RefreshableContent className="knowledge-list-content" onLoadMore={_onLoading}>
        <div className="knowledge-tap-area" onClick={unfocusOnEmptyTap}>
          <div className="knowledge-gap-5" />
          <CategorySelector future={categoryFuture} onChanged={onTab} />
          <div className="knowledge-gap-5" />
          <KeySearch show onKeySearchChange={onSearch} />
          <div className="knowledge-gap-10" />
          <ListBody snapshot={list.snapshot} placeholder={emptyShelf()}>
            {(records) => (
              <div className="knowledge-shelf">
                {records.map((record, i) => (
                  <BookCell key={i} record={record} />
                ))}
              </div>
            )}
          </ListBody>
        </div>
      </RefreshableContent>
    </IonPage>
  );
}

/**
 * Keeps no state of its own, which is what makes the index an acceptable key: when a new read
 * changes the order, a cell simply redraws with the record it is given. The plank lies outside the
 * button, so a tap on it opens nothing.
 */
function BookCell({ record }: { record: JsonRecord }) {
  // An empty address draws no `img` at all, leaving a bare cover that can still be tapped.
  const picture = text(record.imageUrl);
  // Hands over only the code, without a `model`, so the book page shows its empty banner until its
  // own read answers, and keeps it if that read brings no book.
  const open = () => void destinations.KnowledgeForm.push({ code: text(record.code) });
  // The cover image has an empty `alt`, so `aria-label` is the button's only name; a book without
  // a title falls back to a generic word.
  return (
    <div className="knowledge-cell">
      <button type="button" className="knowledge-cover" aria-label={text(record.title) || 'หนังสือ'} onClick={open}>
        {picture !== '' && <img src={picture} alt="" />}
      </button>
      <img className="knowledge-plank" src="assets/images/bar.svg" alt="" />
    </div>
  );
}

/** Ten empty places on their planks, while the books are awaited or could not be read. */
function emptyShelf() {
  // Ten places fill five rows at two a row. They repeat the plank of the real cells but hold no
  // button, so nothing here can be opened.
  return (
    <div className="knowledge-empty-shelf" data-testid="empty-shelf">
      {Array.from({ length: 10 }, (_, i) => (
        <div className="knowledge-empty-cell" key={i}>
          <div className="knowledge-empty-box" />
          <img className="knowledge-plank" src="assets/images/bar.svg" alt="" />
        </div>
      ))}
    </div>
  );
}
