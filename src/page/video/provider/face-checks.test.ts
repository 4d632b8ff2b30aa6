/*
 * Drives `FaceChecks` through whole visits with dialogs, toasts, camera, backend and page
 * navigation replaced, then reads what was shown, counted, resumed or closed. Each test first
 * queues the learner's dialog answers and, where a photo is sent, the backend's verdicts. One call
 * to `showFaceInfoDialog` then runs the entire chain of retries, taking an entry from a queue at
 * each step. The host, verdicts and recorded waits are fresh for each test, so a failure count
 * carries over only within one.
 */
import { EduUser } from '../../../bean/edu-user';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { VideoItemEvent, VideoItemEventType } from '../../../event/video-item-event';
import { Api } from '../../../net/api/api';
import { BadRequestException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import { Routers } from '../../../route/routers';
import { FaceChecks, faceTexts, type FaceCheckHost } from './face-checks';

vi.mock('../../../dialog/exam-dialog', () => ({ showCommonDialog: vi.fn() }));
vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));

const { showCommonDialog } = await import('../../../dialog/exam-dialog');
const { showToast } = await import('../../../widgets/toast');

const photo = new Blob(['face'], { type: 'image/jpeg' });

/** Answers the dialogs in turn, and records which ones showed. */
function dialogsAnswer(...answers: (boolean | undefined)[]): string[] {
  // The caller holds this same array, so it fills up while the check runs and is read afterwards.
  const shown: string[] = [];
  vi.mocked(showCommonDialog).mockImplementation(async (_context, question) => {
    shown.push(question);
    // Once the answers run out this gives undefined: the first check notice then does nothing,
    // while the retry notice and the no-photo notice close the page.
    return answers.shift();
  });
  return shown;
}

function fakeHost(): FaceCheckHost & { started: number; reloaded: VideoItemEvent[] } {
  return {
    courseId: 'C1',
    kpointId: '11',
    maxFaceFailCount: 5,
    faceFailCount: 0,
    started: 0,
    reloaded: [],
    // These methods write through `this`, so the counts land on the very object the tests inspect
    // and `FaceChecks` mutates.
    sendVideoStartEvent() {
      this.started++;
    },
    async loadAliVideoId(event) {
      this.reloaded.push(event);
    },
    getUserId: () => 'u1',
  };
}

let host: ReturnType<typeof fakeHost>;
let verdicts: boolean[];
let popped: ReturnType<typeof vi.spyOn>;
let waited: number[];

function checks(takePhoto: () => Promise<Blob | undefined> = async () => photo): FaceChecks {
  // The wait is recorded and resolves at once, so the exit notice's two seconds cost the test no
  // time.
  return new FaceChecks(host, { takePhoto, wait: async (ms) => void waited.push(ms) });
}

/**
 * Each request uses up one verdict, and an empty queue counts as a failure. The failure is a
 * returned response, not a thrown error, so `verify` sees it through `ok`.
 */
const answer = async () => (verdicts.shift() ? HttpResponse.success(null) : HttpResponse.failure(new BadRequestException('不通过', 500)));

beforeEach(() => {
  host = fakeHost();
  verdicts = [];
  waited = [];
  popped = vi.spyOn(Routers, 'popTo').mockImplementation(() => {});
  // Spying on the prototype reaches the shared `Api.instance`. Both operations draw on the same
  // verdict queue.
  vi.spyOn(Api.prototype, 'videoFaceFirstCheck').mockImplementation(answer);
  vi.spyOn(Api.prototype, 'videoPointFaceCheck').mockImplementation(answer);
});

describe('face checks', () => {
  it.each([
    ['before a lesson: passing starts it', true, 'videoFaceFirstCheck', { started: 1, resumed: 0 }],
    ['during play: passing resumes the player', false, 'videoPointFaceCheck', { started: 0, resumed: 1 }],
  ] as const)('%s', async (_case, videoStart, operation, outcome) => {
    const shown = dialogsAnswer(true);
    verdicts = [true];
    const resumed: VideoItemEvent[] = [];
    const subscription = EventBusUtils.bus.on(VideoItemEvent, (event) => resumed.push(event));
    await checks().showFaceInfoDialog({ videoStart });
    // Yields one timer turn so that an event delivered asynchronously still arrives before the
    // subscription is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();
    expect(shown).toEqual([faceTexts.check]);
    // The fifth argument holds the dialog options; the learner has to pick a button instead of
    // tapping the notice away.
    expect(vi.mocked(showCommonDialog).mock.calls[0]?.[4]).toMatchObject({ barrierDismissible: false });
    expect(Api.prototype[operation]).toHaveBeenCalledWith('C1', '11', photo);
    expect({ started: host.started, resumed: resumed.filter((e) => e.type === VideoItemEventType.VideoContinuePlay).length }).toEqual(outcome);
    expect(popped).not.toHaveBeenCalled();
  });

  it('"下次再看" on the check notice closes the page', async () => {
    dialogsAnswer(false);
    await checks().showFaceInfoDialog({ videoStart: true });
    expect(popped).toHaveBeenCalledTimes(1);
    expect(host.started).toBe(0);
  });

  it('closing the camera without a photo changes nothing and shows nothing', async () => {
    dialogsAnswer(true);
    // An undefined photo ends `openCameraPage` before anything is sent, so it is not a failed
    // attempt.
    await checks(async () => undefined).showFaceInfoDialog({ videoStart: true });
    expect([host.started, host.faceFailCount]).toEqual([0, 0]);
    expect(Api.prototype.videoFaceFirstCheck).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('four failures offer four retries; the fifth ends the visit after the two-second notice', async () => {
    // One answer for the check notice and four for the retries: failures 1 to 4 stay below the
    // limit of 5, and the fifth skips the dialog.
    const shown = dialogsAnswer(true, true, true, true, true);
    verdicts = [false, false, false, false, false];
    await checks().showFaceInfoDialog({ videoStart: true });
    expect(shown).toEqual([faceTexts.check, faceTexts.retry, faceTexts.retry, faceTexts.retry, faceTexts.retry]);
    // The failure toast shows before the count is checked, so the fifth failure brings both it and
    // the exit notice.
    expect(vi.mocked(showToast).mock.calls.map((call) => call[0])).toEqual([...Array(5).fill(faceTexts.failed), faceTexts.exit]);
    expect(waited).toEqual([2000]);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('the failures of one visit add up across lessons', async () => {
    // Two failures, then "later" at the second retry notice, leave the count at 2. The next run
    // starts there and reaches 5 after three more.
    dialogsAnswer(true, true, false);
    verdicts = [false, false];
    await checks().showFaceInfoDialog({ videoStart: true });
    expect(host.faceFailCount).toBe(2);
    dialogsAnswer(true, true, true);
    verdicts = [false, false, false];
    // A new `FaceChecks` is built here, yet the count goes on because it lives on the host.
    await checks().showFaceInfoDialog({ videoStart: true });
    expect(host.faceFailCount).toBe(5);
    expect(waited).toEqual([2000]);
  });

  // In the first case the profile is visited twice, the photo is still empty both times, and the
  // third notice is declined. In the second, one visit yields a photo.
  it.each([
    ['returns without uploading: the notice again, then leaves', ['', ''], [true, true, false], 0],
    ['uploads a photo: the lesson request is repeated', ['media/face.jpg'], [true], 1],
  ])('560, no identity photo, the learner %s', async (_case, photos, answers, repeated) => {
    const shown = dialogsAnswer(...answers);
    const profile = vi.spyOn(Routers, 'pageTo').mockResolvedValue(undefined);
    // Each return from the profile page fetches the learner's record again, taking the next photo
    // value.
    vi.spyOn(Api.prototype, 'getLoginUserInfo').mockImplementation(async () => EduUser.fromJson({ userId: 'u1', photo: photos.shift() ?? '' }));
    const lesson = new VideoItemEvent(VideoItemEventType.ItemClick, '12');
    await checks().showFaceInfoDialog({ init: true, event: lesson });
    expect(shown.every((text) => text === faceTexts.noPhoto)).toBe(true);
    expect(profile).toHaveBeenCalledWith('/userinfo');
    // The event that met the 560 is handed back to the host, so the same lesson is requested
    // again.
    expect(host.reloaded).toEqual(repeated ? [lesson] : []);
    expect(popped).toHaveBeenCalledTimes(repeated ? 0 : 1);
  });
});
