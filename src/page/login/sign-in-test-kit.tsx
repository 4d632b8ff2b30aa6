// Shared set-up of the sign-in pages' tests: the real route table and navigator over a stand-in
// main page, the app-wide models, a preference store in memory, and backend answers.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import '../../app/app-pages-test-kit';
import { AppModelsScope } from '../../app/app-models';
import type { JsonValue } from '../../bean/json';
import { BadRequestException } from '../../net/http-exception';
import { HttpResponse } from '../../net/http-response';
import { handleResponse } from '../../net/http-transformer';
import type { Bundle } from '../../route/bundle';
import { Navigator } from '../../route/navigator';
import { PageBuilder } from '../../route/page-builder';
import { RouteMatcher } from '../../route/route-matcher';
import type { RouteName } from '../../route/route-table';
import { Routers } from '../../route/routers';
import { MemoryBackend, type PrefValue } from '../../utils/key-value-store';
import { resetSPUtilForTests, SPUtil } from '../../utils/sp-util';

/**
 * Fetches the pages of `names` before the calling file's tests, which open them synchronously
 * (the route table fetches a page on its first opening). A file names only the pages it opens:
 * importing the whole table under jsdom takes tens of seconds on a loaded machine. Even a few
 * pages can take long there, as their modules are transformed on first import, hence the limit.
 */
export function warmPages(...names: RouteName[]): void {
  beforeAll(() => Routers.warmRoutes(names), 60_000);
}

// The third-party buttons ask whether QQ and WeChat are installed; their answers land in act.
afterEach(() => answered());

export async function openStore(initial: Record<string, PrefValue> = {}): Promise<MemoryBackend> {
  resetSPUtilForTests();
  const backend = new MemoryBackend(initial);
  await SPUtil.init(backend);
  return backend;
}

/** Mounts the app on "/main" and opens `routes` over it, the last with `bundle`. */
export function mountAt(routes: readonly string[], bundle?: Bundle): { results: Promise<unknown>[] } {
  const router = new RouteMatcher();
  Routers.configureRoutes(router);
  router.define('/main', new PageBuilder(() => <p>main</p>).getHandler());
  render(
    <AppModelsScope>
      <Navigator
        onGenerateRoute={router.generator}
        navigatorKey={Routers.navigatorKey}
        initialRoute="/main"
        transitionsEnabled={false}
        syncBrowserHistory={false}
      />
    </AppModelsScope>,
  );
  const results: Promise<unknown>[] = [];
  act(() => {
    routes.forEach((name, i) => results.push(navigator().pushNamed(name, { arguments: i === routes.length - 1 ? bundle : undefined })));
  });
  return { results };
}

export const navigator = () => Routers.navigatorKey.current!;
export const routeNamesOnStack = () => navigator().routes.map((route) => route.settings.name);

/** Queries within the top route's layer: the pages below it stay rendered. */
export const topPage = () => within(screen.getAllByTestId('route-layer').at(-1)!);

/** Types into the top page's field with `testId`, replacing its text. */
export function type(testId: string, text: string): void {
  fireEvent.change(topPage().getByTestId(testId), { target: { value: text } });
}

export function press(testId: string): void {
  fireEvent.click(topPage().getByTestId(testId));
}

/** Lets pending promise callbacks (answers, bus deliveries) run. */
export async function answered(): Promise<void> {
  await act(async () => {});
}

export const accepted = (data: JsonValue = null): HttpResponse => HttpResponse.success<JsonValue | undefined>(data);
/** A refusal as the backend client reports it; without `msg` its error carries no message. */
export const refused = <D = JsonValue | undefined,>(msg?: string): HttpResponse<D> => HttpResponse.failure<D>(new BadRequestException(msg, 500));

/** The sign-in record the backend answers for the demo learner. */
export const loginRecord = { eduUser: { userId: '1001', userName: '13800138000', showName: '演示学员' }, token: 'tok-1' };

/** What the real client makes of an accepted envelope whose "data" is `data`. */
export const acceptedEnvelope = (data: JsonValue): HttpResponse => handleResponse({ status: 200, statusText: 'OK', body: { status: 200, msg: '', data } });

/** Accepted sign-in answers whose "data" is no login record the app can use. */
export const wrongShapes: readonly (readonly [label: string, data: JsonValue])[] = [
  ['a number', 5],
  ['a text', 'tok-1'],
  ['a list', [loginRecord]],
  ['null', null],
  ['an empty object', {}],
  ['"eduUser" as a text', { ...loginRecord, eduUser: '1001' }],
  ['"eduUser" as a list', { ...loginRecord, eduUser: [loginRecord.eduUser] }],
  ['"eduUser" with a numeric "userId"', { ...loginRecord, eduUser: { userId: 1001 } }],
  ['"token" as a number', { ...loginRecord, token: 7 }],
  ['"token" as an object', { ...loginRecord, token: { value: 'tok-1' } }],
  ['no "token"', { eduUser: loginRecord.eduUser }],
];

/** An answer that the test hands out when it wants, to look at the page while it waits. */
export function heldAnswer<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** Taps the top page's `testId` `times` times within one frame, before the page can redraw. */
export function tapRepeatedly(testId: string, times: number): void {
  const target = topPage().getByTestId(testId);
  act(() => {
    for (let i = 0; i < times; i++) target.click();
  });
}
