/*
 * Mounts the whole live tab against a mocked page loader and faked element heights, and checks
 * through the DOM and the recorded requests how the stored category, category events, sort taps,
 * screen size and paging reach the list. The order matters: answers are queued and the course
 * store is opened before the render, since the tab starts loading as soon as it is on screen, and
 * `settle` then lets the answers and the renders they cause go through. The closing block tests
 * the card badge as a plain function, with nothing rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { MockInstance } from 'vitest';
import { AppModelsScope } from '../../../app/app-models';
import { jsonDecode } from '../../../bean/json';
import { LiveListBean } from '../../../bean/live/live-list-bean';
import { fakeCategory } from '../../../dialog/course-category/fake-category';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { Api } from '../../../net/api/api';
import { Routers } from '../../../route/routers';
import { ScreenUtil } from '../../../utils/screen-util';
import { livePriceText } from '../widget/home-live-list-widget';
import { openCourseStore } from '../../../testing/course-store';
import { renderThrownAway, thrownAwayRenders } from '../../../testing/thrown-away-renders';
import { liveCardBadge } from './live-card-layout';
import { TabLivePage } from './tab-live-page';

const civil = fakeCategory('1', '建筑工程');
const fire = fakeCategory('3', '消防设施操作员');
/**
 * Stands for a category that `categorySubjectId` turns into null, which the tab ignores.
 */
const noId = Object.assign(fakeCategory('x', '无编号'), { subjectId: undefined });

/**
 * Built from JSON text because the price must keep its written form: a literal 99.0 in TypeScript
 * is just 99, while the badge is expected to read "¥99.0".
 */
const room = (json: string) => LiveListBean.fromJson(jsonDecode(json));
const rooms = (...ids: string[]) => ids.map((id) => LiveListBean.fromJson({ id, name: `直播${id}`, beginTime: '2026-12-28 19:30:00', liveStatus: 1 }));

let load: MockInstance<Api['loadLiveListData']>;
const asked = () => load.mock.calls.map(([subject, page, field, order]) => `${subject} ${page} ${field ?? '-'} ${order ?? '-'}`);

/** jsdom lays nothing out: the list is 2000 high, and a card is as high as the table says. */
function fakeLayout(cardHeights: Record<string, number> = {}) {
  // A `function` and not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'live-list-scroll' ? 2000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The card is looked up among the descendants, so the height belongs to the wrapper around a
    // card. An element with no card inside measures 0, and a card missing from the table counts as
    // 200.
    const id = this.querySelector('[data-testid="live-card"]')?.getAttribute('data-room-id');
    return id == null ? 0 : (cardHeights[id] ?? 200);
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers have reached
 * the model by then, and `act` applies the resulting renders before it returns.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const tab = () => (
  <AppModelsScope>
    <TabLivePage />
  </AppModelsScope>
);

async function mountTab(stored: unknown, { width = 1024, height = 768 } = {}) {
  await openCourseStore(stored, { width, height });
  // StrictMode runs effects twice on mount in development, so the tab's start is called twice. The
  // second `initDataOnce` finds the generation already raised and sends nothing.
  render(<StrictMode>{tab()}</StrictMode>);
  await settle();
}

const sortCell = (p: number) => screen.getByTestId(`sort-cell-${p}`);
/**
 * The column number sits on the card's wrapper, not on the card itself.
 */
const lanes = () => screen.getAllByTestId('live-card').map((card) => Number(card.parentElement!.dataset.lane));

beforeEach(() => {
  fakeLayout();
  load = vi.spyOn(Api.prototype, 'loadLiveListData').mockResolvedValue(rooms('a', 'b'));
});

describe('TabLivePage', () => {
  it('asks for page 1 of the stored category once at the start, without a sort', async () => {
    await mountTab(civil);
    expect(asked()).toEqual(['1 1 - -']);
    expect(screen.getAllByTestId('live-card').map((card) => card.dataset.roomId)).toEqual(['a', 'b']);
  });

  it.each(thrownAwayRenders)('a first render %s asks for page 1 once, and only once it is on screen', async (_, make) => {
    await openCourseStore(civil);
    await renderThrownAway(make, tab());
    // The category reported during the first render only goes through `choose`, which sends
    // nothing. The request waits for the effect, and a render that never reaches the screen runs
    // no effects.
    expect(asked()).toEqual(['1 1 - -']);
    expect(screen.getAllByTestId('live-card').map((card) => card.dataset.roomId)).toEqual(['a', 'b']);
  });

  it('a stored category without a subject id loads nothing and leaves the grid empty', async () => {
    await mountTab(noId);
    expect(load).not.toHaveBeenCalled();
    // With no subject chosen the model never leaves its initial idle state, so the grid itself is
    // drawn, with no cards, and not the empty view.
    expect(screen.getByTestId('live-list')).toBeInTheDocument();
    expect(screen.queryAllByTestId('live-card')).toEqual([]);
  });

  it.each([
    ['"价格" once: ascending', [3], '1 1 current_price asc'],
    ['"价格" twice: descending', [3, 3], '1 1 current_price desc'],
    ['"热度"', [2], '1 1 reserve_sum asc'],
    ['"综合" after "价格": no sort keys', [3, 0], '1 1 - asc'],
  ])('%s', async (_, taps, last) => {
    await mountTab(civil);
    for (const p of taps) {
      fireEvent.click(sortCell(p));
      await settle();
    }
    // Only the last request is compared, so the load at the start and any earlier tap do not
    // count. "价格" twice sends "asc" and then "desc".
    expect(asked().at(-1)).toBe(last);
  });

  it('a new category clears the sort bar and loads its page 1 without a sort; one without an id changes nothing', async () => {
    await mountTab(civil);
    fireEvent.click(sortCell(1));
    await settle();
    act(() => EventBusUtils.fireCourse(fire));
    await settle();
    // The listener returns on a null subject id before it touches the model or the sort bar, so no
    // fourth request appears.
    act(() => EventBusUtils.fireCourse(noId));
    await settle();
    expect(asked()).toEqual(['1 1 - -', '1 1 begin_time asc', '3 1 - -']);
    expect(sortCell(1)).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['no rooms', () => load.mockResolvedValueOnce([])],
    ['a failed load', () => load.mockRejectedValueOnce(new Error('no data'))],
  ])('%s: the empty view without a refresh button', async (_, answer) => {
    // Queued before mounting, because the mount itself sends the request that takes this answer.
    answer();
    await mountTab(civil);
    expect(screen.getByTestId('view-state-empty')).toHaveTextContent('暂无数据');
    expect(screen.queryByTestId('view-state-empty-refresh')).not.toBeInTheDocument();
  });

  // Card "a" is 400 high and the others 200. In landscape, "b" to "d" fill columns 1 to 3, "e" to
  // "g" go there again because 200 is below 400, and "h" returns to column 0. In portrait, "d" and
  // "e" bring columns 1 and 2 up to 400, so "f" goes to column 0 and "g" and "h" to 1 and 2.
  it.each([
    ['landscape: four columns', 1024, 768, [0, 1, 2, 3, 1, 2, 3, 0]],
    ['portrait: three columns', 768, 1024, [0, 1, 2, 1, 2, 0, 1, 2]],
  ])('%s, each card in the column shortest so far', async (_, width, height, expected) => {
    fakeLayout({ a: 400 });
    load.mockResolvedValueOnce(rooms('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'));
    await mountTab(civil, { width, height });
    expect(lanes()).toEqual(expected);
  });

  it('turning the tablet lays the same rooms out in the other column count, without a reload', async () => {
    await mountTab(civil);
    load.mockResolvedValueOnce(rooms('a', 'b', 'c', 'd'));
    // Firing the category already chosen still reloads, as `setSubjectId` does not compare ids.
    // That brings in four rooms, enough to reach column 3.
    act(() => EventBusUtils.fireCourse(civil));
    await settle();
    expect(Math.max(...lanes())).toBe(3);
    act(() => ScreenUtil.init(768, 1024));
    await settle();
    // With three columns the fourth card wraps to column 0. The two requests are the start and the
    // repeated category; turning the screen adds none.
    expect([lanes(), load.mock.calls.length]).toEqual([[0, 1, 2, 0], 2]);
  });

  it('a further page keeps the place in the list; a new list starts at its top', async () => {
    await mountTab(civil);
    const scroller = screen.getByTestId('live-list-scroll');
    scroller.scrollTop = 300;
    load.mockResolvedValueOnce(rooms('c'));
    fireEvent.click(screen.getByTestId('refresh-footer'));
    await settle();
    // Appending a page leaves `listVersion` as it was, while the sort below replaces the list and
    // raises it.
    expect([screen.getAllByTestId('live-card').length, scroller.scrollTop]).toEqual([3, 300]);
    fireEvent.click(sortCell(2));
    await settle();
    expect(scroller.scrollTop).toBe(0);
  });

  it('a card opens the room detail; the search box opens the live search', async () => {
    // Both routes are stubbed, so the taps are recorded without leaving the tab.
    const open = vi.spyOn(Routers, 'openRoute').mockResolvedValue(undefined);
    const search = vi.spyOn(Routers, 'startSearch').mockResolvedValue(undefined);
    await mountTab(civil);
    fireEvent.click(screen.getAllByTestId('live-card')[1]);
    fireEvent.click(screen.getByTestId('search-widget'));
    expect(open.mock.calls).toEqual([['live/liveDetailPage', { id: 'b' }]]);
    expect(search.mock.calls).toEqual([['live']]);
  });
});

describe('liveCardBadge', () => {
  // Status 1 or 2 wins over the charge type: the ended paid room shows the replay label and not
  // ¥59.0. The charge type decides for the rest, and a price is the one case that is not a pill.
  // The last row has no status at all and still shows its price.
  it.each([
    ['live now, free', '{"liveStatus": 1, "chargeType": 1}', true, '正在直播'],
    ['ended, paid', '{"liveStatus": 2, "chargeType": 3, "currentPrice": 59.0}', true, '观看回放'],
    ['not started, free', '{"liveStatus": 0, "chargeType": 1}', true, '免费'],
    ['not started, password', '{"liveStatus": 0, "chargeType": 2}', true, '加密'],
    ['paid: the price as written', '{"liveStatus": 0, "chargeType": 3, "currentPrice": 99.0}', false, '¥99.0'],
    ['paid: a text price unchanged', '{"chargeType": 3, "currentPrice": "199.00"}', false, '¥199.00'],
  ])('%s', (_, json, pill, text) => {
    const bean = room(json);
    expect(liveCardBadge(bean, livePriceText(bean.currentPrice))).toEqual({ pill, text });
  });
});
