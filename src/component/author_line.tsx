// The author row of a detail page: the author's round picture, the name, and under it the date
// and the view count. What the record lacks is left out, never written as a word.
import { text, type JsonRecord } from '../shared/records';
import { dateAndViews } from './content_record';
import './author_line.css';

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
