/*
 * Mounts the player area over a real room model and a fake live service, moves the model through
 * its states and checks which layers are drawn. The plugin reaches the service through one static
 * transport, so the fake goes in before each test and is taken out after it.
 */
import { act, render, screen } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { FlutterLivePlugin, LiveChannel, LiveModel } from '../../../plugins/live_room/index';
import { FakeLiveTransport } from '../../../plugins/live_room/fake';
import { LivePlayProvider, type LiveState } from '../provider/live-play-provider';
import { LiveTopWidget } from './live-top-widget';

let fake: FakeLiveTransport;

beforeEach(() => {
  fake = new FakeLiveTransport();
  FlutterLivePlugin.transport = fake;
});

afterEach(() => {
  FlutterLivePlugin.transport = undefined;
});

async function mount() {
  const provider = new LivePlayProvider(LiveModel.live_model, 'token');
  const onPPTViewCreated = vi.fn<(id: number) => void>();
  render(
    <ModelScope model={provider}>
      <LiveTopWidget provider={provider} onPPTViewCreated={onPPTViewCreated} liveModel={LiveModel.live_model} width={640} height={300} onBack={() => {}} />
    </ModelScope>,
  );
  // The native view reports its id once the service has made it.
  await act(async () => {});
  return { provider, onPPTViewCreated };
}

/**
 * The rolling announcements are detected by their subscription on the channel, not by an element.
 */
const layers = () => ({
  wait: screen.queryByTestId('live-wait')?.textContent ?? null,
  loading: screen.queryByTestId('live-loading') !== null,
  listening: fake.listenerCount(LiveChannel.rollAnnounce) > 0,
});

describe('the player area', () => {
  // Each row compares the whole set of layers, so a layer left over from another state fails as
  // well.
  it.each<[LiveState, ReturnType<typeof layers>]>([
    ['loading', { wait: null, loading: true, listening: false }],
    ['wait', { wait: '直播未开始', loading: false, listening: false }],
    ['start', { wait: null, loading: false, listening: true }],
    ['stop', { wait: '直播已结束', loading: false, listening: false }],
  ])('in "%s" shows %j', async (state, expected) => {
    const { provider } = await mount();
    act(() => provider.changeLiveState(state));
    expect(layers()).toEqual(expected);
  });

  it('keeps one native slide view through every state and full screen', async () => {
    const { provider, onPPTViewCreated } = await mount();
    const view = screen.getByTestId('live-ppt-view');
    const area = screen.getByTestId('live-top');
    expect(area).toHaveStyle({ width: '640px', height: '300px' });
    for (const state of ['wait', 'start', 'stop', 'loading'] as const) act(() => provider.changeLiveState(state));
    act(() => provider.showFullScreen(true));
    expect(area).toHaveStyle({ position: 'fixed', inset: '0px' });
    act(() => provider.showFullScreen(false));
    // Compares the element itself: a slide view made anew would look the same but be another node,
    // and the service draws into the first one.
    expect(screen.getByTestId('live-ppt-view')).toBe(view);
    expect(fake.views.size).toBe(1);
    // A second creation would have reported another id here.
    expect(onPPTViewCreated).toHaveBeenCalledOnce();
  });

  // Statuses 6 and 7 count as buffering; 2 and 1 stand for the rest, which draw no spinner.
  it.each([
    [6, true],
    [7, true],
    [2, false],
    [1, false],
  ])('video status %i: spinner %s', async (status, spinning) => {
    const { provider } = await mount();
    act(() => provider.changeVideoPlayState(status));
    expect(screen.queryByTestId('live-spinner') !== null).toBe(spinning);
  });
});
