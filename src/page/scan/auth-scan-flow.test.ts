/*
 * Checks how scanned text becomes a check code and what getResult does with it, from confirmation
 * through photo and request to the toast. A scripted host replaces the page and the device, the
 * spied Api.prototype answers for the backend, and a did log records whether the scanner resumed
 * or the page closed. Comparing whole arrays also catches a second resume or a stray close. The
 * overlay is a real PageOverlay, so LoadingOverlay.visible shows whether runCheck has dismissed
 * it.
 */
import { HttpResponse } from '../../net/http-response';
import { Api } from '../../net/api/api';
import { BadRequestException } from '../../net/http-exception';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import * as toast from '../../widgets/toast';
import { PageOverlay } from '../profile/page-overlay';
import { authScanTexts, getResult, readCheckCode, type AuthScanHost } from './auth-scan-flow';

/**
 * readCheckCode takes the text after the last "=", here json{...}, and slice(4) drops the word
 * json, which leaves the payload to decode.
 */
const code = (payload: string) => `https://site.example/faceCheck?faceObj=1&data=json${payload}`;
const firstLook = code('{"userId":"1001","courseId":"3002","kpointId":"300201","num":"one"}');
/**
 * It has no kpointId, so the tests can show how an absent field travels through parsing and
 * sending.
 */
const duringPlay = code('{"userId":"1001","courseId":"3002","num":2,"timeNode":"00:10:00"}');

describe('readCheckCode', () => {
  // The rows follow the order of the guards. "abc" has three characters and fails the length test.
  // The payload with "a=b" is cut to b","num":"one"}, and after slice(4) num":"one"} is no JSON. A
  // numeric userId beside "one" can be turned down only by the catch around fromJson. Plain
  // JSON.parse would read 1.0 as the whole number 1, so that row needs the decoding to keep
  // fractions apart.
  it.each([
    ['a text without the marker', 'https://site.example/?data=json{"num":"one"}'],
    ['a last piece shorter than four characters', 'faceObj=abc'],
    ['a payload cut at its own "="', code('{"userId":"a=b","num":"one"}')],
    ['a payload that is no JSON', code('{"num":')],
    ['a field of another type', code('{"userId":1001,"num":"one"}')],
    ['a check during play with a fraction', code('{"num":1.0,"timeNode":"00:10:00"}')],
    ['a check during play without its node', code('{"num":1}')],
    ['another text for num', code('{"num":"two","timeNode":"00:10:00"}')],
  ])('reads no code from %s', (_case, text) => {
    expect(readCheckCode(text)).toBeUndefined();
  });

  it('tells the check before watching from one during play', () => {
    expect(readCheckCode(firstLook)).toMatchObject({ check: 'first', bean: { userId: '1001', courseId: '3002', kpointId: '300201' } });
    // The bean leaves the missing lesson undefined; the empty text is filled in later, by send.
    expect(readCheckCode(duringPlay)).toMatchObject({ check: 'during', num: 2, validationNode: '00:10:00', bean: { kpointId: undefined } });
  });
});

/** A page for the flow: the confirmation and the camera answer as scripted (null: no photo); what it did is logged. */
function fakeHost({ confirm = true, photo = new Blob(['jpeg']) as Blob | null | Error } = {}) {
  const did: string[] = [];
  let shown = true;
  const host: AuthScanHost = {
    confirm: vi.fn(async () => confirm),
    takePhoto: vi.fn(async () => {
      // Thrown inside an async function, the error reaches getResult as a rejected promise.
      if (photo instanceof Error) throw photo;
      // The script says null for no photo because undefined would bring in the default Blob; here
      // it becomes the undefined that getResult tests for.
      return photo ?? undefined;
    }),
    overlay: new PageOverlay(),
    // A function rather than a value, so that leave() takes effect in a flow that is already
    // running.
    shown: () => shown,
    resumeScanner: () => did.push('resume'),
    close: () => did.push('close'),
  };
  return { host, did, leave: () => (shown = false) };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
});

describe('getResult', () => {
  it('resumes the scanner at once for a text that is no check code, asking nothing', async () => {
    const { host, did } = fakeHost();
    await getResult(host, 'https://example.com/');
    expect({ did, asked: vi.mocked(host.confirm).mock.calls.length, toasts }).toEqual({ did: ['resume'], asked: 0, toasts: [] });
  });

  it.each([
    ['the confirmation is cancelled', { confirm: false }],
    ['the camera comes back without a photo', { photo: null }],
    ['the camera fails', { photo: new Error('busy') }],
  ])('resumes the scanner without a word when %s', async (_case, script) => {
    // No answer is scripted, since the flow must end before send; the count of 0 below proves it.
    const check = vi.spyOn(Api.prototype, 'webVideoFirstCheck');
    const { host, did } = fakeHost(script);
    await getResult(host, firstLook);
    // A camera error is caught in getResult and leaves photo undefined, so it ends in the same
    // branch as a missing photo.
    expect({ did, toasts, sent: check.mock.calls.length }).toEqual({ did: ['resume'], toasts: [], sent: 0 });
  });

  it('sends the code of the check before watching with the photo, and closes the page once it passes', async () => {
    const check = vi.spyOn(Api.prototype, 'webVideoFirstCheck').mockResolvedValue(HttpResponse.success({ bn: true }));
    const { host, did } = fakeHost();
    await getResult(host, firstLook);
    expect(vi.mocked(host.confirm)).toHaveBeenCalledWith(authScanTexts.confirm);
    expect(check).toHaveBeenCalledWith('1001', '3002', '300201', expect.any(Blob));
    expect({ did, toasts, overlay: LoadingOverlay.visible }).toEqual({ did: ['close'], toasts: [authScanTexts.passed], overlay: false });
  });

  it('sends a check during play with its number and node, the absent lesson as the empty text', async () => {
    const check = vi.spyOn(Api.prototype, 'webVideoPointFaceCheck').mockResolvedValue(HttpResponse.success({ bn: true }));
    await getResult(fakeHost().host, duringPlay);
    // The absent kpointId goes out as '', and the number and node follow the photo.
    expect(check).toHaveBeenCalledWith('1001', '3002', '', expect.any(Blob), 2, '00:10:00');
  });

  // Each row fails passedIn in its own way: bn is not true, data is null (whose typeof is also
  // "object"), ok is not true, or the throw leaves response undefined.
  it.each([
    ['a refused face', async () => HttpResponse.success({ bn: false })],
    ['an answer without data', async () => HttpResponse.success(null)],
    ['a refusal', async () => HttpResponse.failure(new BadRequestException('二维码已失效', 500))],
    ['a request that throws', async () => Promise.reject(new Error('unreadable photo'))],
  ])('after %s says "认证失败,请重新识别", closes the overlay and scans again', async (_case, answer) => {
    // The answer is created when the request is made, so the rejected promise has runCheck's catch
    // waiting for it.
    vi.spyOn(Api.prototype, 'webVideoFirstCheck').mockImplementation(answer as () => Promise<HttpResponse>);
    const { host, did } = fakeHost();
    await getResult(host, firstLook);
    expect({ did, toasts, overlay: LoadingOverlay.visible }).toEqual({ did: ['resume'], toasts: [authScanTexts.failed], overlay: false });
  });

  it('after the learner has left, a late answer still says how it went but closes and resumes nothing', async () => {
    let answer!: (response: HttpResponse) => void;
    vi.spyOn(Api.prototype, 'webVideoFirstCheck').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { host, did, leave } = fakeHost();
    const running = getResult(host, firstLook);
    // The overlay shows once the confirmation and photo are done. Leaving earlier would end
    // getResult at one of its own shown() checks, and no request would be under way.
    await vi.waitFor(() => expect(LoadingOverlay.visible).toBe(true));
    leave();
    answer(HttpResponse.success({ bn: true }));
    await running;
    expect({ did, toasts }).toEqual({ did: [], toasts: [authScanTexts.passed] });
  });
});
