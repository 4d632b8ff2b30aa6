/*
 * Opens the line dialog over a real navigator and checks its groups, the marked choice, the
 * operator pictures and the ways it closes. The dialog is a route of its own above a plain room
 * page, so the route names tell whether it is still open. A picked line is only reported to the
 * callback, while the barrier and the close icon end the route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import type { DialogHandle } from '../../../route/show-general-dialog';
import { LiveNetworkEntity2, type Operators } from '../bean/live-network-entity';
import { showNetworkChoiceDialog } from './network-choice-dialog';

const router = new RouteMatcher();
router.define('/room', new PageBuilder(() => <p>room</p>).getHandler());

/**
 * The outer array holds the line groups and each inner array the lines of one group; the network
 * part feeds the footer.
 */
const entity = (data: unknown[][]) => LiveNetworkEntity2.fromJson({ data, network: { ip: '10.0.0.8', isp: '联通', location: '上海' } });

const twoGroups = entity([
  [
    { name: '自动', key: 'auto' },
    { name: '电信', key: 'telecom' },
  ],
  [
    { name: '移动', key: 'mobile' },
    { name: '备用', key: 'backup' },
  ],
]);

/**
 * The navigator must be rendered first, because Routers.context is read from its key when the
 * dialog is shown. The two indexes are the stored choice, not the group the dialog opens on.
 */
function open(data: LiveNetworkEntity2, lineIndex: number, itemIndex: number) {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/room" transitionsEnabled={false} syncBrowserHistory={false} />);
  const callback = vi.fn<(lineIndex: number, itemIndex: number, item: Operators) => void>();
  // The assertion is needed because the handle is assigned inside the act callback, which the type
  // checker does not follow; act runs it before returning.
  let handle!: DialogHandle<void>;
  act(() => void (handle = showNetworkChoiceDialog(Routers.context, data, lineIndex, itemIndex, callback)));
  return { handle, callback };
}

const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed') === 'true';
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => Routers.context!.routes.map((route) => route.settings.name);

describe('the line dialog', () => {
  // The stored choice is group 1, cell 0. Group 0 is shown first, and its cell 0 must stay
  // unmarked although the cell index matches; the mark appears once group 1 is selected.
  it('opens on the first group, marking the stored choice only in its own group', () => {
    open(twoGroups, 1, 0);
    const dialog = screen.getByTestId('network-dialog');
    expect(within(dialog).getAllByRole('button', { name: /^线路/ }).map((b) => b.textContent)).toEqual(['线路0', '线路1']);
    expect([pressed('network-line-0'), pressed('network-line-1')]).toEqual([true, false]);
    expect([pressed('network-cell-0'), pressed('network-cell-1')]).toEqual([false, false]);
    expect(dialog).toHaveTextContent('95%情况下自动选择最佳线路的流畅度最好');
    expect(screen.getByTestId('network-footer')).toHaveTextContent('你的网络运营商:联通IP:10.0.0.8');

    tap(screen.getByTestId('network-line-1'));
    expect([pressed('network-line-0'), pressed('network-line-1')]).toEqual([false, true]);
    expect(screen.getByTestId('network-cell-0')).toHaveTextContent('移动');
    expect([pressed('network-cell-0'), pressed('network-cell-1')]).toEqual([true, false]);
  });

  it('draws an operator picture only for a plain key other than "auto"', () => {
    // Slashes, dots, spaces and question marks fall outside the allowed characters, so such keys
    // never become part of a picture path. Letters, digits, underscores and hyphens pass, as in
    // 'unicom_2'.
    const keys = ['auto', 'telecom', 'unicom_2', '../../secret', 'a b', 'x.png?', ''];
    open(entity([[...keys.map((key) => ({ name: `n-${key}`, key })), { name: 'no key' }]]), 0, 0);
    // The extra undefined stands for the last cell, which has no key at all; only the index is
    // used to find each cell.
    const pictures = [...keys, undefined].map((_, i) => screen.getByTestId(`network-cell-${i}`).querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([
      undefined,
      '/assets/cdn/telecom.png',
      '/assets/cdn/unicom_2.png',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(screen.getByTestId('network-cell-0')).toHaveTextContent('n-auto');
  });

  // Cell ids start from 0 again in each group, so switching to group 1 first makes network-cell-1
  // its second line, reported as (1, 1).
  it('hands a tapped line of the shown group to the callback, which owns the closing', () => {
    const { callback } = open(twoGroups, 0, 0);
    tap(screen.getByTestId('network-line-1'));
    tap(screen.getByTestId('network-cell-1'));
    expect(callback).toHaveBeenCalledExactlyOnceWith(1, 1, twoGroups.data![1][1]);
    // The dialog route is still on the stack after the tap, since a cell calls the callback and
    // does nothing more.
    expect(names()).toEqual(['/room', 'networkChoiceDialog']);
  });

  // The targets are functions because the table is built before any dialog exists; each is looked
  // up only after opening.
  it.each([
    ['a tap beside it', () => screen.getByTestId('modal-barrier')],
    ['its close icon', () => screen.getByTestId('network-close')],
  ])('closes on %s without a choice', async (_case, target) => {
    const { handle, callback } = open(twoGroups, 0, 0);
    tap(target());
    // Waits for the handle to report the close, so the route list is read after the dialog has
    // gone.
    await act(() => handle.closed);
    expect(names()).toEqual(['/room']);
    expect(callback).not.toHaveBeenCalled();
  });
});
