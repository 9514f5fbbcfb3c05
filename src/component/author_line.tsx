// The author row of a detail page: the author's round picture, the name, and under it the date
// and the view count. What the record lacks is left out, never written as a word.
import { dateText } from '../shared/extension';
import { text, type JsonRecord } from '../shared/records';
import './author_line.css';

/** The date as dd-MM-yyyy and "เข้าชม N ครั้ง", each only when the record has it. */
export function dateAndViews(record: JsonRecord): string {
  const views = text(record.view);
  return [dateText(record.createDate), views === '' ? '' : `เข้าชม ${views} ครั้ง`].filter((part) => part !== '').join(' | ');
}

export function AuthorLine({ record }: { record: JsonRecord }) {
  const avatar = text(record.imageUrlCreateBy);
  return (
    <div className="author-line">
      <span className="author-line-avatar">{avatar !== '' && <img src={avatar} alt="" />}</span>
      <span className="author-line-text">
        <span className="author-line-name">{text(record.createBy)}</span>
        <span className="author-line-date">{dateAndViews(record)}</span>
      </span>
    </div>
  );
}
