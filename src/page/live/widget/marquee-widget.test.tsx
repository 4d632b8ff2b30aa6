/*
 * Drives the rolling announcement bar through a fake room transport and a fake clock, checking
 * when it appears, when it goes and which links it opens. Each test renders the widget first and
 * only then announces, since the subscription is made in its mount effect. Time moves only when a
 * test advances it, so both sides of a deadline can be checked one millisecond apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlutterLivePlugin, LiveChannel } from '../../../plugins/live_room/index';
import { FakeLiveTransport } from '../../../plugins/live_room/fake';
import { MarqueeWidget } from './marquee-widget';

let fake: FakeLiveTransport;

beforeEach(() => {
  vi.useFakeTimers();
  // The marquee measures itself; jsdom lays nothing out.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // A new transport for each test keeps listener counts and emitted announcements from leaking
  // into the next one.
  fake = new FakeLiveTransport();
  FlutterLivePlugin.transport = fake;
});

afterEach(() => {
  FlutterLivePlugin.transport = undefined;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Announcements travel as JSON text, so a field set to undefined is dropped on the way, just as if
 * it had not been sent.
 */
const announce = (bean: Record<string, unknown>) => act(() => fake.emit(LiveChannel.rollAnnounce, JSON.stringify(bean)));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bar = () => screen.queryByTestId('live-marquee');

describe('the rolling announcement bar', () => {
  // The countdown ticks once a second, and its first tick carries count 0. With duration 5 the
  // check count >= 5 first holds on the sixth tick, at 6000 ms, so the bar is still there at 5999.
  it('shows an announcement for its duration plus one second', async () => {
    render(<MarqueeWidget />);
    expect(bar()).toBeNull();
    announce({ content: '今晚八点加课', duration: 5 });
    expect(screen.getByTestId('live-marquee-text')).toHaveTextContent('今晚八点加课');
    await wait(5999);
    expect(bar()).not.toBeNull();
    await wait(1);
    expect(bar()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second announcement arrives at 2000 ms and resets the count, so the bar goes at 8000 ms.
  // Had the first countdown kept running, it would have hidden the bar at 6000, before the check
  // at 7999.
  it('a newer announcement takes the bar and runs its own time from its arrival', async () => {
    render(<MarqueeWidget />);
    announce({ content: 'first', duration: 5 });
    await wait(2000);
    announce({ content: 'second', duration: 5 });
    expect(screen.getByTestId('live-marquee-text')).toHaveTextContent('second');
    expect(screen.getByTestId('live-marquee-text')).not.toHaveTextContent('first');
    await wait(5999);
    expect(bar()).not.toBeNull();
    await wait(1);
    expect(bar()).toBeNull();
  });

  // A missing duration is read as 0, and -3 is already below the first count. Either way the first
  // tick, with count 0, ends the display at 1000 ms.
  it.each([
    ['without a duration', {}],
    ['with a negative duration', { duration: -3 }],
  ])('%s it hides a second after arriving', async (_case, extra) => {
    render(<MarqueeWidget />);
    announce({ content: 'x', ...extra });
    await wait(999);
    expect(bar()).not.toBeNull();
    await wait(1);
    expect(bar()).toBeNull();
  });

  it('the close icon hides it at once; the next announcement shows it again', async () => {
    render(<MarqueeWidget />);
    announce({ content: 'a', duration: 60 });
    act(() => void fireEvent.click(screen.getByTestId('live-marquee-close')));
    expect(bar()).toBeNull();
    // Closing must also stop the countdown, not just hide the bar: a leftover 60 second timer
    // would run on into the next announcement.
    expect(vi.getTimerCount()).toBe(0);
    announce({ content: 'b', duration: 1 });
    expect(screen.getByTestId('live-marquee-text')).toHaveTextContent('b');
    await wait(2000);
    expect(bar()).toBeNull();
  });

  it('listens only while on screen', () => {
    const { unmount } = render(<MarqueeWidget />);
    expect(fake.listenerCount(LiveChannel.rollAnnounce)).toBe(1);
    announce({ content: 'a', duration: 60 });
    unmount();
    expect(fake.listenerCount(LiveChannel.rollAnnounce)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The third column is the address as the URL parser writes it, hence the slash added to the bare
  // http host. The relative path has no base to resolve against, so parsing throws and nothing
  // opens.
  it.each([
    ['an https link', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an http link', 'http://example.com', 'http://example.com/'],
    ['script', 'javascript:alert(1)', undefined],
    ['another scheme', 'intent://scan/#Intent;end', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['a relative path', '/front/notice', undefined],
    ['no link', undefined, undefined],
  ])('a tap on %s', (_case, link, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<MarqueeWidget />);
    announce({ content: 'x', duration: 5, link });
    act(() => void fireEvent.click(screen.getByTestId('live-marquee-text')));
    if (opened === undefined) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
  });
});
