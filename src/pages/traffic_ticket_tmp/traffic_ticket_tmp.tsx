// The outstanding tickets under a bar that counts them. Until a list has come, and after a
// read that brought none, the page is empty under its header: no placeholder, no message.
import { IonPage } from '@ionic/react';
import { header } from '../../component/header';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { VirtualList } from '../../component/list/virtual_list';
import { useEntry } from '../../platform/page_stack';
import { useGrowingRead } from '../../component/list/use_growing_read';
import type { JsonRecord } from '../../shared/records';
import { readUnpaidTickets } from '../traffic_ticket/ticket_api';
import { TicketCard, ticketCardHeight } from '../traffic_ticket/ticket_card';
import './traffic_ticket_tmp.css';

export function TrafficTicketTMP() {
  const entry = useEntry();
  // The criteria are an empty object because this page has one fixed list and no tabs to choose
  // from.
  const list = useGrowingRead(() => readUnpaidTickets(), {}, { paged: false, completeAfterMs: 2000 });

  const _onLoading = () => list.loadMore();

  // Draws the filled list and the empty one alike. An empty answer therefore still shows the bar,
  // reading "0 รายการ", and keeps the scroll area whose pull past the end asks for the list again.
  // The cards go without a status pill.
  const _screen = (records: JsonRecord[], count: number) => (
    <>
      <div className="tmp-count-bar" data-testid="ticket-count-bar">
        <span className="tmp-count-title">ทั้งหมด</span>
        <span className="tmp-count">{`${count} รายการ`}</span>
      </div>
      <RefreshableContent className="tmp-content" onLoadMore={_onLoading}>
        <div className="tmp-gap" />
        <VirtualList items={records} estimateSize={ticketCardHeight}>
          {(r) => <TicketCard record={r} withStatus={false} />}
        </VirtualList>
      </RefreshableContent>
    </>
  );

  // `placeholder` is null and no `failed` view is passed, so the bar appears only through `empty`
  // or the records branch. The count is the length of the list received, not a total sent by the
  // service.
  return (
    <IonPage className="traffic-ticket-tmp">
      {header({ goBack: () => entry.close(), title: 'ใบสั่งค้างชำระ (TKV)' })}
      <ListBody snapshot={list.snapshot} placeholder={null} empty={_screen([], 0)}>
        {(records) => _screen(records, records.length)}
      </ListBody>
    </IonPage>
  );
}
