// Every page of the app and the one way to open it. A page's code is downloaded when the page
// is first opened (or prefetched), so every page is a chunk of its own and no page imports
// another. A page whose code cannot be downloaded (a weak connection) never leaves a half-open
// entry on the stack: a page pushed over another is announced by a toast and not opened; a
// reset (a hand-over between start, login and home) shows the connection-failure view, whose
// button tries again.
import type { ComponentType } from 'react';
import { dialogFail } from './pages/blank_page/dialog_fail';
import type { LatLng } from './platform/location';
import { pageStack } from './platform/page_stack';
import type { JsonRecord } from './shared/records';
import { connectionFailed } from './widget/connection_failed';

type Mode = 'push' | 'replace' | 'reset' | 'pushAboveFirst';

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
  /** Starts downloading the page's code. */
  prefetch(): void;
  /** False for a page that is not in the app yet: opening it does nothing and settles at once. */
  readonly built: boolean;
}

function announceFailedPush(): void {
  void import('./pages/blank_page/toast_fail')
    .then(({ toastFail }) => toastFail(connectionFailed))
    .catch(() => console.error('page stack: no connection to load a page'));
}

/** The connection-failure view over whatever shows; its "ตกลง" tries the hand-over again. */
function offerRetry(retry: () => void): void {
  void pageStack.pushOverlay(() => (
    <div className="page-load-failure">
      {dialogFail({
        onOk: () => {
          pageStack.pop();
          retry();
        },
      })}
    </div>
  ));
}

function page<P extends object, R = unknown>(load: () => Promise<ComponentType<P>>): Destination<P, R> {
  let loaded: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    if (!loaded) {
      loaded = load();
      // A failed download is tried again at the next opening.
      loaded.catch(() => (loaded = null));
    }
    return loaded;
  };

  const open = async (mode: Mode, props: P): Promise<R | undefined> => {
    let Page: ComponentType<P>;
    try {
      Page = await loadOnce();
      // The first hand-over brings the toolkit's shell in; it too must be here before the stack changes.
      await pageStack.prepare();
    } catch (e) {
      console.error('page stack: could not load a page', e);
      if (mode === 'reset') offerRetry(() => void open(mode, props));
      else announceFailedPush();
      return undefined;
    }
    const build = () => <Page {...props} />;
    return pageStack[mode]<R>(build);
  };

  const opener =
    (mode: Mode) =>
    (...args: Args<P>) =>
      open(mode, (args[0] ?? {}) as P);
  return {
    push: opener('push'),
    replace: opener('replace'),
    reset: opener('reset'),
    pushAboveFirst: opener('pushAboveFirst'),
    prefetch: () => void loadOnce().catch(() => undefined),
    built: true,
  };
}

/** A page that has not landed yet. */
function notYet<P extends object, R = unknown>(): Destination<P, R> {
  const nothing = () => Promise.resolve(undefined);
  return { push: nothing, replace: nothing, reset: nothing, pushAboveFirst: nothing, prefetch: () => undefined, built: false };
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
  UserInformationPage: notYet<object, boolean>(),
  IDCardVerification: notYet<object, boolean>(),
  RegisterWithDriverLicense: notYet<object, boolean>(),
  RegisterWithLicensePlate: notYet<object, boolean>(),
  DriversInfo: notYet<object, boolean>(),
  ChangePasswordPage: page<object>(() => import('./pages/profile/change_password').then((m) => m.ChangePasswordPage)),
  ConnectSocialPage: page<object, boolean>(() => import('./pages/profile/connect_social').then((m) => m.ConnectSocialPage)),
  EditUserInformationPage: page<object, boolean>(() => import('./pages/profile/edit_user_information').then((m) => m.EditUserInformationPage)),

  // Traffic tickets.
  TrafficTicket: notYet<object>(),
  TrafficTicketTMP: notYet<object>(),

  // Content sections.
  NotificationList: page<{ title: string }>(() => import('./pages/notification/notification_list').then((m) => m.NotificationList)),
  PollForm: page<{ code: string }>(() => import('./pages/poll/poll_form').then((m) => m.PollForm)),
  PollDialog: page(() => import('./pages/poll/poll_dialog').then((m) => m.PollDialog)),
  PrivilegeForm: page<{ code: string; model?: JsonRecord }>(() => import('./pages/privilege/privilege_form').then((m) => m.PrivilegeForm)),
  NewsForm: notYet<{ url: string; code: string; model?: JsonRecord; urlComment?: string; urlGallery?: string }>(),
  EventCalendarForm: notYet<{ url: string; code: string; model?: JsonRecord; urlComment?: string; urlGallery?: string }>(),
  PoiForm: notYet<{ code: string; model?: JsonRecord; urlComment?: string; urlGallery?: string }>(),
  KnowledgeForm: notYet<{ code: string; model?: JsonRecord }>(),
  WarningForm: notYet<{ code: string; model?: JsonRecord }>(),
  WelfareForm: notYet<{ code: string; model?: JsonRecord }>(),
  NewsList: notYet<{ title: string }>(),
  ContactListCategory: notYet<{ title: string }>(),
  EventCalendarMain: page<{ title?: string }, boolean>(() => import('./pages/event_calendar/event_calendar_main').then((m) => m.EventCalendarMain)),
  KnowledgeList: notYet<object>(),
  PoiList: page<{ latLng: LatLng }, boolean>(() => import('./pages/poi/poi_list').then((m) => m.PoiList)),
  AboutUsForm: page<{ future: Promise<unknown> | undefined }, boolean>(() => import('./pages/about_us/about_us_form').then((m) => m.AboutUsForm)),
};

/** While the start page shows its picture, the toolkit and the pages it may hand over to load. */
export function prefetchAfterStart(): void {
  // The toolkit brings the fonts' faces; loading their files now keeps the first page from
  // drawing in a fallback font and changing under the user's eyes.
  void pageStack
    .prepare()
    .then(() => Promise.all(['16px Kanit', '16px Sarabun', '22px Mitr'].map((f) => document.fonts.load(f))))
    .catch(() => undefined);
  destinations.LoginPage.prefetch();
  destinations.HomePage.prefetch();
}
