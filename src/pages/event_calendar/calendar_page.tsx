// The events page's calendar: the days of this year that have events are read once, filed by
// their own local day, and the events of today listed under a month calendar. A read that
// fails shows the connection-failure view, whose "ตกลง" closes the events page.
import { IonContent } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { destinations } from '../../navigation';
import { useAlive, useRead } from '../../platform/use_future';
import { recordList, text, type JsonRecord } from '../../shared/records';
import { dialogFail } from '../blank_page/dialog_fail';
import { readEventMarks } from './event_calendar_api';
import { eventDateLine, eventsOfDay, fileDays } from './event_days';
import './event_calendar.css';

const MonthCalendar = lazy(() => import('./month_calendar'));

interface Days {
  /** The day records of the last "S" answer. */
  dayRecords: JsonRecord[];
  /** Today's events; none until an "S" answer has come. */
  selected: JsonRecord[] | null;
}

export function CalendarPage() {
  const [today] = useState(() => new Date());
  const [days, setDays] = useState<Days>({ dayRecords: [], selected: null });
  const alive = useAlive();

  async function getMarkerEvent(year: number): Promise<void> {
    const envelope = await readEventMarks(year);
    if (envelope.status !== 'S' || !alive()) return;
    const filed = fileDays(envelope.objectData);
    setDays({ dayRecords: recordList(envelope.objectData), selected: eventsOfDay(filed, new Date()) });
  }

  const [marker] = useRead(() => getMarkerEvent(today.getFullYear()));

  if (marker.hasError) {
    return (
      <IonContent className="calendar-content" forceOverscroll={false}>
        <div className="calendar-page calendar-page-failed">{dialogFail()}</div>
      </IonContent>
    );
  }
  return (
    <IonContent className="calendar-content" forceOverscroll={false}>
    <div className="calendar-page">
      <Suspense fallback={<div className="month-calendar-pending" />}>
        <MonthCalendar year={today.getFullYear()} today={today} />
      </Suspense>
      {days.dayRecords.length > 0 && (
        <div className="calendar-events">
          {(days.selected ?? []).map((event, i) => _buildEvent(event, i))}
        </div>
      )}
    </div>
    </IonContent>
  );
}

export function _buildEvent(event: JsonRecord, key: number) {
  const imageUrl = text(event.imageUrl);
  return (
    <button
      type="button"
      key={key}
      className="calendar-event"
      onClick={() =>
        void destinations.EventCalendarForm.push({ code: text(event.code), model: event })
      }
    >
      <span className="calendar-event-picture">{imageUrl !== '' && <img src={imageUrl} alt="" />}</span>
      <span className="calendar-event-text">
        <span className="calendar-event-title">{text(event.title)}</span>
        <span className="calendar-event-date">{eventDateLine(event.dateStart, event.dateEnd)}</span>
      </span>
    </button>
  );
}
