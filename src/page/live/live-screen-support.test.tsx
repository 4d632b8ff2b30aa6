/*
 * Checks two pieces the live screens share: the hook that pauses and resumes the native room, seen
 * through a fake transport, and the text of a chapter's start. The document's visibility is faked,
 * and afterEach puts it and the shared transport back for the next test.
 */
import { render } from '@testing-library/react';
import { FlutterLivePlugin } from '../../plugins/live_room/index';
import { FakeLiveTransport } from '../../plugins/live_room/fake';
import { chapterStartText } from './live-playback-page';
import { useLiveLifecycle } from './live-screen-support';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the live screens', () => {
  afterEach(() => {
    FlutterLivePlugin.transport = undefined;
    setVisibility('visible');
  });

  it('pause the native room in the background and resume it in front, until the screen goes', async () => {
    const fake = new FakeLiveTransport();
    FlutterLivePlugin.transport = fake;
    function Screen() {
      useLiveLifecycle();
      return null;
    }
    const view = render(<Screen />);
    setVisibility('hidden');
    setVisibility('visible');
    // Losing focus while still visible must send nothing, and neither must hiding after the
    // unmount, so one pause and one resume remain.
    window.dispatchEvent(new Event('blur'));
    view.unmount();
    setVisibility('hidden');
    await Promise.resolve();
    expect(fake.methods()).toEqual(['onPause', 'onResume']);
  });

  it.each([
    ['125.6', '00:02:05'],
    ['0', '00:00:00'],
    [undefined, '00:00:00'],
    ['abc', '--:--:--'],
    ['-5', '--:--:--'],
  ])('show a chapter starting at %s as %s', (time, shown) => {
    expect(chapterStartText(time)).toBe(shown);
  });
});
