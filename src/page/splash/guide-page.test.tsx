/*
 * Checks that the introduction's last page hands over to the category chooser, that the dots mark
 * the page they stand on, and that the picture follows the screen's orientation. The first test
 * goes through the real route table and a Navigator, while the other two render a single
 * GuideWidget without a router. Screen size is shared state in ScreenUtil, so it is put back to
 * 1024 by 768 after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../app/app-pages-test-kit';
import { Navigator } from '../../route/navigator';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { ScreenUtil } from '../../utils/screen-util';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { GuideWidget } from './guide-widget';

const picture = (index: number) => screen.getByTestId(`guide-page-${index}`).querySelector('img')?.getAttribute('src');

// Unmounted first: a mounted guide would re-render for the reset outside act().
afterEach(() => {
  cleanup();
  ScreenUtil.init(1024, 768);
});

describe('GuidePage', () => {
  // The page is fetched ahead of the test, which opens it synchronously; its first import is
  // transformed on the spot and can take long on a loaded machine, hence the limit.
  beforeAll(() => Routers.warmRoutes([Routers.guidePage]), 60_000);

  it('its last page opens the chooser in place of the guide, even with a category stored', async () => {
    resetSPUtilForTests();
    // With these two values the splash would go to the main page, so landing on /course shows that
    // the guide's button ignores the stored category.
    await SPUtil.init(new MemoryBackend({ first_launch_key: false, course_key: '{"subjectId":"12"}' }));
    const router = new RouteMatcher();
    Routers.configureRoutes(router);
    router.define('/course', new PageBuilder(() => <p>chooser</p>).getHandler());
    render(<Navigator onGenerateRoute={router.generator} navigatorKey={Routers.navigatorKey} initialRoute="/guide" transitionsEnabled={false} syncBrowserHistory={false} />);
    // All three pages are mounted at once: pages 0 and 1 carry dots and page 2 the button, hence
    // two rows of dots and one button.
    expect(screen.getAllByTestId('guide-dots')).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '开启新体验' }));
    // A single name means the guide was replaced; a plain push would leave /guide beneath /course.
    expect(Routers.navigatorKey.current!.routes.map((r) => r.settings.name)).toEqual(['/course']);
  });

  it('fills the dot of its own page', () => {
    render(<GuideWidget index={1} />);
    const dots = screen.getByTestId('guide-dots').children;
    expect([...dots].map((dot) => dot.getAttribute('data-current'))).toEqual(['false', 'true', 'false']);
    expect(screen.getByRole('heading')).toHaveTextContent('考试资讯');
  });

  it('switches between the landscape and portrait pictures when the screen turns', () => {
    ScreenUtil.init(1024, 768);
    render(<GuideWidget index={2} />);
    expect(picture(2)).toMatch(/assets\/guide\/guide_pages3\.png$/);
    // The mounted widget re-renders when the size changes, so the call needs act().
    act(() => ScreenUtil.init(768, 1024));
    expect(picture(2)).toMatch(/assets\/guide\/guide_pages3_1\.png$/);
  });
});
