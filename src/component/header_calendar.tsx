// The events page's app bar: a back arrow, the title "ปฏิทินกิจกรรม" and a picture button that
// switches the page between its list and its month calendar. It holds nothing itself.
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './list_tools.css';

export interface HeaderCalendarOptions {
  goBack: () => void;
  /** True while the page shows its month calendar. */
  isCalendar: boolean;
  onToggle: () => void;
}

export function headerCalendar({ goBack, isCalendar, onToggle }: HeaderCalendarOptions) {
  return (
    <IonHeader className="header-calendar ion-no-border">
      <IonToolbar className="header-calendar-bar">
        <button type="button" slot="start" className="header-calendar-back" aria-label="ย้อนกลับ" onClick={() => goBack()}>
          <img src="assets/images/arrow_left.svg" alt="" />
        </button>
        <IonTitle className="header-calendar-title" role="heading" aria-level={1}>ปฏิทินกิจกรรม</IonTitle>
        <button
          type="button"
          slot="end"
          className="header-calendar-toggle"
          aria-label={isCalendar ? 'แสดงรายการ' : 'แสดงปฏิทิน'}
          onClick={() => onToggle()}
        >
          <img src={isCalendar ? 'assets/logo/icons/Group878.svg' : 'assets/images/task_list.svg'} alt="" />
        </button>
      </IonToolbar>
    </IonHeader>
  );
}
