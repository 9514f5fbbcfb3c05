// The month calendar of the events page, on react-day-picker with date-fns's Thai names (years
// stay Gregorian, as every date of the app). It draws no day markers and takes no taps on days;
// its chevrons turn the month within the year it is given. Loaded only with the calendar.
import { DayPicker } from 'react-day-picker';
import { th } from 'react-day-picker/locale/th';
import 'react-day-picker/style.css';
import './month_calendar.css';

export interface MonthCalendarProps {
  year: number;
  /** The day the calendar opens on and marks as today. */
  today: Date;
}

export default function MonthCalendar({ year, today }: MonthCalendarProps) {
  return (
    <DayPicker
      className="month-calendar"
      locale={th}
      weekStartsOn={0}
      startMonth={new Date(year, 0, 1)}
      endMonth={new Date(year, 11, 31)}
      defaultMonth={today}
      today={today}
    />
  );
}
