/*
 * Checks the playback rate panel against a fake player, on a navigator that starts at `/main`.
 * `mount` has to run before `open`: `open` passes a null context, so the dialog falls back to
 * `Routers.context`, which the rendered navigator supplies through its key. Results are read in
 * two ways, from the pressed state of the buttons and from the kinds of the routes on the stack,
 * which tells a changed highlight from a closed panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../route/navigator';
import { PageBuilder } from '../route/page-builder';
import { RouteMatcher } from '../route/route-matcher';
import { Routers } from '../route/routers';
import { capturedOutput } from '../testing/captured-output';
import { ScreenUtil } from '../utils/screen-util';
import { showVideoSpeedDialog, type PlaybackRateControl } from './video-more-dialog';

const router = new RouteMatcher();
router.define('/main', new PageBuilder(() => <p>main</p>).getHandler());

function mount() {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/main" transitionsEnabled={false} syncBrowserHistory={false} />);
  return Routers.context!;
}

/** A player that runs at `rate` and takes every rate it is given. */
function fakePlayer(rate: number) {
  // `getRate` reads `player.rate` at call time, so a test can change the rate between two openings
  // and the next one sees it.
  const player = {
    rate,
    getRate: vi.fn(() => Promise.resolve(player.rate)),
    setRate: vi.fn((next: number) => {
      player.rate = next;
      return Promise.resolve();
    }),
  };
  return player;
}

const open = (player: PlaybackRateControl, isFullScreen = false) => act(() => showVideoSpeedDialog(null, player, isFullScreen));
const entries = () => screen.getAllByRole('button');
const highlighted = () => screen.queryAllByRole('button', { pressed: true }).map((entry) => entry.textContent);
const kinds = () => Routers.context!.routes.map((route) => route.kind);

describe('showVideoSpeedDialog', () => {
  // Entries match by number, not by label: 2 highlights "2.0 X", while 1.25 equals none of the
  // offered rates and highlights nothing.
  it.each([
    [1.0, ['1.0 X']],
    [0.5, ['0.5 X']],
    [2, ['2.0 X']],
    [1.25, []],
  ])('at rate %d lists every rate and highlights %j', async (rate, expected) => {
    mount();
    await open(fakePlayer(rate));
    expect(entries().map((entry) => entry.textContent)).toEqual(['0.5 X', '1.0 X', '1.5 X', '2.0 X']);
    expect(highlighted()).toEqual(expected);
  });

  it('sets a tapped rate and highlights it at once, staying open; a reopening reads the rate again', async () => {
    mount();
    const player = fakePlayer(1);
    await open(player);
    expect(kinds()).toEqual(['page', 'dialog']);
    // A plain click without waiting: the highlight must move in the same step, not after the
    // player's promise resolves.
    fireEvent.click(screen.getByRole('button', { name: '1.5 X' }));
    expect(player.setRate).toHaveBeenCalledWith(1.5);
    expect(highlighted()).toEqual(['1.5 X']);
    expect(kinds()).toEqual(['page', 'dialog']);

    await act(async () => void fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(kinds()).toEqual(['page']);
    // The player itself moved on meanwhile (a new lesson starts at its default rate).
    player.rate = 2;
    // Each opening builds new params from a fresh `getRate`, so the 1.5 tapped earlier must not
    // survive.
    await open(player);
    expect(player.getRate).toHaveBeenCalledTimes(2);
    expect(highlighted()).toEqual(['2.0 X']);
  });

  it('completes once the panel is open, before it closes', async () => {
    mount();
    // Nothing here closes the panel, so this would never resolve if the dialog waited for its own
    // closing.
    await expect(open(fakePlayer(1))).resolves.toBeUndefined();
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('still opens, with nothing highlighted, when the rate cannot be read', async () => {
    mount();
    const player = { getRate: () => Promise.reject(new Error('no player')), setRate: vi.fn(() => Promise.resolve()) };
    await open(player);
    // The rate stays NaN after the failed read, and NaN equals no entry, not even itself.
    expect(highlighted()).toEqual([]);
    expect(capturedOutput().map((line) => line.text)).toEqual(['playback rate not read no player']);
  });

  it.each([
    ['full-screen', true, '200px', true],
    ['normal', false, `${0.35 * 1024}px`, false],
  ])('%s style: width and colours', async (_name, isFullScreen, width, dark) => {
    // Fixes the screen width before the panel renders: the normal style takes 0.35 of 1024, about
    // 358.4 px, while the full-screen one is 200 px whatever the screen.
    ScreenUtil.init(1024, 768);
    mount();
    await open(fakePlayer(1), isFullScreen);
    const panel = screen.getByTestId('video-speed-dialog');
    expect(panel.style.width).toBe(width);
    expect(panel.classList.contains('zl-video-speed--full-screen')).toBe(dark);
  });
});
