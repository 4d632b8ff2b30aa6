/*
 * Opens each record page twice in one navigator: first by its own route name, where a back arrow
 * must be present, then built inside a route named `/main`, where it must be absent. The backend
 * calls are stubbed with empty lists, so the outcome rests on the surrounding route and not on any
 * records.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import '../../app/app-pages-test-kit';
import { Api } from '../../net/api/api';
import { AppRoute } from '../../route/app-route';
import { Navigator } from '../../route/navigator';
import { NavigatorKey } from '../../route/navigator-key';
import { RouteMatcher } from '../../route/route-matcher';
import { Routers } from '../../route/routers';
import type { RouteName } from '../../route/route-table';
import { UserErrorbackPage } from '../notes/user-errorback-page';
import { UserNotePage } from '../notes/user-note-page';
import { renderStudyPage, settle } from './study-test-kit';
import { UserLivePage } from './user-live-page';

/**
 * Each row holds the route name, the page's test id and a builder. The builder serves only the
 * embedded half, since the first half gets its page from the router.
 */
const routes: [RouteName, string, () => ReactElement][] = [
  ['live/UserLivePage', 'user-live-page', () => <UserLivePage />],
  ['/user_note_page_info', 'user-note-page', () => <UserNotePage />],
  ['/user_errorback_page_info', 'user-errorback-page', () => <UserErrorbackPage />],
];

beforeEach(() => {
  // The spies sit on the prototype, so an `Api` instance created earlier uses them as well.
  vi.spyOn(Api.prototype, 'loadUserLiveSubjects').mockResolvedValue([]);
  vi.spyOn(Api.prototype, 'getUserCourseNote').mockResolvedValue([]);
  vi.spyOn(Api.prototype, 'getUserErrorbackList').mockResolvedValue([]);
});

describe('the record pages with a route', () => {
  it.each(routes)('%s opens its page with a back arrow; beside the user centre\'s menu it has none', async (name, testId, page) => {
    const router = new RouteMatcher();
    Routers.configureRoutes(router);
    await Routers.warmRoutes([name]);
    const key = new NavigatorKey();
    await renderStudyPage(<Navigator onGenerateRoute={router.generator} navigatorKey={key} initialRoute={name} transitionsEnabled={false} syncBrowserHistory={false} />);
    // The arrow is looked up within this page's own element, so one belonging to another page
    // cannot satisfy the check.
    const routed = screen.getByTestId(testId);
    expect(within(routed).getByTestId('zl-app-bar-back')).toBeInTheDocument();

    // The user centre holds its pages inside the main page's route.
    act(() => void key.current!.push(new AppRoute({ settings: { name: '/main' }, builder: page })));
    await settle();
    // The routed page may still be mounted beneath the pushed one under the same test id, so the
    // last match is taken.
    const embedded = screen.getAllByTestId(testId).at(-1)!;
    expect(within(embedded).queryByTestId('zl-app-bar-back')).toBeNull();
  });
});
