// The events page: the events list first, the month calendar after a tap on the header's
// picture, and each switch starts the view it shows afresh.
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { headerCalendar } from '../../component/header_calendar';
import { useEntry } from '../../platform/page_stack';
import { CalendarPage } from './calendar_page';
import { EventCalendarList } from './event_calendar_list';
import './event_calendar.css';

export interface EventCalendarMainProps {
  /** The home screen's name for the page; the header has its own. */
  title?: string;
}

export function EventCalendarMain(_props: EventCalendarMainProps) {
  const entry = useEntry();
  const [isCalendar, setIsCalendar] = useState(false);

  const goBack = () => entry.close(false);
  const changeTab = () => setIsCalendar((shown) => !shown);

  return (
    <IonPage className="event-calendar-main">
      {headerCalendar({ goBack, isCalendar, onToggle: changeTab })}
      {isCalendar ? <CalendarPage /> : <EventCalendarList />}
    </IonPage>
  );
}
