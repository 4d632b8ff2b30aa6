/*
 * Drives the share sheet on a rendered navigator and checks two things: what reaches the SDK
 * bridges, and whether the sheet is still up. `open` renders the navigator first and then shows
 * the sheet on it, with fakes passed in as `services`, so a test can read back what the sheet
 * handed over. Taps go through `tap` and the outcome is read through `sheet`, which gives null
 * once the route has been popped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeQQ } from '../plugins/qq/fake';
import { FakeWechat } from '../plugins/wechat/fake';
import { Navigator } from '../route/navigator';
import { PageBuilder } from '../route/page-builder';
import { RouteMatcher } from '../route/route-matcher';
import { navigatorKey } from '../route/route-navigation';
import { shareSceneTypeText, showShareDialog, type ShareServices } from './share-dialog';

const router = new RouteMatcher();
router.define('/', new PageBuilder(() => <p>main</p>).getHandler());

/**
 * What the WeChat bridge must receive, apart from `scene`. `open` passes only the title and the
 * link; the description, thumbnail and compression flag have to be filled in by the dialog.
 */
const card = { webPage: 'https://x/courseDetail?id=12&val=COURSE', title: '课程', description: '芷澜网校', thumbnail: 'assets/images/logo.png', compressThumbnail: true };

async function open(services: ShareServices) {
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={navigatorKey} transitionsEnabled={false} syncBrowserHistory={false} />);
  await act(async () => showShareDialog('课程', card.webPage, { services }));
}

/**
 * The async `act` lets the promise chain from the SDK call to the pop settle, so an assertion
 * right after a tap sees the final state.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const sheet = () => screen.queryByTestId('share-dialog');

describe('share sheet', () => {
  it('offers the three targets in order', async () => {
    await open({ wechat: new FakeWechat(), qq: new FakeQQ() });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['微信', '朋友圈', 'QQ', '取消']);
    expect(shareSceneTypeText('wx_timeline')).toBe('ShareSceneType.wx_timeline');
  });

  it.each([
    ['share-wx_session', { ...card, scene: 'session' }],
    ['share-wx_timeline', { ...card, scene: 'timeline' }],
  ])('%s sends the web page card to WeChat and closes', async (target, sent) => {
    const wechat = new FakeWechat();
    await open({ wechat, qq: new FakeQQ() });
    await tap(target);
    expect(wechat.calls).toEqual([{ method: 'shareWebPage', options: sent }]);
    expect(sheet()).toBeNull();
  });

  it('sends QQ the title and link only', async () => {
    const qq = new FakeQQ();
    const shared = vi.spyOn(qq, 'shareWebPage');
    await open({ wechat: new FakeWechat(), qq });
    await tap('share-tencent_session');
    expect(shared).toHaveBeenCalledWith({ scene: 0, title: '课程', targetUrl: card.webPage });
    expect(sheet()).toBeNull();
  });

  // `asked` is the number of web share calls expected and `open_` whether the sheet remains. Each
  // mock serves one row, so call counts do not mix.
  it.each([
    ['without a web share, stays open', undefined, 0, true],
    ['with a failing web share, stays open', vi.fn(async () => Promise.reject(new DOMException('', 'AbortError'))), 1, true],
    ['with a web share, hands it the link and closes', vi.fn(async () => {}), 1, false],
  ])('a failing SDK %s', async (_name, webShare, asked, open_) => {
    const wechat = new FakeWechat();
    wechat.shareWebPage = async () => Promise.reject(new Error('not available'));
    await open({ wechat, qq: new FakeQQ(), webShare });
    await tap('share-wx_session');
    expect(webShare?.mock.calls ?? []).toEqual(asked ? [[{ title: '课程', text: '芷澜网校', url: card.webPage }]] : []);
    expect(sheet() !== null).toBe(open_);
  });

  it('closes on "取消"', async () => {
    await open({ wechat: new FakeWechat(), qq: new FakeQQ() });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(sheet()).toBeNull();
  });

  // The sheet goes when dragged further than max(60, height / 4), which is 60 px for any sheet up
  // to 240 px high: 40 springs back, 100 dismisses.
  it.each([
    ['a short drag springs back', 40, true],
    ['a drag past the distance dismisses', 100, false],
  ])('dragging the sheet down: %s', async (_name, distance, stays) => {
    const wechat = new FakeWechat();
    await open({ wechat, qq: new FakeQQ() });
    const target = screen.getByTestId('share-wx_session');
    await act(async () => {
      fireEvent.pointerDown(target, { button: 0, clientY: 300, pointerId: 1 });
      fireEvent.pointerMove(target, { clientY: 300 + distance, pointerId: 1 });
    });
    // Both distances exceed the 8 px slop, so the sheet follows the pointer one to one until it is
    // let go.
    expect(sheet()?.style.transform).toBe(`translateY(${distance}px)`);
    await act(async () => void fireEvent.pointerUp(target, { clientY: 300 + distance, pointerId: 1 }));
    expect(sheet() !== null).toBe(stays);
    if (stays) expect(sheet()?.style.transform).toBe('');
    // The drag starts on a target button, yet must not count as choosing it.
    expect(wechat.calls).toEqual([]);
  });
});
