/*
 * Drives the control overlay of the player with fake timers, a fake live service and a mocked
 * keyboard inset, and checks what each tap shows, hides or sends. `mount` puts the overlay over a
 * fresh room, kept in a shared variable so that a test can change or read it later. The buttons
 * exist only while the controls are up, so a test taps the overlay before it looks for one.
 * Answers and failures are scripted on the fake before the tap that causes the call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { FlutterLivePlugin, LiveChannel, LiveModel } from '../../../plugins/live_room/index';
import { FakeLiveTransport } from '../../../plugins/live_room/fake';
import { Navigator } from '../../../route/navigator';
import { PageBuilder } from '../../../route/page-builder';
import { RouteMatcher } from '../../../route/route-matcher';
import { Routers } from '../../../route/routers';
import { capturedOutput } from '../../../testing/captured-output';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { showToast } from '../../../widgets/toast';
import { LiveHideEmojiPanelEvent } from '../event/live-hide-emoji-panel-event';
import { LivePlayProvider, type LiveState } from '../provider/live-play-provider';
import { LiveVideoControllerWidget } from './live-video-controller-widget';

vi.mock(import('../../../widgets/toast'), async (original) => ({ ...(await original()), showToast: vi.fn() }));
/**
 * Hoisted because `vi.mock` factories run before the module's own declarations; a mutable object
 * lets each test choose its inset.
 */
const keyboard = vi.hoisted(() => ({ inset: 0 }));
vi.mock(import('../../../utils/use-keyboard-inset'), () => ({ useKeyboardInset: () => keyboard.inset, keyboardInset: () => keyboard.inset }));

let fake: FakeLiveTransport;
let provider: LivePlayProvider;
const onBack = vi.fn();

beforeEach(() => {
  // Must precede the mount: an interval made with the real clock would not follow `wait`.
  vi.useFakeTimers();
  fake = new FakeLiveTransport();
  FlutterLivePlugin.transport = fake;
  vi.mocked(showToast).mockClear();
  onBack.mockClear();
  keyboard.inset = 0;
});

afterEach(() => {
  FlutterLivePlugin.transport = undefined;
  vi.useRealTimers();
});

/** The overlay on a page of the app's navigator, over a fresh controller in `state`. */
function mount(liveModel: LiveModel, state: LiveState = 'start') {
  provider = new LivePlayProvider(liveModel, 'token');
  // Set before the first render, when nothing listens yet, so no notification is needed.
  provider.liveState = state;
  const router = new RouteMatcher();
  // The page builder keeps this constant; `provider` itself is reassigned by the next mount.
  const room = provider;
  router.define(
    '/room',
    new PageBuilder(() => (
      <ModelScope model={room}>
        <LiveVideoControllerWidget liveModel={liveModel} onBack={onBack} />
      </ModelScope>
    )).getHandler(),
  );
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/room" transitionsEnabled={false} syncBrowserHistory={false} />);
}

/**
 * The async form also lets promises settle, so `wait(0)` is enough for a scripted bridge call to
 * be answered and handled.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tapOverlay = () => act(() => void fireEvent.click(screen.getByTestId('live-controls')));
const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * The back arrow is the one control drawn in every mode and room state, so it stands for the
 * controls as a whole.
 */
const shown = () => screen.queryByTestId('live-back') !== null;
const present = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, screen.queryByTestId(id) !== null]));
const time = (seconds: number) => act(() => fake.emit(LiveChannel.playbackTime, seconds));
const positionText = () => screen.getByTestId('live-position').textContent;

describe('the hide countdown', () => {
  it('shows the controls on a tap and hides them on the third one-second tick', async () => {
    mount(LiveModel.live_model);
    expect(shown()).toBe(false);
    tapOverlay();
    expect(shown()).toBe(true);
    // Ticks fall at 1000, 2000 and 3000 ms, so only two have passed here.
    await wait(2999);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
    // The interval is cleared as the controls hide, not left ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hides them at once on a second tap, and a control tap does not toggle them', async () => {
    mount(LiveModel.live_model);
    tapOverlay();
    tap('live-refresh');
    expect(shown()).toBe(true);
    await wait(1000);
    tapOverlay();
    expect(shown()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    tapOverlay();
    // The first showing had used up one tick. Two more keep the controls up only because the count
    // began at zero again; a count carried over would reach three here.
    await wait(2000);
    expect(shown()).toBe(true);
  });
});

describe('a tap on the overlay', () => {
  it.each([
    ['with the keyboard down, closes the emoji panel', LiveModel.live_model, 0, { blurred: false, panelEvents: 1 }],
    ['with the keyboard up, takes the focus from the input instead', LiveModel.live_model, 300, { blurred: true, panelEvents: 0 }],
    ['in a playback, ignores the keyboard', LiveModel.playback_model, 300, { blurred: false, panelEvents: 1 }],
  ])('%s', async (_case, mode, inset, expected) => {
    // Set before the mount because the mocked hook is read on render and a later change would
    // redraw nothing.
    keyboard.inset = inset;
    mount(mode);
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    let panelEvents = 0;
    const subscription = EventBusUtils.bus.on(LiveHideEmojiPanelEvent, () => (panelEvents += 1));
    // A bare click event moves no focus, so a blurred input can only come from the overlay's
    // handler.
    tapOverlay();
    await wait(0);
    const blurred = document.activeElement !== input;
    // Cleaned up before the assertions, so a failing one leaves no listener on the shared bus and
    // no input in the document.
    subscription.cancel();
    input.remove();
    expect({ blurred, panelEvents }).toEqual(expected);
    expect(shown()).toBe(true);
  });
});

describe('the controls of each mode', () => {
  it.each<LiveState>(['loading', 'wait', 'stop'])('live mode in "%s" offers only the back arrow', (state) => {
    mount(LiveModel.live_model, state);
    tapOverlay();
    expect(present('live-back', 'live-refresh', 'live-lines', 'live-fullscreen')).toEqual({
      'live-back': true,
      'live-refresh': false,
      'live-lines': false,
      'live-fullscreen': false,
    });
    tap('live-back');
    expect(onBack).toHaveBeenCalledOnce();
  });

  it.each([LiveModel.live_model, LiveModel.playback_model])('mode %i: refresh reloads, the full-screen button shows what it does', async (mode) => {
    mount(mode);
    tapOverlay();
    tap('live-refresh');
    await wait(0);
    expect(fake.methods()).toEqual(['reload']);
    const icon = () => screen.getByTestId('live-fullscreen').querySelector('svg')?.dataset.icon;
    expect(icon()).toBe('enter-full-screen');
    tap('live-fullscreen');
    expect(provider.isFullScreen).toBe(true);
    expect(icon()).toBe('exit-full-screen');
  });

  it('a failing reload is logged and leaves the controls working', async () => {
    mount(LiveModel.live_model);
    fake.fail('reload');
    tapOverlay();
    tap('live-refresh');
    await wait(0);
    expect(capturedOutput().map((line) => line.text).join('\n')).toContain('reload failed');
    // Refresh neither restarts nor stops the countdown, which still runs from the tap on the
    // overlay.
    await wait(3000);
    expect(shown()).toBe(false);
  });
});

describe('playback controls', () => {
  it('play restarts the countdown from the press; pause keeps the controls up without one', async () => {
    mount(LiveModel.playback_model);
    tapOverlay();
    await wait(2000);
    tap('live-play');
    // At 4000 ms the first countdown would have ended a second ago; the one begun by the press at
    // 2000 ms ends at 5000.
    await wait(2000);
    expect(shown()).toBe(true);
    await wait(1000);
    expect(shown()).toBe(false);

    // A press only calls the player and moves the countdown. The room's video status decides what
    // the button does, so it is set to playing to make the next press a pause.
    act(() => provider.changeVideoPlayState(2));
    tapOverlay();
    expect(screen.getByTestId('live-play')).toHaveAccessibleName('暂停');
    tap('live-play');
    await wait(10_000);
    expect(shown()).toBe(true);
    expect(fake.methods()).toEqual(['playbackResume', 'playbackPause']);
  });

  it('a failed play leaves the running countdown alone', async () => {
    mount(LiveModel.playback_model);
    fake.fail('playbackResume');
    tapOverlay();
    await wait(2000);
    tap('live-play');
    // 2000 + 1000 ms completes the first countdown: without an answer from the player no new one
    // was started.
    await wait(1000);
    expect(shown()).toBe(false);
  });

  it('follows the position while the controls are up, and comes up at the latest one, bar and thumb with the time', async () => {
    mount(LiveModel.playback_model);
    provider.durationLong = 600;
    // Arrives while the controls are hidden, so it is only remembered; the tap then draws it.
    time(30);
    tapOverlay();
    expect(positionText()).toBe('00:00:30');
    // Fractions are cut off, not rounded: 75.9 gives 75 seconds, or 00:01:15.
    time(75.9);
    expect(positionText()).toBe('00:01:15');
    await wait(3000);
    expect(shown()).toBe(false);
    // Hidden, as after a chapter was chosen in its tab: the next showing starts where the playback is.
    time(300);
    tapOverlay();
    expect(positionText()).toBe('00:05:00');
    // The value is a percentage: 300 of 600 seconds is 50.
    expect(screen.getByTestId('live-slider')).toHaveAttribute('aria-valuenow', '50');
  });

  it('hides the slider until the length is known and shows the length', () => {
    mount(LiveModel.playback_model);
    tapOverlay();
    expect(screen.queryByTestId('live-slider')).toBeNull();
    expect(screen.getByTestId('live-duration')).toHaveTextContent('00:00:00');
    act(() => {
      // 3725 seconds are 1 hour, 2 minutes and 5 seconds.
      provider.durationLong = 3725;
      provider.notifyListeners();
    });
    expect(screen.getByTestId('live-slider')).toBeInTheDocument();
    expect(screen.getByTestId('live-duration')).toHaveTextContent('01:02:05');
  });

  it('dragging freezes the position on the thumb and seeks to whole seconds on release', async () => {
    mount(LiveModel.playback_model);
    provider.durationLong = 100;
    tapOverlay();
    time(12.7);
    // 330 wide at x 100: the thumb centre travels 15..315, so 3 px are one second.
    const slider = screen.getByTestId('live-slider');
    // The test DOM does no layout, so the slider's box has to be supplied.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 100, y: 0, width: 330, height: 30 }));
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 100 + x, clientY: 15 });
    act(() => {
      // Pressing at 53 means (53 - 15) / 3 = 12.67 s, right at the thumb; moving to 203 gives
      // 62.67 s, shown as 00:01:02.
      fireEvent.pointerDown(slider, at(53));
      fireEvent.pointerMove(slider, at(203));
    });
    expect(positionText()).toBe('00:01:02');
    // Reported during the drag, so it must not pull the thumb back.
    time(20);
    await wait(5000);
    expect(shown()).toBe(true);
    expect(positionText()).toBe('00:01:02');
    act(() => {
      fireEvent.pointerUp(slider, at(203));
      // A browser follows the release with a click. If it reached the overlay, it would hide the
      // controls just shown again.
      fireEvent.click(slider);
    });
    await wait(0);
    expect(fake.argsOf('playbackSeekTo')).toEqual({ duration: '62' });
    time(63.2);
    expect(positionText()).toBe('00:01:03');
    await wait(3000);
    expect(shown()).toBe(false);
  });
});

describe('the line choice', () => {
  const lines = JSON.stringify({
    data: [
      [
        { name: '自动', key: 'auto' },
        { name: '联通', key: 'unicom' },
      ],
      [{ name: '备用', key: 'backup' }],
    ],
    network: { ip: '10.0.0.8', isp: '电信', location: '北京' },
  });

  async function openLines(list: unknown) {
    mount(LiveModel.live_model);
    // Scripted before the tap, which is what asks for the list.
    fake.answer('getNetworkList', list);
    tapOverlay();
    tap('live-lines');
    await wait(0);
  }

  it('sends the tapped line; a taken one is kept and told', async () => {
    await openLines(lines);
    fake.answer('setNetwork', true);
    // Cell 1 is the second entry of the first group, hence position 0 in the call and [0, 1] in
    // the room.
    tap('network-cell-1');
    await wait(0);
    expect(screen.queryByTestId('network-dialog')).toBeNull();
    expect(fake.argsOf('setNetwork')).toEqual({ linePosition: 0, name: '联通', key: 'unicom' });
    expect(provider.networkIndex).toEqual([0, 1]);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('网络切换成功');
  });

  it.each([
    ['refused', (f: FakeLiveTransport) => f.answer('setNetwork', false)],
    ['failing', (f: FakeLiveTransport) => f.fail('setNetwork')],
  ])('a %s switch closes the dialog and keeps the old line', async (_case, script) => {
    await openLines(lines);
    // Runs once the dialog is open, so only the switch itself is affected. The dialog closes
    // before the answer comes, while the room's choice changes only on a true one.
    script(fake);
    tap('network-cell-1');
    await wait(0);
    expect(screen.queryByTestId('network-dialog')).toBeNull();
    expect(provider.networkIndex).toEqual([0, 0]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Null stops the opening before anything is parsed; the other two fail while being read, which
  // is caught and logged.
  it.each([
    ['no list', null],
    ['a list that is no JSON', '{oops'],
    ['a list of another shape', '[1, 2]'],
  ])('%s opens no dialog', async (_case, list) => {
    await openLines(list);
    expect(screen.queryByTestId('network-dialog')).toBeNull();
  });
});
