// The home screen, the root page while a user is signed in: header, banner, location bar,
// profile and ticket cards, dispute card, rotation strips, menu tiles and footer. Every part
// draws at once from the futures of the home reads and fills in as its own read answers.
import { IonContent, IonHeader, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { card, location as pin } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { CarouselBanner } from './component/carousel_banner';
import { CarouselRotation } from './component/carousel_rotation';
import { launchInWebViewWithJavaScript } from './component/link_url_in';
import { checkAvatar } from './component/material/check_avatar';
import { VerifyTicket } from './component/menu/build_verify_ticket';
import { colorItem } from './component/menu/color_item';
import { imageItem } from './component/menu/image_item';
import { destinations } from './home_destinations';
import { isSecondPress } from './home_exit';
import { BlankLoading } from './pages/blank_page/blank_loading';
import { toastFail } from './pages/blank_page/toast_fail';
import { currentPosition, placemarkFromCoordinates, type LatLng } from './platform/location';
import { pageStack, useBackGuard } from './platform/page_stack';
import { openStore, StorageKey } from './platform/storage';
import { useAlive, useFuture, useSetup } from './platform/use_future';
import { Profile } from './profile';
import { postDio } from './shared/api_provider';
import { contentServiceBaseUrl, middlewareServiceBaseUrl } from './shared/settings';
import './home.css';

/** Central Bangkok: what the service-points page gets until the device has told its position. */
export const defaultLatLng: LatLng = { latitude: 13.743989326935178, longitude: 100.53754006134743 };

interface HomeFutures {
  bannerFuture?: Promise<unknown>;
  profileFuture?: Promise<unknown>;
  rotationFuture?: Promise<unknown>;
  aboutUsFuture?: Promise<unknown>;
  unpaidTicketFuture?: Promise<unknown>;
}

type CarouselItem = Record<string, unknown>;

/** A read whose failure its view shows; nothing else is told of it. */
function kept(p: Promise<unknown>): Promise<unknown> {
  p.catch(() => undefined);
  return p;
}

/** Pushes a page that may not be in the app yet; without it nothing happens. */
function open(build: (() => ReactNode) | undefined): void {
  if (build) void pageStack.push(build);
}

export function HomePage() {
  const storage = useRef(openStore()).current;
  const lastBackPress = useRef<number | null>(null);
  const [futures, setFutures] = useState<HomeFutures>({});
  const [profileCode, setProfileCode] = useState('');
  const [provinceName, setProvinceName] = useState('-');
  const [currentLatLng, setCurrentLatLng] = useState<LatLng>(defaultLatLng);
  const alive = useAlive();

  async function _getLocation(): Promise<void> {
    console.log('currentLocation');
    try {
      const position = await currentPosition();
      const placemarks = await placemarkFromCoordinates(position, 'th');
      if (!alive() || placemarks.length === 0) return;
      setCurrentLatLng(position);
      setProvinceName(placemarks[0].administrativeArea);
    } catch {
      // No permission, no position or no geocoder: the bar keeps what it shows.
    }
  }

  async function _read(): Promise<void> {
    console.log('-------------start response------------');
    void _getLocation();
    const code = (await storage.read(StorageKey.profileCode)) ?? '';
    if (!alive()) return;
    setProfileCode(code);
    if (code === '') {
      const { LoginPage } = await import('./login');
      pageStack.reset(() => <LoginPage />);
      return;
    }
    const content = (path: string, body: Record<string, unknown>) => postDio(contentServiceBaseUrl + path, body);
    const profileFuture = kept(content('m/v2/register/read', { code }));
    void content('m/v2/organization/image/read', { code }).catch(() => undefined);
    void content('m/menu/read', { limit: 10 }).catch(() => undefined);
    const bannerFuture = kept(content('m/Banner/main/read', { limit: 10 }));
    const rotationFuture = kept(content('m/Rotation/main/read', { limit: 10 }));
    void content('m/MainPopup/read', { limit: 10 }).catch(() => undefined);
    const aboutUsFuture = kept(content('m/aboutus/read', {}));
    const unpaidTicketFuture = kept(
      postDio(middlewareServiceBaseUrl + 'tkv/getNotpaidTicketList', { createBy: 'createBy', updateBy: 'updateBy' }),
    );
    setFutures({ bannerFuture, profileFuture, rotationFuture, aboutUsFuture, unpaidTicketFuture });
    console.log('-------------end response------------');
  }

  useSetup(() => void _read());

  const _onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void _read();
    event.detail.complete();
  };

  const confirmExit = (): boolean => {
    const now = performance.now();
    if (isSecondPress(lastBackPress.current, now)) return true;
    lastBackPress.current = now;
    toastFail('กดอีกครั้งเพื่อออก', { color: 'black' });
    return false;
  };
  useBackGuard(confirmExit);

  const onCarouselTap = (linkUrl: unknown, action: unknown, item: unknown, code: unknown): void => {
    if (action === 'out') {
      void launchInWebViewWithJavaScript(typeof linkUrl === 'string' ? linkUrl : '');
    } else if (action === 'in') {
      void import('./component/carousel_form').then(({ CarouselForm }) =>
        pageStack.push(() => (
          <CarouselForm
            url={contentServiceBaseUrl + 'm/Banner/main/'}
            code={typeof code === 'string' ? code : String(code ?? '')}
            model={item as CarouselItem}
            urlGallery="m/banner/gallery/read"
          />
        )),
      );
    }
  };

  const _onAvatarTap = async () => {
    const build = destinations.UserInformationPage;
    if (!build) return;
    const result = await pageStack.push<boolean>(build);
    if (result === false && alive()) void _read();
  };

  const _buildHeader = () => (
    <IonHeader className="home-header ion-no-border">
      <div className="home-header-box">
        <div className="home-header-title">Orvane</div>
        <div className="home-header-row">
          <img className="home-header-logo" src="assets/logo/headlogo.svg" alt="" />
          <button
            type="button"
            className="home-header-bell"
            aria-label="แจ้งเตือน"
            onClick={() => open(destinations.NotificationList && (() => destinations.NotificationList!('แจ้งเตือน')))}
          >
            <img src="assets/icons/bell.svg" alt="" />
          </button>
          <button type="button" className="home-header-avatar" aria-label="บัญชีผู้ใช้" onClick={() => void _onAvatarTap()}>
            <HomeAvatar future={futures.profileFuture} profileCode={profileCode} />
          </button>
        </div>
      </div>
    </IonHeader>
  );

  const _buildBanner = () => <CarouselBanner future={futures.bannerFuture} onTap={onCarouselTap} />;

  const _buildCurrentLocationBar = () => (
    <div className="home-location-bar">
      <span className="home-location-licence">
        <IonIcon icon={card} aria-hidden="true" />
        <span> ใบอนุญาตขับขี่</span>
      </span>
      <span className="home-location-province" data-testid="province">
        <IonIcon icon={pin} aria-hidden="true" />
        <span>{' ' + provinceName}</span>
      </span>
    </div>
  );

  const _buildProfile = () => <Profile future={futures.profileFuture} />;

  const _buildVerifyTicket = () => <VerifyTicket future={futures.unpaidTicketFuture} />;

  const _buildDispute = () => (
    <button type="button" className="home-dispute" onClick={() => toastFail('เปิดใช้งานเร็วๆ นี้', { duration: 1 })}>
      <span className="home-dispute-title">โต้แย้งข้อกล่าวหา</span>
      <span className="home-dispute-sub">(Dispute)</span>
      <span className="home-dispute-text">Orvaneอำนวยความสะดวกให้ท่าน สามารถตรวจสอบใบสั่งย้อนหลังได้สูงสุด 1 ปี</span>
    </button>
  );

  const _buildRotation = () => <CarouselRotation future={futures.rotationFuture} onTap={onCarouselTap} />;

  const _buildCardFirst = () => (
    <div className="home-tile-row">
      {imageItem({
        title: 'ข่าวประชาสัมพันธ์',
        subtitle: '(News)',
        image: 'assets/background/news_background.svg',
        flex: 2,
        titleStart: true,
        onTap: () => open(destinations.NewsList && (() => destinations.NewsList!('ข่าวประชาสัมพันธ์'))),
      })}
      {imageItem({
        title: 'เบอร์โทรฉุกเฉิน',
        subtitle: '(SOS)',
        image: 'assets/background/hotline.svg',
        flex: 1,
        onTap: () => open(destinations.ContactListCategory && (() => destinations.ContactListCategory!('เบอร์โทรฉุกเฉิน'))),
      })}
    </div>
  );

  const _buildCardSecond = () => (
    <div className="home-tile-row">
      {colorItem({
        title: 'ปฏิทินกิจกรรม',
        subtitle: '(Calendar)',
        icon: 'assets/icons/icon_calendar.svg',
        onTap: () => open(destinations.EventCalendarMain && (() => destinations.EventCalendarMain!('ปฏิทินกิจกรรม'))),
      })}
      {imageItem({
        title: 'ความรู้คู่การขับขี่',
        subtitle: '(Driving Knowledge)',
        image: 'assets/background/info_background.svg',
        flex: 2,
        onTap: () => open(destinations.KnowledgeList),
      })}
    </div>
  );

  const _buildCardThird = () => (
    <div className="home-tile-row">
      {imageItem({
        title: 'จุดบริการ',
        subtitle: '(Service Station)',
        image: 'assets/background/service_background.svg',
        flex: 2,
        onTap: () => {
          // The position at the moment of the tap, not when the page is drawn.
          const at = currentLatLng;
          open(destinations.PoiList && (() => destinations.PoiList!(at)));
        },
      })}
      {colorItem({
        title: 'ติดต่อเรา',
        subtitle: '(Contact us)',
        icon: 'assets/images/icon_info.svg',
        linearGradient: 'linear-gradient(to left, #5b1800, #5b1800)',
        onTap: () => {
          const future = futures.aboutUsFuture;
          open(destinations.AboutUsForm && (() => destinations.AboutUsForm!(future)));
        },
      })}
    </div>
  );

  const _buildFooter = () => <img className="home-footer" src="assets/background/background_mics_quenlit.svg" alt="" />;

  const _buildMenu = () => (
    <div className="home-menu">
      {_buildBanner()}
      {_buildCurrentLocationBar()}
      {_buildProfile()}
      {_buildVerifyTicket()}
      {_buildDispute()}
      <div className="home-gap" />
      {_buildRotation()}
      <div className="home-gap" />
      {_buildCardFirst()}
      {_buildCardSecond()}
      {_buildCardThird()}
      {_buildRotation()}
      {_buildFooter()}
    </div>
  );

  const _buildSmartRefresher = () => (
    <>
      <IonRefresher slot="fixed" pullMin={60} onIonRefresh={_onRefresh}>
        <IonRefresherContent pullingText="" refreshingText="" />
      </IonRefresher>
      {_buildMenu()}
    </>
  );

  // Scrolling is held at its ends (no glow, no browser pull-to-refresh), the refresher aside.
  const _buildNotificationListener = () => <IonContent className="home-content">{_buildSmartRefresher()}</IonContent>;

  const _buildBackground = () => _buildNotificationListener();

  return (
    <IonPage className="home-page">
      {_buildHeader()}
      {_buildBackground()}
    </IonPage>
  );
}

/** The header avatar: the user's picture once the profile read has answered for this user. */
function HomeAvatar({ future, profileCode }: { future: Promise<unknown> | undefined; profileCode: string }) {
  const snapshot = useFuture(future);
  const record = snapshot.data as Record<string, unknown> | null | undefined;
  if (record === null || record === undefined || typeof record !== 'object') {
    return <BlankLoading />;
  }
  if (record.code !== profileCode) return <BlankLoading width={20} height={20} />;
  const imageUrl = record.imageUrl === undefined || record.imageUrl === null ? 'null' : String(record.imageUrl);
  return checkAvatar(imageUrl, { size: 50 });
}
