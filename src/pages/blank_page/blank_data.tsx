// Ready-made placeholders of a list and of a two-column grid while a section loads.
import { BlankLoading } from './blank_loading';
import './blank_data.css';

export function blankListData() {
  return (
    <div className="blank-list-data">
      {Array.from({ length: 10 }, (_, i) => (
        <div className="blank-list-item" key={i}>
          <BlankLoading height={300} />
        </div>
      ))}
    </div>
  );
}

export function blankGridData() {
  return (
    <div className="blank-grid-data">
      {Array.from({ length: 10 }, (_, i) => (
        <div className={i % 2 === 0 ? 'blank-grid-cell left' : 'blank-grid-cell right'} key={i}>
          <BlankLoading height={100} />
        </div>
      ))}
    </div>
  );
}
