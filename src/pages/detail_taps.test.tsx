// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../test_support/render_hook';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use variables that exist that
 * early. `vi.hoisted` creates the two spies in time, one for each detail page a card can open.
 */
const push = vi.hoisted(() => ({ EventCalendarForm: vi.fn(), PoiForm: vi.fn() }));
vi.mock('../navigation', () => ({
  destinations: { EventCalendarForm: { push: push.EventCalendarForm }, PoiForm: { push: push.PoiForm } },
}));

const { _buildEvent } = await import('./event_calendar/calendar_page');
const { myCard } = await import('./event_calendar/event_calendar_list');
const { card, PoiListVertical } = await import('./poi/poi_cards');

/**
 * Clicks a view rendered into a box that never joins the document. That works because React
 * listens on the root container, which the bubbling click still reaches. `act` flushes each step,
 * so the button exists before it is looked up. A selector that matches nothing makes the click
 * throw and the case fail.
 */
function tap(view: ReactNode, selector: string) {
  const box = document.createElement('div');
  const root = createRoot(box);
  act(() => root.render(view));
  act(() => (box.querySelector(selector) as HTMLElement).click());
  act(() => root.unmount());
}

const event = { code: 'EV001', title: 'อบรม', dateStart: '20260110', dateEnd: '20260111' };
const point = { code: 'PO002', title: 'สถานีตำรวจ', latitude: '13.734', longitude: '100.544', distance: 1.31 };
// A caller hands over the item's code and record; the addresses are the detail page's own.
const eventArgs = { code: 'EV001', model: event };
const poiArgs = { code: 'PO002', model: point };

describe('the detail page a card opens, and what it hands over', () => {
  // Empties the spies' call lists between rows; without it the second row would find two calls
  // where it expects one.
  afterEach(() => vi.clearAllMocks());

  it.each([
    ['an event of the grid', () => myCard(event, 0), '.event-card'],
    ["an event of today's list", () => _buildEvent(event, 0), '.calendar-event'],
  ])('%s opens the event with its code and record', (_, view, selector) => {
    tap(view(), selector);
    // Comparing the whole call list also fails on a second push or an extra argument.
    expect(push.EventCalendarForm.mock.calls).toEqual([[eventArgs]]);
  });

  it.each([
    ['a card of the list view', () => card(point, 0), '.poi-card'],
    [
      'a card of the panel',
      () => <PoiListVertical snapshot={{ state: 'done', data: [point], error: undefined, hasData: true, hasError: false }} />,
      '.poi-grid-card',
    ],
  ])('%s opens the point with its code and record', (_, view, selector) => {
    tap(view(), selector);
    expect(push.PoiForm.mock.calls).toEqual([[poiArgs]]);
  });
});
