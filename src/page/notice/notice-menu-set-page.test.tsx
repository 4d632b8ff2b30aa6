/*
 * Runs the subject menu as a route: the configured route table, a navigator with a plain page
 * under the menu, preferences in memory and a mocked subject tree. openMenu() builds all of that,
 * pushes the menu and hands back the promise of its result; the tests then tap and read the chips,
 * the badges and the stored list. The head picture lookup is checked apart, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import '../../app/app-pages-test-kit';
import { fakeCategory } from '../../dialog/course-category/fake-category';
import { Api } from '../../net/api/api';
import { Navigator } from '../../route/navigator';
import { NavigatorKey } from '../../route/navigator-key';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import { MemoryBackend } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';
import { leadingImageOf } from './notice-menu-set-page';

const menuRoute = '/noticemenusetting';
/**
 * The zero timeout lets promise callbacks that are already due run first, and act() applies the
 * state they set before the test reads the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The last chip of an id, matching the model, which deletes the last entry of that id.
 */
const chip = (id: string) => screen.getAllByTestId('news-chip').findLast((c) => c.dataset.subjectId === id)!;
const chipIds = () => screen.getAllByTestId('news-chip').map((c) => c.dataset.subjectId);
const tile = (id: string) => screen.getAllByTestId('news-subject').find((t) => t.dataset.subjectId === id)!;

async function openMenu() {
  resetSPUtilForTests();
  await SPUtil.init(new MemoryBackend({ course_key: JSON.stringify(fakeCategory('1', '建筑工程').toJson()), user_selected_coursetype: ['21,市政施工员'] }));
  vi.spyOn(Api.prototype, 'loadCourseList').mockResolvedValue([
    fakeCategory('100', '建工学院', [fakeCategory('1', '建筑工程'), fakeCategory('21', '市政施工员'), fakeCategory('22', '市政质量员')]),
    fakeCategory('900', '未知学院', [fakeCategory('91', '其他')]),
  ]);
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  await Routers.warmRoutes([menuRoute]);
  router.define('/', new PageBuilder(() => <p>news</p>).getHandler());
  const key = new NavigatorKey();
  render(<Navigator onGenerateRoute={router.generator} navigatorKey={key} initialRoute="/" transitionsEnabled={false} syncBrowserHistory={false} />);
  let result: Promise<unknown> | undefined;
  // `void` keeps the promise from act(): it settles only when the menu closes, so waiting for it
  // here would hang.
  act(() => void (result = key.current!.pushNamed(menuRoute)));
  await settle();
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the menu is still open.
  return { result: result! };
}

describe('NoticeMenuSetPage', () => {
  it('out of edit mode no badge shows or takes a tap, and a tile adds; in edit mode the learner\'s chips delete', async () => {
    await openMenu();
    expect(chipIds()).toEqual(['6', '111200', '1', '21']);
    for (const badge of screen.getAllByTestId('news-chip-delete')) {
      expect(badge).toBeDisabled();
      fireEvent.click(badge);
    }
    expect(screen.getAllByTestId('news-subject-add').every((badge) => badge.dataset.shown === 'false')).toBe(true);
    fireEvent.click(tile('22'));
    expect(chipIds()).toEqual(['6', '111200', '1', '21', '22']);

    fireEvent.click(screen.getByTestId('news-menu-edit'));
    expect(screen.getByTestId('news-menu-edit')).toHaveTextContent('完成');
    // The five chips have a head count of 3, so indexes 0 to 2 keep their badge off, while 21 and
    // 22 show it.
    expect(screen.getAllByTestId('news-chip-delete').map((badge) => badge.dataset.shown)).toEqual(['false', 'false', 'false', 'true', 'true']);
    expect(within(tile('21')).getByTestId('news-subject-add').dataset.shown).toBe('false');
    expect(within(tile('91')).getByTestId('news-subject-add').dataset.shown).toBe('true');
    fireEvent.click(within(chip('21')).getByTestId('news-chip-delete'));
    fireEvent.click(screen.getByTestId('news-menu-edit'));
    // 21 came from the store and was deleted, 22 was added before edit mode; ending edit mode
    // writes what follows the head subjects, which is 22 alone.
    expect([chipIds(), await SPUtil.getUserCourseList()]).toEqual([['6', '111200', '1', '22'], ['22,市政质量员']]);
  });

  it('the close button leaves with "1"', async () => {
    const { result } = await openMenu();
    act(() => fireEvent.click(screen.getByTestId('news-menu-close')));
    await expect(result).resolves.toBe('1');
  });

  it.each([
    ['消安学院', 'assets/course_category/icon_xiaoan.png'],
    ['技能提升', 'assets/course_category/icon_tisheng.png'],
    ['未知学院', 'assets/course_category/icon_education.png'],
    ['toString', 'assets/course_category/icon_education.png'],
    [undefined, 'assets/course_category/icon_education.png'],
  ])('the card of %s leads with %s', (name, picture) => {
    // "toString" is a name that plain objects inherit, so it tells a lookup of the table's own
    // names from a bare one, which would find a function.
    expect(leadingImageOf(name)).toBe(picture);
  });
});
