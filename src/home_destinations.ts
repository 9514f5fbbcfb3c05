// The pages that the home screen, its profile card and its ticket card open but that live in
// other parts of the app. Each entry builds its page; an entry left undefined is a page that
// has not landed yet, and a tap that leads to it does nothing. Wire a page here when it lands,
// e.g. `NewsList: (title) => <NewsList title={title} />` (this file then becomes .tsx).
import type { ReactNode } from 'react';
import type { LatLng } from './platform/location';

export interface HomeDestinations {
  /** Header bell. */
  NotificationList?: (title: string) => ReactNode;
  /** Header avatar: the account page, which closes with false from its own back button. */
  UserInformationPage?: () => ReactNode;
  /** Menu tiles. */
  NewsList?: (title: string) => ReactNode;
  ContactListCategory?: (title: string) => ReactNode;
  EventCalendarMain?: (title: string) => ReactNode;
  KnowledgeList?: () => ReactNode;
  PoiList?: (position: LatLng) => ReactNode;
  AboutUsForm?: (future: Promise<unknown> | undefined) => ReactNode;
  /** Profile card and its dialogs. */
  DriversInfo?: () => ReactNode;
  IDCardVerification?: () => ReactNode;
  RegisterWithDriverLicense?: () => ReactNode;
  RegisterWithLicensePlate?: () => ReactNode;
  /** Ticket card. */
  TrafficTicket?: () => ReactNode;
  TrafficTicketTMP?: () => ReactNode;
}

export const destinations: HomeDestinations = {};
