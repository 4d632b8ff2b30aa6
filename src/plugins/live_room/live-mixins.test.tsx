/*
 * Mounts the live-room hooks and native views over a fake transport and checks which channels open
 * and close, which event reaches which hook, and how long a view's element lives. watchedFake
 * installs the fake on the plugin, a tiny component uses one hook, the test emits JSON payloads,
 * and recorder's list is compared with the calls expected. The transport is shared through a
 * static field, so it must be set before the render, whose effects use it.
 */
import { render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { act } from 'react';
import { LiveChannel, type LiveEventChannel } from './definitions';
import { FakeLiveTransport } from './fake';
import { FlutterLivePlugin } from './flutter-live-plugin';
import { useLivePlayback, useLiveVideoPlayChange, type LivePlaybackHooks, type LiveRoomStateHooks, type LiveVideoPlayChangeHooks } from './live-mixins';
import { LivePPTWidget, LiveVideoWidget } from './live-views';

const json = (value: unknown) => JSON.stringify(value);

/** A fake that also writes down when each channel is opened and closed. */
function watchedFake() {
  const fake = new FakeLiveTransport();
  const log: string[] = [];
  // Taken before fake.listen is replaced, or the wrapper would call itself without end; bind keeps
  // the fake as its receiver.
  const listen = fake.listen.bind(fake);
  fake.listen = (channel: LiveEventChannel, onEvent: (payload: unknown) => void) => {
    log.push(`open ${channel}`);
    const subscription = listen(channel, onEvent);
    return {
      // A getter, so the answer is the subscription's present state and not the one it had when
      // opened.
      get active() {
        return subscription.active;
      },
      cancel: () => {
        log.push(`close ${channel}`);
        subscription.cancel();
      },
    };
  };
  FlutterLivePlugin.transport = fake;
  return { fake, log };
}

/**
 * Each hook writes down its own name and the exact arguments it got, so a hook called with none
 * leaves a one-item row. A name left out of the list has no function behind the cast, and calling
 * it would throw.
 */
function recorder<T extends object>(names: (keyof T)[]): { hooks: T; heard: unknown[][] } {
  const heard: unknown[][] = [];
  const hooks = Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => heard.push([name, ...args])])) as T;
  return { hooks, heard };
}

afterEach(() => {
  FlutterLivePlugin.transport = undefined;
});

describe('the room screen hooks', () => {
  const names: (keyof (LiveRoomStateHooks & LiveVideoPlayChangeHooks))[] = [
    'onLaunch',
    'onLiveStart',
    'onInitFail',
    'onLiveStop',
    'memberForceout',
    'memberKick',
    'onCameraHide',
    'onCameraShow',
    'onVideoModeChanged',
    'onVideoModeChanging',
    'onVideoStart',
  ];

  function Room({ hooks }: { hooks: LiveRoomStateHooks & LiveVideoPlayChangeHooks }) {
    useLiveVideoPlayChange(hooks);
    return null;
  }

  it('open the room state before the video changes and close them the other way round', () => {
    const { log } = watchedFake();
    const { hooks } = recorder<LiveRoomStateHooks & LiveVideoPlayChangeHooks>(names);
    // render flushes the effects before it returns, so both channels are open by the time unmount
    // closes them.
    render(<Room hooks={hooks} />).unmount();
    expect(log).toEqual([`open ${LiveChannel.roomState}`, `open ${LiveChannel.videoChange}`, `close ${LiveChannel.videoChange}`, `close ${LiveChannel.roomState}`]);
  });

  it('call the hook of each state and change; a change without the data it needs is dropped', () => {
    const { fake } = watchedFake();
    const { hooks, heard } = recorder<LiveRoomStateHooks & LiveVideoPlayChangeHooks>(names);
    render(<Room hooks={hooks} />);
    const state = (event: string, jsonData = '') => fake.emit(LiveChannel.roomState, json({ event, jsonData }));
    // The data is JSON text inside JSON text; left out, it becomes '', which counts as no data
    // instead of as unreadable data.
    const change = (event: string, data?: object) => fake.emit(LiveChannel.videoChange, json({ event, jsonData: data === undefined ? '' : json(data) }));
    state('0');
    state('5');
    state('2', '登录失效');
    change('onVideoModeChanging', { beforeMode: 0, currentMode: 1 });
    change('onVideoStart');
    // A mode of the wrong type is dropped like a missing one: '1' is text, and just the number 1
    // below reaches onVideoStart.
    change('onVideoStart', { mode: '1' });
    change('onVideoStart', { mode: 1 });
    // Its mode can be read, but no hook exists for a stop, so nothing is heard.
    change('onVideoStop', { mode: 1 });
    change('onCameraHide');
    change('onSomethingElse');
    // Here jsonData is absent, not '', and onCameraShow stays silent.
    fake.emit(LiveChannel.videoChange, json({ event: 'onCameraShow' }));
    expect(heard).toEqual([
      ['onLaunch'],
      ['memberKick'],
      ['onInitFail', '登录失效'],
      ['onVideoModeChanging', 0, 1],
      ['onVideoStart', 1],
      ['onCameraHide'],
    ]);
  });
});

describe('the playback screen hook', () => {
  function Playback({ hooks }: { hooks: LivePlaybackHooks }) {
    useLivePlayback(hooks);
    return null;
  }

  it('hears the playback start and the video status until the screen ends', () => {
    const { fake, log } = watchedFake();
    const { hooks, heard } = recorder<LivePlaybackHooks>(['playbackInitSuccess', 'onPlaybackInitInitFail', 'onVideoStatusChange']);
    const view = render(<Playback hooks={hooks} />);
    fake.emit(LiveChannel.playbackInit, json({ event: '0', jsonData: '回放不存在' }));
    fake.emit(LiveChannel.playbackInit, json({ event: '1', jsonData: '' }));
    fake.emit(LiveChannel.playbackVideoChange, json({ status: 2, errorMsg: null }));
    // A status sent as text is not passed on, so 2 is heard once.
    fake.emit(LiveChannel.playbackVideoChange, json({ status: '2' }));
    view.unmount();
    fake.emit(LiveChannel.playbackVideoChange, json({ status: 3 }));
    expect(heard).toEqual([['onPlaybackInitInitFail', '回放不存在'], ['playbackInitSuccess'], ['onVideoStatusChange', 2]]);
    expect(log.slice(0, 2)).toEqual([`open ${LiveChannel.playbackInit}`, `open ${LiveChannel.playbackVideoChange}`]);
  });
});

describe('the native views', () => {
  it('report their ids once made, keep their element through the parent drawing again, and go away with it', async () => {
    const { fake } = watchedFake();
    const ids: [string, number][] = [];
    let redraw: () => void = () => undefined;
    function Screen() {
      const [count, setCount] = useState(0);
      redraw = () => setCount((n) => n + 1);
      return (
        <div data-count={count}>
          <LiveVideoWidget onPlatformViewCreated={(id) => ids.push(['video', id])} />
          <LivePPTWidget onPlatformViewCreated={(id) => ids.push(['ppt', id])} />
        </div>
      );
    }
    // StrictMode runs each effect, its clean-up and the effect again, so a view is asked for twice
    // under one id yet must report once.
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(ids).toEqual([]);
    // createView answers through a promise; this lets its callbacks run.
    await act(async () => undefined);
    const video = view.getByTestId('live-video-view');
    // The redraw hands both widgets new callbacks, which their memo ignores.
    act(() => redraw());
    expect(view.getByTestId('live-video-view')).toBe(video);
    expect(ids.map(([kind]) => kind)).toEqual(['video', 'ppt']);
    // Ids come from a counter shared by the whole module, so they are read here and not assumed.
    const [[, videoId], [, pptId]] = ids as [[string, number], [string, number]];
    expect(video.getAttribute('data-live-view-id')).toBe(String(videoId));
    expect([...fake.views]).toEqual([
      [videoId, 'video_type'],
      [pptId, 'ppt_type'],
    ]);
    view.unmount();
    expect(fake.views.size).toBe(0);
  });
});
