// The notification inbox: every notification of the service, read whole, unread ones grey with a
// red dot; of a long inbox only the cards near the screen are in the page. A tap marks the notification read and opens its page; a swipe deletes it; the header's
// sheet marks or deletes them all. The inbox reads itself again after every change and every
// return from a page it opened.
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage } from '@ionic/react';
import { refresh, trash } from 'ionicons/icons';
import { useRef } from 'react';
import { header } from '../../component/header';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { VirtualList } from '../../component/list/virtual_list';
import { destinations, type Destination } from '../../navigation';
import { useEntry } from '../../platform/page_stack';
import { useAlive, useRead } from '../../platform/use_future';
import { useSubmit } from '../../platform/use_submit';
import { dateText } from '../../shared/extension';
import { text, type JsonRecord } from '../../shared/records';
import { showActionSheet } from '../../widget/action_sheet';
import { animationsDone, holdTaps } from '../../widget/overlay_host';
import { BlankLoading } from '../blank_page/blank_loading';
import { toastFail } from '../blank_page/toast_fail';
import {
  deleteAll,
  deleteNotification,
  hasOwnCode,
  markAllRead,
  markRead,
  notificationTarget,
  readNotifications,
  type Target,
  type TargetProps,
} from './notification_api';
import './notification_list.css';

const targetPages: { [K in keyof TargetProps]: Destination<TargetProps[K], unknown> } = {
  NewsForm: destinations.NewsForm,
  EventCalendarForm: destinations.EventCalendarForm,
  PrivilegeForm: destinations.PrivilegeForm,
  KnowledgeForm: destinations.KnowledgeForm,
  PoiForm: destinations.PoiForm,
  PollForm: destinations.PollForm,
  WarningForm: destinations.WarningForm,
  WelfareForm: destinations.WelfareForm,
  HomePage: destinations.HomePage,
};

/** Pushes the target page; settles when that page has been closed or replaced. */
function openTarget<K extends keyof TargetProps>(target: { page: K; props: TargetProps[K] }): Promise<unknown> {
  const open = targetPages[target.page].push as (props: TargetProps[K]) => Promise<unknown>;
  return open(target.props);
}

/** The status the service answered, or none when the request itself failed. */
const statusOf = (request: Promise<unknown>) => request.catch(() => undefined);

// The title is the caller's; the inbox always reads "แจ้งเตือน".
export function NotificationList(_props: { title: string }) {
  const entry = useEntry();
  const alive = useAlive();
  const [snapshot, reload] = useRead(readNotifications);

  const reRead = () => {
    if (alive()) reload();
  };

  const checkNavigationPage = async (record: JsonRecord) => {
    const target: Target | null = notificationTarget(record);
    if (!target) {
      toastFail('เกิดข้อผิดพลาด');
      return;
    }
    // The user has gone elsewhere meanwhile: the answer comes too late to open anything.
    if (!entry.isTop()) return;
    await openTarget(target);
    reRead();
  };

  const openNotification = async (record: JsonRecord) => {
    if (hasOwnCode(record)) {
      const status = await statusOf(markRead(record));
      if (status !== 'S' || !alive()) return;
    }
    await checkNavigationPage(record);
  };

  const removeNotification = async (record: JsonRecord) => {
    if (!hasOwnCode(record)) return;
    if ((await statusOf(deleteNotification(record))) === 'S') reRead();
  };

  // Each send goes out once while it is on its way, however often it is asked for.
  const [readAll] = useSubmit(async () => {
    if ((await statusOf(markAllRead())) === 'S') reRead();
  });
  const [removeAll] = useSubmit(async () => {
    if ((await statusOf(deleteAll())) === 'S') reRead();
  });

  const _handleClickMe = () =>
    showActionSheet({
      actions: [
        { text: 'อ่านทั้งหมด', color: '#03a9f4', onPress: () => void readAll() },
        { text: 'ลบทั้งหมด', color: '#f44336', onPress: () => void removeAll() },
      ],
      cancel: { text: 'ยกเลิก', color: '#03a9f4' },
      size: 15,
      label: 'จัดการแจ้งเตือนทั้งหมด',
    });

  const goBack = () => entry.close();

  return (
    <IonPage className="notification-list">
      {header({ goBack, title: 'แจ้งเตือน', isButtonRight: true, imageRightButton: 'assets/images/task_list.svg', rightButton: () => void _handleClickMe() })}
      <RefreshableContent>
        <ListBody snapshot={snapshot} placeholder={placeholder()} empty={noNotification()} failed={retry(reload)}>
          {(records) => (
            <div className="notification-cards">
              <VirtualList items={records} estimateSize={notificationRowHeight()} itemKey={(record, i) => `${text(record.code)}.${i}`}>
                {(record) => <NotificationCard record={record} onOpen={openNotification} onDelete={removeNotification} />}
              </VirtualList>
            </div>
          )}
        </ListBody>
      </RefreshableContent>
    </IonPage>
  );
}

/** A card stands 15% of the screen high, with a margin of 0.2% above and below. */
const notificationRowHeight = () => Math.round(window.innerHeight * 0.154);

function placeholder() {
  return (
    <div className="notification-placeholder">
      {Array.from({ length: 10 }, (_, i) => (
        <BlankLoading key={i} />
      ))}
    </div>
  );
}

function noNotification() {
  return (
    <div className="notification-empty">
      <img src="assets/logo.svg" alt="" />
      <div className="notification-empty-text">ไม่พบข้อมูล</div>
    </div>
  );
}

function retry(reload: () => void) {
  return (
    <button type="button" className="notification-retry" aria-label="โหลดอีกครั้ง" onClick={() => reload()}>
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>
  );
}

interface CardProps {
  record: JsonRecord;
  onOpen(record: JsonRecord): Promise<void>;
  onDelete(record: JsonRecord): Promise<void>;
}

function NotificationCard({ record, onOpen, onDelete }: CardProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // One tap opens one page: further taps wait until that page has been closed.
  const [open] = useSubmit(() => onOpen(record));
  const read = record.status === 'A';

  const [onDeleteTap] = useSubmit(async () => {
    const el = sliding.current;
    const shutting = el?.close();
    // The card slides shut under the finger, then goes: until it has shut, a second tap opens
    // neither it nor the card that takes its place.
    holdTaps(shutting?.then(() => animationsDone(el!)));
    await shutting;
    await onDelete(record);
  });

  return (
    <IonItemSliding ref={sliding} className="notification-card">
      <IonItem lines="none" button detail={false} className={read ? 'notification-item read' : 'notification-item'} onClick={() => void open()}>
        <div className="notification-card-body">
          <div className="notification-card-head">
            <span className="notification-dot" aria-label={read ? 'อ่านแล้ว' : 'ยังไม่อ่าน'} />
            <span className="notification-title">{text(record.title)}</span>
          </div>
          <div className="notification-date">{dateText(record.createDate)}</div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={() => void onDeleteTap()}>
          <IonIcon slot="top" icon={trash} aria-hidden="true" />
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
