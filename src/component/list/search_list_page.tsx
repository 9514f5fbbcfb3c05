// The page frame of a searchable list (the news and the knowledge shelf): the header, then in
// one scrolling body the category tabs, the search box and the list, which a pull past its end
// reads further. Every search keystroke, tab and pull reads the list from the start and the
// categories again.
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { unfocusOnEmptyTap } from '../../shared/extension';
import type { JsonRecord } from '../../shared/records';
import { CategorySelector } from '../category_selector';
import { header } from '../header';
import { KeySearch } from '../key_search';
import type { ListChoice } from './list_criteria';
import { ListBody } from './list_body';
import { RefreshableContent } from './refreshable_content';
import { useSearchableList } from './use_searchable_list';
import { useEntry } from '../../platform/page_stack';
import './list.css';

export interface SearchListPageProps {
  /** The page's own class, for its look. */
  className: string;
  title: string;
  readList(choice: ListChoice & { limit: number }): Promise<unknown>;
  readCategories(): Promise<unknown>;
  /** Shown until a list has come; default the list blocks. */
  placeholder?: ReactNode;
  /** A tap beside the controls and the items takes the keyboard away. */
  unfocusOnTap?: boolean;
  children: (records: JsonRecord[]) => ReactNode;
}

export function SearchListPage({ className, title, readList, readCategories, placeholder, unfocusOnTap = false, children }: SearchListPageProps) {
  const entry = useEntry();
  const { list, categoryFuture, onSearch, onTab, onLoadMore } = useSearchableList(readList, readCategories);
  return (
    <IonPage className={`search-list-page ${className}`}>
      {header({ goBack: () => entry.close(), title })}
      <RefreshableContent className="search-list-content" onLoadMore={onLoadMore}>
        <div className="search-list-body" onClick={unfocusOnTap ? unfocusOnEmptyTap : undefined}>
          <div className="search-list-gap5" />
          <CategorySelector future={categoryFuture} onChanged={onTab} />
          <div className="search-list-gap5" />
          <KeySearch show onKeySearchChange={onSearch} />
          <div className="search-list-gap10" />
          <ListBody snapshot={list.snapshot} placeholder={placeholder}>
            {children}
          </ListBody>
        </div>
      </RefreshableContent>
    </IonPage>
  );
}
