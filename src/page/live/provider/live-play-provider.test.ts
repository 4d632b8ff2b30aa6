/*
 * Drives the controller of a live room or a playback through a fake transport, with timers faked
 * so that its start delays and scroll jumps can be stepped exactly. Room events go in as JSON
 * texts on the channels, and the results are read from the controller's lists, counters and marks,
 * from the calls the transport recorded and from a shared record of opened dialogs. Dialogs and
 * toasts are mocked, so a test answers a dialog by calling the callback found among its arguments.
 * A live room must be started before events are emitted, because its channels open a second later.
 */
import { LiveChannel, LiveModel, FlutterLivePlugin, type LiveEventChannel } from '../../../plugins/live_room/index';
import { FakeLiveTransport } from '../../../plugins/live_room/fake';
import { Platform } from '../../../utils/platform';
import { showToast } from '../../../widgets/toast';
import { ChatType, type ChatMessage } from '../bean/chat-message-bean';
import { LivePlayProvider } from './live-play-provider';

/** The dialogs the room opens, with handles the test closes or watches. */
const dialogs = vi.hoisted(() => {
  interface Opened {
    kind: string;
    args: unknown[];
    handle: { closed: Promise<void>; close: () => boolean; closeSelf: () => void; isOpen: () => boolean };
  }
  const opened: Opened[] = [];
  const open = (kind: string, args: unknown[]) => {
    let done: () => void = () => undefined;
    let isOpen = true;
    const closed = new Promise<void>((resolve) => (done = resolve));
    // Closing twice is harmless: the second call finds the handle shut and returns false, and
    // resolving `closed` again changes nothing.
    const shut = () => {
      const was = isOpen;
      isOpen = false;
      done();
      return was;
    };
    // `close` reports whether the dialog was still open, while `closeSelf` plays a dialog that
    // goes away by itself. Both settle `closed`.
    const handle = { closed, close: shut, closeSelf: () => void shut(), isOpen: () => isOpen };
    opened.push({ kind, args, handle });
    return handle;
  };
  // The search runs from the end and closed dialogs stay recorded, so this gives the newest of a
  // kind whether or not it is open.
  return { opened, open, last: (kind: string) => opened.findLast((d) => d.kind === kind) };
});

// Vitest lifts these mocks above the imports, so their factories can use `dialogs` only because
// vi.hoisted creates it earlier still.
vi.mock('../dialog/live-vote-dialog', () => ({
  showStartVoteDialog: (...args: unknown[]) => dialogs.open('start', args),
  showVoteEndDialog: (...args: unknown[]) => dialogs.open('end', args),
  showVoteSuccessDialog: () => dialogs.open('success', []),
}));
vi.mock('../dialog/live-sign-dialog', () => ({ showSignDialog: (...args: unknown[]) => dialogs.open('sign', args) }));
vi.mock('../../../widgets/toast', () => ({ showToast: vi.fn() }));

const json = (value: unknown) => JSON.stringify(value);
/**
 * The order in which a live room must subscribe. The release test also goes through it to see that
 * no listener is left.
 */
const roomOrder: LiveEventChannel[] = [
  LiveChannel.chatMessage,
  LiveChannel.chatNotice,
  LiveChannel.question,
  LiveChannel.questionDelete,
  LiveChannel.notice,
  LiveChannel.sign,
  LiveChannel.vote,
];

let fake: FakeLiveTransport;
let opened: LiveEventChannel[];

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeLiveTransport();
  opened = [];
  // The original is bound before it is replaced, so the wrapper can note the order of channels and
  // still subscribe. Calling fake.listen from inside the wrapper would recurse.
  const listen = fake.listen.bind(fake);
  fake.listen = (channel, onEvent) => {
    opened.push(channel);
    return listen(channel, onEvent);
  };
  FlutterLivePlugin.transport = fake;
  // Emptied in place, because the mocks hold this very array; dialogs of an earlier test would
  // otherwise be found by `last`.
  dialogs.opened.length = 0;
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  FlutterLivePlugin.transport = undefined;
  vi.useRealTimers();
});

/** A live room that has started: its subscriptions open and "init" answered. */
async function liveRoom(roomXid = '101001') {
  // The answers are set before the start because the room asks for them during it. The xid given
  // here is the viewer's own, which matters for the placing of questions. The 1000 ms below cover
  // the delay before the channels open.
  fake.answer('getRoomInfo', json({ user: { xid: roomXid } })).answer('release', true).answer('signIn', true);
  const room = new LivePlayProvider(LiveModel.live_model, 'token-1');
  const notified = vi.fn();
  room.addListener(notified);
  room.initLiveData();
  await vi.advanceTimersByTimeAsync(1000);
  return { room, notified };
}

const messages = (list: ChatMessage[]) => list.map((m) => m.msg ?? m.content);

describe('the room controller: start and release', () => {
  it('is drawn at once, opens its channels a second later in order, then starts the room and asks for its information', async () => {
    fake.answer('getRoomInfo', json({ user: { xid: '7' } }));
    const room = new LivePlayProvider(LiveModel.live_model, 'token-1');
    expect(room.isBusy).toBe(true);
    room.initLiveData();
    expect(room.isBusy).toBe(false);
    // Set during the delay, the video view's id 3 still reaches "init", while the id of the
    // slides, not set, goes out as -1.
    room.setVideoContainerId(3);
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(roomOrder);
    expect(fake.methods()).toEqual(['init', 'getRoomInfo']);
    expect(fake.argsOf('init')).toEqual({ token: 'token-1', video_view_id: 3, ppt_view_id: -1, model: 0, videoFrame: null, pptFrame: null });
    expect(room.roomInfo?.user?.xid).toBe('7');
  });

  it('asks nothing more when "init" fails, and keeps running', async () => {
    fake.fail('init');
    const room = new LivePlayProvider(LiveModel.live_model, '');
    room.initLiveData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.methods()).toEqual(['init']);
    expect(room.roomInfo).toBeNull();
  });

  it.each([
    ['a live room', (room: LivePlayProvider) => room.initLiveData(), 500],
    ['a playback', (room: LivePlayProvider) => room.initPlaybackData(), 1500],
  ])('left within its delays, %s opens nothing, starts nothing and is released', async (_kind, start, leaveAfter) => {
    fake.answer('release', true);
    const room = new LivePlayProvider(LiveModel.live_model, 'token-1');
    start(room);
    // 500 ms falls inside the live room's single delay; 1500 ms falls inside the playback's second
    // one, when it is already drawn but its service has not started.
    await vi.advanceTimersByTimeAsync(leaveAfter);
    room.dispose();
    // Five seconds outlast both delays, so a timer that survived dispose would show here as an
    // opened channel or an "init".
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual([]);
    expect(fake.methods()).toEqual(['release']);
  });

  it.each([
    ['loading', 'stop', 'stop'],
    ['loading', 'wait', 'wait'],
    ['loading', 'start', 'loading'],
    ['start', 'stop', 'start'],
    ['wait', 'wait', 'wait'],
  ] as const)('a room %s that launches with the word "%s" stands at %s', (from, status, to) => {
    // In these rows the launch word moves a room only while it is `loading`, and only to `stop` or
    // `wait`. The word "start" leaves it loading, and a room already at `start` ignores "stop".
    const room = new LivePlayProvider(LiveModel.live_model, 't');
    room.liveState = from;
    room.onLaunchStatus(status);
    expect(room.liveState).toBe(to);
  });

  it.each([
    ['the Android app', 'onPause', 'android', true],
    ['the iOS app', 'release', 'ios', true],
    ['the browser, on the Android branches', 'release', 'android', false],
    ['the browser, forced to iOS', 'release', 'ios', false],
  ])('leaving in %s sends "%s" only, and a second start starts nothing', async (_where, call, platform, native) => {
    // `force` picks the platform whose branches run, and `isNative` tells an app from a browser.
    // "onPause" is expected only where both say Android app; the three other rows must release the
    // room.
    Platform.force = platform;
    const isNative = vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(native);
    try {
      const { room } = await liveRoom();
      fake.answer('onPause', null);
      room.initLiveData();
      await vi.advanceTimersByTimeAsync(1000);
      room.dispose();
      // A single "init" and "getRoomInfo" show that the repeated start was ignored, and the last
      // entry is the one call dispose made.
      expect(fake.methods()).toEqual(['init', 'getRoomInfo', call]);
    } finally {
      Platform.force = '';
      isNative.mockRestore();
    }
  });

  it('a playback stays busy a second, then is drawn, and starts its service a second after that', async () => {
    const playback = new LivePlayProvider(LiveModel.playback_model, 'token-2');
    playback.initPlaybackData();
    await vi.advanceTimersByTimeAsync(999);
    expect(playback.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(playback.isBusy).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.argsOf('init')).toMatchObject({ token: 'token-2', model: 1 });
    // Even with its service started a playback has no event channel open: its chat, questions and
    // chapters are requested, not pushed.
    expect(opened).toEqual([]);
  });

  it('a ready playback loads its length, chat, questions and chapters side by side; one failing leaves the others', async () => {
    fake
      .answer('getPlaybackInfo', json({ durationLong: 600 }))
      .fail('getPlaybackChat')
      .answer('getRawQuestionList', json([{ id: 'q1', replyId: '0' }, { id: 'a1', replyId: 'q1' }, { id: 'a2', replyId: 'q9' }]))
      .answer('getChapterList', json([{ courseName: '导入', time: '125.6' }]));
    const playback = new LivePlayProvider(LiveModel.playback_model, 't');
    const notified = vi.fn();
    playback.addListener(notified);
    playback.changeLivePlaybackState();
    expect(playback.liveState).toBe('start');
    // All four calls are recorded before any time passes, so none waits for another and the
    // failing chat cannot hold up the rest.
    expect(fake.methods()).toEqual(['getPlaybackInfo', 'getPlaybackChat', 'getRawQuestionList', 'getChapterList']);
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.durationLong).toBe(600);
    expect(playback.chatMessages).toEqual([]);
    // The raw records are grouped by `replyId`: "0" makes q1 a question, a1 goes under it, and a2,
    // whose q9 is not in the list, is kept as an entry of its own.
    expect(playback.questionMessages.map((q) => [q.id, q.replyList?.map((a) => a.id)])).toEqual([
      ['q1', ['a1']],
      ['a2', undefined],
    ]);
    expect(playback.chapterList.map((c) => c.courseName)).toEqual(['导入']);
    // The start, the questions once, the chapters once.
    expect(notified).toHaveBeenCalledTimes(3);
    playback.setPlaybackChapter(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.argsOf('playbackSeekTo')).toEqual({ duration: '125' });
  });

  it('replays the playback chat into the chat tab only, once, with no mark', async () => {
    fake.answer('getPlaybackChat', json([{ role: 'teacher', xid: 1001, nickname: '王老师', time: '1', msg: '开始' }, { xid: '2001', msg: '好' }]));
    const playback = new LivePlayProvider(LiveModel.playback_model, 't');
    // The question tab is shown on purpose: a live chat message would mark the chat tab in this
    // state, and replayed chat must not.
    playback.setTabIndex(1);
    const notified = vi.fn();
    playback.addListener(notified);
    playback.changeLivePlaybackState();
    // The start itself notifies once, so the count is cleared to leave only what loading the chat
    // adds.
    notified.mockClear();
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.chatMessages.map((m) => [m.id, m.msg])).toEqual([
      ['1001', '开始'],
      ['2001', '好'],
    ]);
    expect([playback.fullScreenMessages.length, playback.chatRevision, playback.chatDataBadge]).toEqual([0, 1, false]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['75.6', '75'],
    ['75', '75'],
    ['x.5', undefined],
    [undefined, undefined],
  ])('a chapter at %s seeks to %s', async (time, sent) => {
    fake.answer('getChapterList', json([{ courseName: 'c', ...(time === undefined ? {} : { time }) }]));
    const playback = new LivePlayProvider(LiveModel.playback_model, 't');
    playback.changeLivePlaybackState();
    await vi.advanceTimersByTimeAsync(0);
    playback.setPlaybackChapter(0);
    await vi.advanceTimersByTimeAsync(0);
    // Seeks are sent in whole seconds as text, cut and not rounded: 75.6 gives '75'. When the part
    // before the point is no number, as in 'x.5', or the time is absent, no seek is sent and no
    // arguments are recorded.
    expect(fake.argsOf('playbackSeekTo')).toEqual(sent === undefined ? undefined : { duration: sent });
  });

  it('follows the playback status: 2 plays, 1, 3 and 5 stop, the rest leave it', () => {
    const playback = new LivePlayProvider(LiveModel.playback_model, 't');
    // One playback takes the statuses in a row, because some of them keep what came before: 6 and
    // 4 after a 2 stay playing, while 7 after a 3 stays stopped.
    const seen = [2, 6, 4, 3, 7, 2, 5, 1].map((status) => {
      playback.changeVideoPlayState(status);
      return [playback.videoPlayStatus, playback.isVideoPlaying];
    });
    expect(seen).toEqual([
      [2, true],
      [6, true],
      [4, true],
      [3, false],
      [7, false],
      [2, true],
      [5, false],
      [1, false],
    ]);
    playback.autoSwitchFullScreenState();
    playback.autoSwitchFullScreenState();
    expect(playback.isFullScreen).toBe(false);
  });
});

describe('the room controller: chat, questions and notices', () => {
  it('puts a chat message in both lists, marks the chat tab when another is shown, and jumps to its end once drawn', async () => {
    const { room } = await liveRoom();
    room.setTabIndex(1);
    // The scroll controller gets a real element, so the jump is held back by the tab not being
    // drawn and not by a missing list.
    const list = document.body.appendChild(document.createElement('div'));
    room.chatListController.attach(list);
    const jump = vi.spyOn(room.chatListController, 'jumpToEnd');
    fake.emit(LiveChannel.chatMessage, json({ msg: '第一', xid: 5, nickname: '李' }));
    fake.emit(LiveChannel.chatNotice, json({ message: '公告' }));
    fake.emit(LiveChannel.chatNotice, null);
    expect(messages(room.chatMessages)).toEqual(['第一', '公告']);
    expect(messages(room.fullScreenMessages)).toEqual(['公告', '第一']);
    expect(room.chatMessages[0]).toMatchObject({ type: ChatType.chat, id: '5', nickname: '李' });
    expect(room.chatMessages[1]?.type).toBe(ChatType.broadcast);
    expect([room.chatRevision, room.chatDataBadge]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(500);
    // The chat list has not been drawn yet.
    expect(jump).not.toHaveBeenCalled();
    // Slot 0 belongs to the chat list, slot 1 to the questions. With it set the delayed jump runs,
    // so of the three messages and notices only this last one moves the list.
    room.tabListShown[0] = true;
    fake.emit(LiveChannel.chatMessage, json({ msg: '第二' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(jump).toHaveBeenCalledTimes(1);
    room.setTabIndex(0);
    expect(room.chatDataBadge).toBe(false);
    list.remove();
  });

  it('places questions on their own and answers under them, by the viewer and by "hasAnswer"', async () => {
    const { room } = await liveRoom('101001');
    const ask = (q: object) => fake.emit(LiveChannel.question, json(q));
    ask({ id: 'a0', replyId: 'q1', xid: 1 });
    ask({ id: 'q1', replyId: '0', xid: 101001 });
    ask({ id: 'a1', replyId: 'q1', xid: 1 });
    ask({ id: 'a2', replyId: 'q1', xid: 1, hasAnswer: true });
    ask({ id: 'a3', replyId: 'q8', xid: 1 });
    ask({ id: 'q2', xid: 2 });
    await vi.advanceTimersByTimeAsync(0);
    // a0 came before q1 and stands alone; q1 does not collect it afterwards. a1 goes under q1, a2
    // stays out of it because of `hasAnswer`, a3 because q8 is unknown, and q2 names no `replyId`.
    // The revision below counts all six.
    expect(room.questionMessages.map((q) => [q.id, q.replyList?.map((a) => a.id)])).toEqual([
      ['a0', undefined],
      ['q1', ['a1']],
      ['a2', undefined],
      ['a3', undefined],
      ['q2', undefined],
    ]);
    expect([room.questionDataBadge, room.questionRevision]).toEqual([true, 6]);
  });

  it('jumps to the end of the question list half a second after a question, once that list is drawn', async () => {
    const { room } = await liveRoom();
    const list = document.body.appendChild(document.createElement('div'));
    room.questionListController.attach(list);
    const jump = vi.spyOn(room.questionListController, 'jumpToEnd');
    fake.emit(LiveChannel.question, json({ id: 'q1' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(jump).not.toHaveBeenCalled();
    room.tabListShown[1] = true;
    fake.emit(LiveChannel.question, json({ id: 'q2' }));
    // 499 ms and then 1 more pin the delay at half a second. The single jump also shows that the
    // one skipped for q1 is not made up for later.
    await vi.advanceTimersByTimeAsync(499);
    expect(jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(jump).toHaveBeenCalledTimes(1);
    list.remove();
  });

  it('places a question even when the room information cannot be had', async () => {
    fake.fail('getRoomInfo');
    const room = new LivePlayProvider(LiveModel.live_model, 't');
    room.initLiveData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(room.roomInfo).toBeNull();
    fake.emit(LiveChannel.question, json({ id: 'q1', replyId: '0', xid: 101001 }));
    fake.emit(LiveChannel.question, json({ id: 'a1', replyId: 'q1', xid: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // Without room information nothing stands on its own by the viewer: the answer goes under its question.
    expect(room.questionMessages.map((q) => [q.id, q.replyList?.map((a) => a.id)])).toEqual([['q1', ['a1']]]);
    expect(room.questionDataBadge).toBe(true);
  });

  it('deletes a question with its answers and what answers it, and always counts up', async () => {
    const { room, notified } = await liveRoom('101001');
    for (const q of [
      { id: 'q1', xid: 101001 },
      { id: 'a1', replyId: 'q1', xid: 1 },
      { id: 'q2', xid: 101001 },
      { id: 'a2', replyId: 'q2', xid: 1 },
      { id: 'x1', replyId: 'q1', hasAnswer: true },
    ])
      fake.emit(LiveChannel.question, json(q));
    await vi.advanceTimersByTimeAsync(0);
    // Read after the five questions are placed, or their own counts would mix into the difference
    // checked below.
    const before = room.questionRevision;
    fake.emit(LiveChannel.questionDelete, 'q1');
    fake.emit(LiveChannel.questionDelete, 'a2');
    fake.emit(LiveChannel.questionDelete, 'nothing');
    // Deleting q1 takes a1 with it, and also x1, which stands on its own because of `hasAnswer`
    // but names q1 in `replyId`. a2 is removed from under q2, which keeps an empty list.
    expect(room.questionMessages.map((q) => [q.id, q.replyList?.map((a) => a.id)])).toEqual([['q2', []]]);
    // The id 'nothing' matches no entry and still counts, hence 3 and not 2: the revision tells
    // that a deletion arrived, not that the list changed.
    expect(room.questionRevision).toBe(before + 3);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps the newest notice, marked unless the notice tab is shown; a playback never clears a mark', async () => {
    const { room } = await liveRoom();
    room.setTabIndex(2);
    fake.emit(LiveChannel.notice, json({ time: '19:30', content: '欢迎' }));
    expect([room.noticeTime, room.noticeContent, room.noticeDataBadge]).toEqual(['19:30', '欢迎', false]);
    room.setTabIndex(0);
    fake.emit(LiveChannel.notice, json({ time: '19:40', content: '休息' }));
    fake.emit(LiveChannel.notice, json({ time: '19:50' }));
    expect([room.noticeContent, room.noticeDataBadge]).toEqual(['休息', true]);
    const playback = new LivePlayProvider(LiveModel.playback_model, 't');
    playback.noticeDataBadge = true;
    playback.setTabIndex(2);
    expect(playback.noticeDataBadge).toBe(true);
  });
});

/**
 * `info` is merged into the inner record and `fields` over the whole, so the two ids called `vid`
 * are changed separately. A value given as undefined removes its key, because JSON.stringify
 * leaves it out.
 */
const vote = (fields: object = {}, info: object = {}) =>
  json({
    info: { nickname: '王老师', startTime: '2026-12-21 14:37:21', endTime: '0', vid: 'v1', answer: '1', ...info },
    vid: 'v1',
    optional: '1',
    voteOptionList: [{ content: 'A' }, { content: 'B' }, { content: 'C' }],
    ...fields,
  });
/**
 * The vote is a JSON text inside the event's JSON, so it is encoded twice and has to be decoded
 * twice.
 */
const voteEvent = (event: string, jsonData: string) => fake.emit(LiveChannel.vote, json({ event, jsonData }));

describe('the room controller: votes and roll-call', () => {
  it('shows a vote and puts it in the chat; a second one takes its place; a vote without a start time leaves the running one', async () => {
    const { room } = await liveRoom();
    voteEvent('vote_start', vote());
    const first = dialogs.last('start')!;
    // The dialog's arguments are read by position throughout: 0 is the vote's id, 2 its `optional`
    // text, 3 the options, 4 the title, 5 the callback that takes the answer, and 6 whether a vote
    // can still be cast.
    expect(first.args.slice(0, 3)).toEqual(['v1', expect.objectContaining({ title: undefined, nickname: '王老师' }), '1']);
    expect(first.args[4]).toBe('投票');
    expect(first.args[6]).toBe(true);
    expect(room.chatMessages.at(-1)).toMatchObject({ type: ChatType.vote_start, id: 'v1', msg: '王老师在14:37开始了一个投票' });
    // Without its start time this vote must leave no trace in the chat either: had it been taken,
    // the ids checked below would hold v2 twice.
    voteEvent('vote_start', vote({ vid: 'v2' }, { startTime: undefined }));
    expect(first.handle.isOpen()).toBe(true);
    voteEvent('vote_start', vote({ vid: 'v2' }, { vid: 'v2' }));
    expect(first.handle.isOpen()).toBe(false);
    expect(room.chatMessages.filter((m) => m.type === ChatType.vote_start).map((m) => m.id)).toEqual(['v1', 'v2']);
    expect(room.isVoteDialogShowing).toBe(true);
  });

  it('ends a vote: the open vote closes and the results open, with the answer shown when asked for', async () => {
    const { room } = await liveRoom();
    voteEvent('vote_start', vote());
    const start = dialogs.last('start')!;
    voteEvent('vote_stop', vote({ statsList: [{ op: 'A', opNum: 3, percent: 60 }], isShow: 1 }, { endTime: '2026-12-21 14:52:00' }));
    expect(start.handle.isOpen()).toBe(false);
    const end = dialogs.last('end')!;
    expect(end.args.slice(1)).toEqual([[expect.objectContaining({ op: 'A', opNum: 3, percent: 60 })], true]);
    expect(room.chatMessages.at(-1)).toMatchObject({ type: ChatType.vote_end, id: 'v1', msg: '王老师在14:52结束了一个投票' });
    end.handle.closeSelf();
    // The flag falls only after `closed` has settled, so pending promises are run before it is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(room.isVoteDialogShowing).toBe(false);
  });

  it.each([
    ['its end time', { endTime: '2026-12-21 14:52:00' }, '14:52'],
    ['its start time while the end is "0"', { endTime: '0' }, '14:37'],
    ['its start time without an end', { endTime: undefined }, '14:37'],
    ['no time at all', { endTime: undefined, startTime: undefined }, undefined],
  ])('ends a vote at %s', async (_name, info, time) => {
    const { room } = await liveRoom();
    voteEvent('vote_start', vote());
    voteEvent('vote_stop', vote({}, info));
    expect(dialogs.last('start')!.handle.isOpen()).toBe(false);
    // An end time of "0" counts as none, and the start time 14:37 is used instead. With neither
    // time there is no message and no results dialog, yet the open vote has already been closed.
    const ended = room.findVoteData('v1', { type: ChatType.vote_end });
    expect(ended?.msg).toBe(time === undefined ? undefined : `王老师在${time}结束了一个投票`);
    expect(dialogs.last('end') !== undefined).toBe(time !== undefined);
  });

  it('opens nothing more once left while a vote is on its way', async () => {
    const { room } = await liveRoom();
    let answer: (text: string) => void = () => undefined;
    // The test holds the resolver of this answer, so the room can be released between sending the
    // vote and hearing back.
    fake.answer('sendVote', () => new Promise<string>((resolve) => (answer = resolve)));
    voteEvent('vote_start', vote());
    (dialogs.last('start')!.args[5] as (a: object) => void)({ vid: 'v1', optionalType: '1', data: 0, opts: '1' });
    await vi.advanceTimersByTimeAsync(0);
    room.dispose();
    answer(json({ event: '1', jsonData: '' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.last('success')).toBeUndefined();
  });

  it.each([
    ['single choice on the third option', '1', 2, '3', [false, false, true]],
    ['multiple choice', '2', [true, false, true], '1,3', [true, false, true]],
  ])('takes a %s, closes the vote, confirms, and keeps the choice in the chat', async (_name, optional, data, opts, marks) => {
    const { room } = await liveRoom();
    fake.answer('sendVote', json({ event: '1', jsonData: '' }));
    voteEvent('vote_start', vote({ optional }));
    const start = dialogs.last('start')!;
    // The choice comes in two forms. `opts` counts the options from 1 and is sent as it is; `data`
    // is an index from 0, or one flag for each option. The third option is therefore '3' in one
    // and 2 in the other, and both must end up as the same marks.
    (start.args[5] as (answer: object) => void)({ vid: 'v1', optionalType: optional, data, opts });
    expect(start.handle.isOpen()).toBe(false);
    expect(room.isVoteDialogShowing).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.argsOf('sendVote')).toEqual({ vid: 'v1', opts });
    expect(dialogs.last('success')).toBeDefined();
    const stored = JSON.parse(room.findVoteData('v1')!.content!) as { voteOptionList: { isSelected?: boolean }[] };
    expect(stored.voteOptionList.map((o) => o.isSelected)).toEqual(marks);
  });

  it('says why a vote was not taken, and stores no choice', async () => {
    const { room } = await liveRoom();
    fake.answer('sendVote', json({ event: '0', jsonData: '投票已结束' }));
    voteEvent('vote_start', vote());
    (dialogs.last('start')!.args[5] as (answer: object) => void)({ vid: 'v1', optionalType: '1', data: 0, opts: '1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(showToast).toHaveBeenCalledWith('投票已结束');
    expect(dialogs.last('success')).toBeUndefined();
    // The whole text is compared: after a refusal the entry still holds exactly what the event
    // brought.
    expect(room.findVoteData('v1')!.content).toBe(vote());
  });

  it.each<[string, string, string | null, boolean]>([
    ['"event" "1" without "jsonData" is taken', json({ event: '1' }), null, true],
    ['a numeric "event" 1 is no "1"', json({ event: 1, jsonData: '投票失败' }), '投票失败', false],
    ['a refusal without a text says nothing', json({ event: '0' }), null, false],
  ])('reads the answer to a vote by its "event" text: %s', async (_name, answer, toast, taken) => {
    const { room } = await liveRoom();
    fake.answer('sendVote', answer);
    voteEvent('vote_start', vote());
    (dialogs.last('start')!.args[5] as (answer: object) => void)({ vid: 'v1', optionalType: '1', data: 2, opts: '3' });
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(showToast).mock.calls.map(([shown]) => shown)).toEqual(toast === null ? [] : [toast]);
    expect(dialogs.last('success') !== undefined).toBe(taken);
    const stored = JSON.parse(room.findVoteData('v1')!.content!) as { voteOptionList: { isSelected?: boolean }[] };
    // The options of a refused vote carry no `isSelected` key, so `=== true` makes an absent mark
    // and a false one equal. `data` 2 marks the third option if the vote was taken.
    expect(stored.voteOptionList.map((o) => o.isSelected === true)).toEqual([false, false, taken]);
  });

  it('opens a vote of the chat again: to vote while not voted, with the choice once voted, closed once ended', async () => {
    const { room } = await liveRoom();
    fake.answer('sendVote', json({ event: '1', jsonData: '' }));
    voteEvent('vote_start', vote());
    const entry = room.findVoteData('v1')!;
    room.reopenVote(entry);
    expect(dialogs.last('start')!.args.slice(4)).toEqual(['投票', expect.any(Function), true]);
    (dialogs.last('start')!.args[5] as (answer: object) => void)({ vid: 'v1', optionalType: '1', data: 1, opts: '2' });
    await vi.advanceTimersByTimeAsync(0);
    room.reopenVote(entry);
    const again = dialogs.last('start')!;
    expect(again.args.slice(4)).toEqual(['已投票', expect.any(Function), false]);
    expect((again.args[3] as { isSelected?: boolean }[]).map((o) => o.isSelected)).toEqual([false, true, false]);
    voteEvent('vote_stop', vote());
    room.reopenVote(entry);
    expect(dialogs.last('start')!.args[4]).toBe('投票已结束');
    room.reopenVote(room.findVoteData('v1', { type: ChatType.vote_end })!);
    expect(dialogs.last('end')).toBeDefined();
    // One entry for the start and one for the end: opening a vote again adds nothing to the chat.
    expect(room.chatMessages.length).toBe(2);
  });

  it('a roll-call that counts down and closes by itself leaves a later end only its chat entry', async () => {
    const { room } = await liveRoom();
    fake.emit(LiveChannel.sign, json({ event: 'sign:new', jsonData: json({ signId: 's1', duration: 30 }) }));
    const sign = dialogs.last('sign')!;
    expect(sign.args.slice(1, 3)).toEqual(['s1', 30]);
    expect(room.isSignDialogShowing).toBe(true);
    // This plays the countdown running out. The controller did not close the dialog itself and
    // learns of it through `closed`.
    sign.handle.closeSelf();
    await vi.advanceTimersByTimeAsync(0);
    expect(room.isSignDialogShowing).toBe(false);
    fake.emit(LiveChannel.sign, json({ event: 'sign:end', jsonData: json({ total: 12, signTotal: 30 }) }));
    // `total` fills the number who signed in and `signTotal` the number called, so 12 and 30
    // appear in this order.
    expect(room.chatMessages.at(-1)).toMatchObject({ type: ChatType.sign_end, content: '点名结束，签到人数12人/点名人数30人' });
  });

  it('a new roll-call replaces an open one, its end closes it, and signing in is noted in the chat', async () => {
    const { room } = await liveRoom();
    fake.emit(LiveChannel.sign, json({ event: 'sign:new', jsonData: json({ signId: 's1', duration: 30 }) }));
    const first = dialogs.last('sign')!;
    fake.emit(LiveChannel.sign, json({ event: 'sign:new', jsonData: json({ signId: 's2' }) }));
    const second = dialogs.last('sign')!;
    expect(first.handle.isOpen()).toBe(false);
    // A roll-call sent without a duration reaches its dialog with 0 seconds.
    expect(second.args.slice(1, 3)).toEqual(['s2', 0]);
    (second.args[3] as (id: string) => void)('s2');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.argsOf('signIn')).toEqual({ sign_id: 's2' });
    expect(room.chatMessages.at(-1)).toMatchObject({ type: ChatType.sign_in, content: '通知: 你已确认签到' });
    fake.emit(LiveChannel.sign, json({ event: 'sign:new', jsonData: json({ signId: 's3', duration: 5 }) }));
    fake.emit(LiveChannel.sign, json({ event: 'sign:end', jsonData: json({ total: 1 }) }));
    expect(dialogs.last('sign')!.handle.isOpen()).toBe(false);
    expect(room.chatMessages.at(-1)?.content).toBe('点名结束，签到人数1人/点名人数null人');
  });

  it('closes its dialogs and drops the room when released', async () => {
    const { room } = await liveRoom();
    voteEvent('vote_start', vote());
    fake.emit(LiveChannel.sign, json({ event: 'sign:new', jsonData: json({ signId: 's1', duration: 30 }) }));
    room.dispose();
    expect([dialogs.last('start')!.handle.isOpen(), dialogs.last('sign')!.handle.isOpen()]).toEqual([false, false]);
    expect(roomOrder.map((channel) => fake.listenerCount(channel))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Closing an open vote and an open roll-call on release sends neither a vote nor a sign-in,
    // only "release" after the two calls of the start.
    expect(fake.methods()).toEqual(['init', 'getRoomInfo', 'release']);
  });
});
