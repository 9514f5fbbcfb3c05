// Every page of the app and the one way to open it. A page's code is downloaded when the page
// is first opened (or prefetched), so every page is a chunk of its own and no page imports
// another. A page whose code cannot be downloaded (a weak connection) never leaves a half-open
// entry on the stack: a page pushed over another is announced by a toast and not opened; a
// reset (a hand-over between start, login and home) shows the connection-failure view, whose
// button tries again. A page opens once however often it is tapped while it opens (the page
// stack's `open`).
import type { ComponentType } from 'react';
import { dialogFail } from './pages/blank_page/dialog_fail';
import type { LatLng } from './platform/location';
import { loadMapCode } from './platform/map_code';
import { useEntry } from './platform/page_stack';
import { pageStack, stackSerial, type OpenMode } from './platform/page_stack_model';
import type { JsonRecord } from './shared/records';
import { connectionFailed } from './widget/connection_failed';

/** Pages without props are opened with no argument. */
type Args<P> = object extends P ? [props?: P] : [props: P];

export interface Destination<P, R> {
  /** Pushes the page; settles with the value it is closed with (undefined for none or a failed load). */
  push(...args: Args<P>): Promise<R | undefined>;
  /** Puts the page in the top entry's place (the replaced entry settles with no value). */
  replace(...args: Args<P>): Promise<R | undefined>;
  /** Makes the page the only one on the stack. */
  reset(...args: Args<P>): Promise<R | undefined>;
  /** Keeps the first page, removes every other, then pushes the page. */
  pushAboveFirst(...args: Args<P>): Promise<R | undefined>;
  /** Starts downloading the page's code; settles once it is here or failed to come. */
  prefetch(): Promise<void>;
  /**
   * Downloads the page's code and renders the page once with these props, hidden and without
   * effects (no read), so that its first opening costs no more than the next; never fails.
   */
  rehearse(...args: Args<P>): Promise<void>;
}

function announceFailedPush(): void {
  void import('./pages/blank_page/toast_fail')
    .then(({ toastFail }) => toastFail(connectionFailed))
    .catch(() => console.error('page stack: no connection to load a page'));
}

/** The connection-failure view over whatever shows; its "ตกลง" tries the hand-over again. */
function offerRetry(retry: () => void): void {
  void pageStack.pushOverlay(() => <LoadFailure retry={retry} />);
}

function LoadFailure({ retry }: { retry: () => void }) {
  const view = useEntry();
  const onOk = () => {
    view.close();
    retry();
  };
  return <div className="page-load-failure">{dialogFail({ onOk })}</div>;
}

/** What a page draws at once beyond its own code (a map): loaded with the page, rehearsed with it. */
interface Drawn {
  code: () => Promise<unknown>;
  rehearsal: () => Promise<void>;
}

const withMap: Drawn = {
  code: loadMapCode,
  rehearsal: () => import('./platform/map_view').then(({ rehearseMap }) => rehearseMap(), () => undefined),
};

/** A page of the registry. */
function page<P extends object, R = unknown>(load: () => Promise<ComponentType<P>>, drawn?: Drawn): Destination<P, R> {
  let loaded: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    if (!loaded) {
      loaded = Promise.all([load(), drawn?.code()]).then(([Page]) => Page);
      // A failed download is tried again at the next opening.
      loaded.catch(() => (loaded = null));
    }
    return loaded;
  };

  // The page itself is the key of its openings: a second tap while it opens opens nothing more.
  const key = {};
  let rehearsed = false;
  const open = (mode: OpenMode, props: P): Promise<R | undefined> =>
    pageStack
      .open<R>(key, mode, async () => {
        const Page = await loadOnce();
        // The first hand-over brings the toolkit's shell in; it too must be here before the stack changes.
        await pageStack.prepare();
        return () => <Page {...props} />;
      })
      .catch((e: unknown) => {
        console.error('page stack: could not load a page', e);
        if (mode === 'reset') offerRetry(() => void open(mode, props));
        else announceFailedPush();
        return undefined;
      });

  const opener =
    (mode: OpenMode) =>
    (...args: Args<P>) =>
      open(mode, (args[0] ?? {}) as P);
  return {
    push: opener('push'),
    replace: opener('replace'),
    reset: opener('reset'),
    pushAboveFirst: opener('pushAboveFirst'),
    prefetch: () => loadOnce().then(
      () => undefined,
      () => undefined,
    ),
    rehearse: (...args: Args<P>) => {
      // Once drawn to its end, a page is not rehearsed again (a refresh of its screen).
      if (rehearsed) return Promise.resolve();
      // Asked for while the screen was quiet: a change of the stack meanwhile (a tap opening a
      // page while the code came) calls the rehearsal off.
      const asked = stackSerial();
      return loadOnce().then(
        (Page) =>
          import('./platform/rehearsal').then(
            async ({ rehearse }) => {
              rehearsed = await rehearse(Page, (args[0] ?? {}) as P, asked);
              if (rehearsed) await drawn?.rehearsal();
            },
            () => undefined,
          ),
        () => undefined,
      );
    },
  };
}

export const destinations = {
  // Start-up and sign-in.
  SplashPage: page(() => import('./splash').then((m) => m.SplashPage)),
  LoginPage: page(() => import('./login').then((m) => m.LoginPage)),
  RegisterPage: page(() => import('./pages/auth/register').then((m) => m.RegisterPage)),
  ForgotPasswordPage: page(() => import('./pages/auth/forgot_password').then((m) => m.ForgotPasswordPage)),

  // The home screen and the pages of its blocks.
  HomePage: page(() => import('./home').then((m) => m.HomePage)),
  CarouselForm: page(() => import('./component/carousel_form').then((m) => m.CarouselForm)),
  ComingSoon: page(() => import('./component/coming_soon').then((m) => m.ComingSoon)),

  // Identity and account. The account page closes with false from its own back button.
  UserInformationPage: page<object, boolean>(() => import('./pages/profile/user_information').then((m) => m.UserInformationPage)),
  IDCardInfo: page<object, boolean>(() => import('./pages/profile/id_card_info').then((m) => m.IDCardInfo)),
  IDCardVerification: page<object, boolean>(() => import('./pages/profile/id_card_verification').then((m) => m.IDCardVerification)),
  RegisterWithDriverLicense: page<object, boolean>(() => import('./pages/profile/register_with_driver_license').then((m) => m.RegisterWithDriverLicense)),
  RegisterWithLicensePlate: page<object, boolean>(() => import('./pages/profile/register_with_license_plate').then((m) => m.RegisterWithLicensePlate)),
  DriversInfo: page<object, boolean>(() => import('./pages/profile/drivers_info').then((m) => m.DriversInfo)),
  ChangePasswordPage: page<object>(() => import('./pages/profile/change_password').then((m) => m.ChangePasswordPage)),
  ConnectSocialPage: page<object, boolean>(() => import('./pages/profile/connect_social').then((m) => m.ConnectSocialPage)),
  EditUserInformationPage: page<object, boolean>(() => import('./pages/profile/edit_user_information').then((m) => m.EditUserInformationPage)),

  // Traffic tickets.
  TrafficTicket: page(() => import('./pages/traffic_ticket/traffic_ticket').then((m) => m.TrafficTicket)),
  TrafficTicketTMP: page(() => import('./pages/traffic_ticket_tmp/traffic_ticket_tmp').then((m) => m.TrafficTicketTMP)),
  TrafficTicketDetail: page<{ cardId: string; ticketId: string }>(() =>
    import('./pages/traffic_ticket_detail/traffic_ticket_detail').then((m) => m.TrafficTicketDetail),
  ),
  Appeal: page<{ subject: string; ticketId: string }>(() => import('./pages/appeal/appeal').then((m) => m.Appeal)),

  // Content sections.
  NotificationList: page<{ title: string }>(() => import('./pages/notification/notification_list').then((m) => m.NotificationList)),
  PollForm: page<{ code: string }>(() => import('./pages/poll/poll_form').then((m) => m.PollForm)),
  PollDialog: page(() => import('./pages/poll/poll_dialog').then((m) => m.PollDialog)),
  PrivilegeForm: page<{ code: string; model?: JsonRecord }>(() => import('./pages/privilege/privilege_form').then((m) => m.PrivilegeForm)),
  // The section detail pages: the item's code and record (or the notification that opened the
  // page); `withComments` false leaves the comments out. Their addresses are the section table's.
  NewsForm: page<{ code: string; model?: JsonRecord; withComments?: boolean }>(() => import('./pages/news/news_form').then((m) => m.NewsForm)),
  EventCalendarForm: page<{ code: string; model?: JsonRecord; withComments?: boolean }>(() =>
    import('./pages/event_calendar/event_calendar_form').then((m) => m.EventCalendarForm),
  ),
  PoiForm: page<{ code: string; model?: JsonRecord; withComments?: boolean }>(() => import('./pages/poi/poi_form').then((m) => m.PoiForm), withMap),
  KnowledgeForm: page<{ code: string; model?: JsonRecord }>(() => import('./pages/knowledge/knowledge_form').then((m) => m.KnowledgeForm)),
  WarningForm: page<{ code: string; model?: JsonRecord }>(() => import('./pages/warning/warning_form').then((m) => m.WarningForm)),
  WelfareForm: page<{ code: string; model?: JsonRecord }>(() => import('./pages/welfare/welfare_form').then((m) => m.WelfareForm)),
  NewsList: page<{ title: string }>(() => import('./pages/news/news_list').then((m) => m.NewsList)),
  ContactListCategory: page<{ title: string }>(() => import('./pages/contact/contact_list_category').then((m) => m.ContactListCategory)),
  ContactList: page<{ title: string; category: string }>(() => import('./pages/contact/contact_list').then((m) => m.ContactList)),
  KnowledgeList: page<object>(() => import('./pages/knowledge/knowledge_list').then((m) => m.KnowledgeList)),
  EventCalendarMain: page<{ title?: string }, boolean>(() => import('./pages/event_calendar/event_calendar_main').then((m) => m.EventCalendarMain)),
  PoiList: page<{ latLng: LatLng }, boolean>(() => import('./pages/poi/poi_list').then((m) => m.PoiList), withMap),
  AboutUsForm: page<{ future: Promise<unknown> | undefined }, boolean>(() => import('./pages/about_us/about_us_form').then((m) => m.AboutUsForm), withMap),
};

/** While the start page shows its picture, the toolkit and the pages it may hand over to load. */
export function prefetchAfterStart(signedIn: Promise<boolean>): void {
  // On a slow connection every file shares the bandwidth, and the hand-over comes at a set
  // moment: the toolkit and the page it will show come first, the other page and the fonts after.
  const { HomePage: home, LoginPage: login } = destinations;
  const order = signedIn.then(
    (yes) => (yes ? [home, login] : [login, home]),
    () => [login, home],
  );
  const toolkit = pageStack.prepare();
  void Promise.allSettled([toolkit, order.then(([next]) => next.prefetch())]).then(() => {
    void order.then(([, other]) => other.prefetch());
    // The toolkit brings the fonts' faces; loading their files now keeps the first page from
    // drawing in a fallback font and changing under the user's eyes.
    return toolkit.then(() => Promise.all(['16px Kanit', '16px Sarabun', '22px Mitr'].map((f) => document.fonts.load(f)))).catch(() => undefined);
  });
}
