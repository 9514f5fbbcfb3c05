// The home screen, the root page while a user is signed in: header, banner, location bar,
// profile and ticket cards, dispute card, rotation strips, menu tiles and footer. Every part
// draws at once from the futures of the home reads and fills in as its own read answers.
import { IonHeader, IonIcon, IonPage } from '@ionic/react';
import { card, location as pin } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { CarouselBanner } from './component/carousel_banner';
import { CarouselRotation } from './component/carousel_rotation';
import { carouselTap } from './component/carousel_tap';
import { readRotation } from './component/content_api';
import { RefreshableContent } from './component/list/refreshable_content';
import { checkAvatar } from './component/material/check_avatar';
import { VerifyTicket } from './component/menu/build_verify_ticket';
import { colorItem } from './component/menu/color_item';
import { imageItem } from './component/menu/image_item';
import { readBanner, readMainPopup, readMenu, readOrganizationImage } from './home_api';
import { isSecondPress } from './home_exit';
import { destinations } from './navigation';
import { readAboutUs } from './pages/about_us/about_us_api';
import { BlankLoading } from './pages/blank_page/blank_loading';
import { toastFail } from './pages/blank_page/toast_fail';
import { readProfile } from './pages/profile/profile_api';
import { readUnpaidTickets } from './pages/traffic_ticket/ticket_api';
import { currentPosition, placemarkFromCoordinates, type LatLng } from './platform/location';
import { useBackGuard } from './platform/page_stack';
import { usePrefetchWhenIdle, type PageAhead } from './platform/prefetch_when_idle';
import { readSignedInCode } from './models/user';
import { kept, useAlive, useFuture, useRead } from './platform/use_future';
import { Profile } from './profile';
import { recordOf, text } from './shared/records';
import './home.css';

/** Central Bangkok: what the service-points page gets until the device has told its position. */
export const defaultLatLng: LatLng = { latitude: 13.743989326935178, longitude: 100.53754006134743 };

interface HomeFutures {
  /** The signed-in user's code, whose profile the header avatar shows. */
  profileCode: string;
  bannerFuture?: Promise<unknown>;
  profileFuture?: Promise<unknown>;
  rotationFuture?: Promise<unknown>;
  aboutUsFuture?: Promise<unknown>;
  unpaidTicketFuture?: Promise<unknown>;
}

// The pages the home screen opens, the bell, the avatar, the tiles and the cards before the rest:
// each is readied (its code fetched, the page rehearsed with the props it opens with) once the
// home screen has drawn its reads and is idle. The about-us page opens with the home screen's
// own read of it (`aboutUs`), and is rehearsed with it.
const leadsTo = (aboutUs: () => Promise<unknown> | undefined): PageAhead[] => [
  () => destinations.NotificationList.rehearse({ title: 'แจ้งเตือน' }),
  () => destinations.UserInformationPage.rehearse(),
  () => destinations.NewsList.rehearse({ title: 'ข่าวประชาสัมพันธ์' }),
  () => destinations.ContactListCategory.rehearse({ title: 'เบอร์โทรฉุกเฉิน' }),
  () => destinations.EventCalendarMain.rehearse({ title: 'ปฏิทินกิจกรรม' }),
  () => destinations.KnowledgeList.rehearse(),
  () => destinations.PoiList.rehearse({ latLng: defaultLatLng }),
  () => destinations.AboutUsForm.rehearse({ future: aboutUs() }),
  () => destinations.TrafficTicket.rehearse(),
  () => destinations.TrafficTicketTMP.rehearse(),
  () => destinations.DriversInfo.rehearse(),
  () => destinations.ComingSoon.rehearse({ codeShort: 'N1' }),
  () => destinations.CarouselForm.prefetch(),
  () => destinations.IDCardVerification.rehearse(),
];

export function HomePage() {
  const lastBackPress = useRef<number | null>(null);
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

  async function _startReads(): Promise<HomeFutures> {
    console.log('-------------start response------------');
    void _getLocation();
    const profileCode = await readSignedInCode();
    // Gone meanwhile: no read in its name.
    if (!alive()) return { profileCode };
    if (profileCode === '') {
      void destinations.LoginPage.reset();
      return { profileCode };
    }
    const profileFuture = kept(readProfile());
    void readOrganizationImage().catch(() => undefined);
    void readMenu().catch(() => undefined);
    const bannerFuture = kept(readBanner());
    const rotationFuture = kept(readRotation());
    void readMainPopup().catch(() => undefined);
    const aboutUsFuture = kept(readAboutUs());
    const unpaidTicketFuture = kept(readUnpaidTickets());
    console.log('-------------end response------------');
    return { profileCode, bannerFuture, profileFuture, rotationFuture, aboutUsFuture, unpaidTicketFuture };
  }

  // Each run replaces the blocks' futures all at once, when the signed-in code has been read.
  const [homeReads, _read] = useRead(_startReads);
  const futures: HomeFutures = homeReads.data ?? { profileCode: '' };
  const profileCode = futures.profileCode;

  const reads = homeReads.data;
  const answered = useMemo(() => (reads?.profileFuture ? Promise.allSettled(Object.values(reads)) : undefined), [reads]);
  const latestAboutUs = useRef(futures.aboutUsFuture);
  latestAboutUs.current = futures.aboutUsFuture;
  const [ahead] = useState(() => leadsTo(() => latestAboutUs.current));
  usePrefetchWhenIdle(ahead, answered);

  // The refresher goes away at once; the blocks fill in as their new reads answer.
  const _onRefresh = () => _read();

  const confirmExit = (): boolean => {
    const now = performance.now();
    if (isSecondPress(lastBackPress.current, now)) return true;
    lastBackPress.current = now;
    toastFail('กดอีกครั้งเพื่อออก', { color: 'black' });
    return false;
  };
  useBackGuard(confirmExit);

  const onCarouselTap = carouselTap();

  const _onAvatarTap = async () => {
    const result = await destinations.UserInformationPage.push();
    if (result === false && alive()) _read();
  };

  const _buildHeader = () => (
    <IonHeader className="home-header ion-no-border">
      <div className="home-header-box">
        <div className="home-header-title" role="heading" aria-level={1}>
          Orvane
        </div>
        <div className="home-header-row">
          <img className="home-header-logo" src="assets/logo/headlogo.svg" alt="" />
          <button
            type="button"
            className="home-header-bell"
            aria-label="แจ้งเตือน"
            onClick={() => void destinations.NotificationList.push({ title: 'แจ้งเตือน' })}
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

  const _buildBanner = () => <CarouselBanner future={futures.bannerFuture} onTap={onCarouselTap} label="ป้ายประชาสัมพันธ์หลัก" />;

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
      <span className="home-dispute-title" role="heading" aria-level={2}>โต้แย้งข้อกล่าวหา</span>
      <span className="home-dispute-sub">(Dispute)</span>
      <span className="home-dispute-text">Orvaneอำนวยความสะดวกให้ท่าน สามารถตรวจสอบใบสั่งย้อนหลังได้สูงสุด 1 ปี</span>
    </button>
  );

  // Two strips of the same list: each gets a name of its own, so that a screen reader tells them apart.
  const _buildRotation = (label: string) => <CarouselRotation future={futures.rotationFuture} onTap={onCarouselTap} label={label} />;

  const _buildCardFirst = () => (
    <div className="home-tile-row">
      {imageItem({
        title: 'ข่าวประชาสัมพันธ์',
        subtitle: '(News)',
        image: 'assets/background/news_background.svg',
        flex: 2,
        titleStart: true,
        onTap: () => void destinations.NewsList.push({ title: 'ข่าวประชาสัมพันธ์' }),
      })}
      {imageItem({
        title: 'เบอร์โทรฉุกเฉิน',
        subtitle: '(SOS)',
        image: 'assets/background/hotline.svg',
        flex: 1,
        onTap: () => void destinations.ContactListCategory.push({ title: 'เบอร์โทรฉุกเฉิน' }),
      })}
    </div>
  );

  const _buildCardSecond = () => (
    <div className="home-tile-row">
      {colorItem({
        title: 'ปฏิทินกิจกรรม',
        subtitle: '(Calendar)',
        icon: 'assets/icons/icon_calendar.svg',
        onTap: () => void destinations.EventCalendarMain.push({ title: 'ปฏิทินกิจกรรม' }),
      })}
      {imageItem({
        title: 'ความรู้คู่การขับขี่',
        subtitle: '(Driving Knowledge)',
        image: 'assets/background/info_background.svg',
        flex: 2,
        onTap: () => void destinations.KnowledgeList.push(),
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
          void destinations.PoiList.push({ latLng: currentLatLng });
        },
      })}
      {colorItem({
        title: 'ติดต่อเรา',
        subtitle: '(Contact us)',
        icon: 'assets/images/icon_info.svg',
        linearGradient: 'linear-gradient(to left, #5b1800, #5b1800)',
        onTap: () => void destinations.AboutUsForm.push({ future: futures.aboutUsFuture }),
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
      {_buildRotation('ป้ายประชาสัมพันธ์ชุดที่ 1')}
      <div className="home-gap" />
      {_buildCardFirst()}
      {_buildCardSecond()}
      {_buildCardThird()}
      {_buildRotation('ป้ายประชาสัมพันธ์ชุดที่ 2')}
      {_buildFooter()}
    </div>
  );

  // Scrolling is held at its ends (no glow, no browser pull-to-refresh), the refresher aside.
  const _buildNotificationListener = () => (
    <RefreshableContent className="home-content" onRefresh={_onRefresh}>
      {_buildMenu()}
    </RefreshableContent>
  );

  return (
    <IonPage className="home-page">
      {_buildHeader()}
      {_buildNotificationListener()}
    </IonPage>
  );
}

/** The header avatar: the user's picture once the profile read has answered for this user. */
function HomeAvatar({ future, profileCode }: { future: Promise<unknown> | undefined; profileCode: string }) {
  // The future is undefined until the first round is stored; as long as the snapshot holds no
  // record, the placeholder is drawn.
  const snapshot = useFuture(future);
  const record = recordOf(snapshot.data);
  if (record === null) return <BlankLoading />;
  // A record of another user is not drawn. If the page's code is already U0002 while the record
  // still says U0001, the small placeholder stays until the two agree.
  if (record.code !== profileCode) return <BlankLoading width={20} height={20} />;
  return checkAvatar(text(record.imageUrl), { size: 50 });
}
