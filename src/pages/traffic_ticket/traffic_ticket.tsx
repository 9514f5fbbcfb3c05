// The ticket list: four tabs (all, outstanding, paid, overdue), each the whole list the
// middleware holds for the user's ID card. A tab tap, the selected tab included, reads again;
// a pull past the end reads the same list again. Only the latest read is drawn, and of a long
// list only the cards near the screen.
import { IonPage } from '@ionic/react';
import { ListBody } from '../../component/list/list_body';
import { RefreshableContent } from '../../component/list/refreshable_content';
import { VirtualList } from '../../component/list/virtual_list';
import { header } from '../../component/header';
import { useEntry } from '../../platform/page_stack';
import { useGrowingRead } from '../../component/list/use_growing_read';
import { readTicketList, ticketTabs } from './ticket_api';
import { TicketCard, ticketCardHeight, ticketLoading } from './ticket_card';
import './traffic_ticket.css';

export function TrafficTicket() {
  const entry = useEntry();
  const list = useGrowingRead(({ tab }: { tab: number }) => readTicketList(tab), { tab: 0 }, { paged: false, completeAfterMs: 1000 });
  const tab = list.criteria.tab;

  const _onLoading = () => list.loadMore();

  const _itemCategory = (title: string, index: number) => (
    <button
      type="button"
      role="tab"
      key={index}
      aria-selected={tab === index}
      className={tab === index ? 'tt-tab selected' : 'tt-tab'}
      onClick={() => list.update({ tab: index })}
    >
      {title}
    </button>
  );

  return (
    <IonPage className="traffic-ticket">
      {header({ goBack: () => entry.close(), title: 'ใบสั่ง' })}
      <div className="tt-tabs" role="tablist">
        {ticketTabs.map((t, i) => _itemCategory(t.text, i))}
      </div>
      <RefreshableContent className="tt-content" onLoadMore={_onLoading}>
        <div className="tt-gap" />
        <ListBody
          snapshot={list.snapshot}
          placeholder={ticketLoading()}
          failed={<div className="tt-message">เกิดข้อผิดพลาด กรุณากดลองใหม่อีกครั้ง</div>}
          empty={<div className="tt-message">ไม่พบข้อมูล</div>}
        >
          {(records) => (
            <VirtualList items={records} estimateSize={ticketCardHeight}>
              {(r) => <TicketCard record={r} withStatus />}
            </VirtualList>
          )}
        </ListBody>
      </RefreshableContent>
    </IonPage>
  );
}

