/*
 * Runs one table of bridge cases against two transports, the in-memory fake and the simulated web
 * service behind the real bridge, so both must show the client the same behaviour. For each case a
 * side puts its transport into the static FlutterLivePlugin.transport, the case subscribes, the
 * side pushes the payloads, then the case acts and checks the outcome. That order matters:
 * subscribing goes through the transport in place at that moment. As that property is shared by
 * all tests, every suite clears it afterwards. Two further suites cover the simulator's own
 * scenarios and the wrappers' typing, failures and cancelling.
 */
import type { LiveArguments, LiveEventChannel, LiveMethodName, LiveRoomTransport } from './definitions';
import { LiveChannel } from './definitions';
import { LiveModel } from './entities';
import { FakeLiveTransport } from './fake';
import { BridgeTransport } from './bridge';
import { FlutterLivePlugin, type LiveEventStream } from './flutter-live-plugin';
import { dispatchRoomState, type LiveRoomStateHooks } from './live-mixins';
import { encodeRoomToken } from './simulator/room-token';
import { liveScenarios, type PlaybackScenario, type RoomScenario } from './simulator/scenarios';
import { LiveRoomWeb } from './web';

/**
 * Most channels take a payload only as JSON text: an object pushed as it is would be dropped by
 * the decoder, so the cases wrap theirs with this.
 */
const json = (value: unknown) => JSON.stringify(value);

/** One case of the bridge's contract: what the service answers and pushes, what the client does, what it gets. */
interface ContractCase {
  name: string;
  /**
   * Read by the simulator side alone, where it selects the base scenario, the token's kind and the
   * model sent with init; left out, it means a room.
   */
  kind?: 'room' | 'playback';
  /**
   * Keyed by the service's method names, not the wrappers': getPlaybackRawQuestionList is answered
   * under getRawQuestionList.
   */
  answers?: Partial<Record<LiveMethodName, unknown>>;
  pushes?: { channel: LiveEventChannel; payload: unknown }[];
  /** Subscribes before the pushes; returns what was heard. */
  listen?: () => { heard: unknown[] };
  /**
   * Runs after the pushes. A rejection is captured rather than thrown, so check can assert on it.
   */
  act?: () => Promise<unknown>;
  /**
   * `result` is missing when the case has no act. `sent` tells three things apart: the argument
   * map of the method's last call, 'none' for a call without a map, and undefined for a method
   * that was never called.
   */
  check(outcome: { result?: PromiseSettledResult<unknown>; heard: unknown[]; sent: (m: LiveMethodName) => LiveArguments | undefined | 'none' }): void;
}

/**
 * Returns the very array the listener keeps filling, so its content means something only after the
 * pushes. `map` reduces each entity to the fields a case compares.
 */
function hear<T>(stream: LiveEventStream<T>, map: (value: T) => unknown = (v) => v) {
  const heard: unknown[] = [];
  stream.listen((value) => heard.push(map(value)));
  return { heard };
}

/** The hooks a room screen gets, recorded by name. */
function roomStateHooks(heard: unknown[]): LiveRoomStateHooks {
  return {
    onLaunch: () => heard.push('launch'),
    onLiveStart: () => heard.push('start'),
    // Keeps the message in the entry, so a case can check that the event's text reaches the hook
    // and not just that the hook ran.
    onInitFail: (m) => heard.push(`fail ${m}`),
    onLiveStop: () => heard.push('stop'),
    memberForceout: () => heard.push('forceout'),
    memberKick: () => heard.push('kick'),
  };
}

const cases: ContractCase[] = [
  {
    name: 'init before the views exist sends -1 for both, the model and two null frames, in order',
    act: () => FlutterLivePlugin.init('ignored', -1, -1),
    check: ({ sent, result }) => {
      expect(result?.status).toBe('fulfilled');
      // The simulator side has already called init once in start; sent looks for the last call, so
      // this is the one made by act.
      const args = sent('init') as LiveArguments;
      // Comparing the key list pins the order of the arguments, which toEqual on the whole object
      // would not notice.
      expect(Object.keys(args)).toEqual(['token', 'video_view_id', 'ppt_view_id', 'model', 'videoFrame', 'pptFrame']);
      expect({ ...args, token: 'T' }).toEqual({ token: 'T', video_view_id: -1, ppt_view_id: -1, model: 0, videoFrame: null, pptFrame: null });
    },
  },
  {
    name: 'setNetwork sends empty texts for a line without name or key',
    act: () => FlutterLivePlugin.setNetwork(1, undefined, undefined),
    check: ({ sent, result }) => {
      // Comparing serialized text also proves that both keys are present: JSON.stringify leaves
      // out a property whose value is undefined.
      expect(json(sent('setNetwork'))).toBe('{"linePosition":1,"name":"","key":""}');
      expect(result?.status).toBe('fulfilled');
    },
  },
  {
    name: 'playbackSeekTo sends whole seconds as text',
    kind: 'playback',
    // The fraction is cut, not rounded: 75.6 gives "75", where rounding would give "76".
    act: () => FlutterLivePlugin.playbackSeekTo(75.6),
    check: ({ sent, result }) => {
      expect(sent('playbackSeekTo')).toEqual({ duration: '75' });
      expect(result).toEqual({ status: 'fulfilled', value: true });
    },
  },
  {
    name: 'a method without arguments sends no argument map',
    act: () => FlutterLivePlugin.reload(),
    check: ({ sent }) => expect(sent('reload')).toBe('none'),
  },
  {
    name: 'getInitLiveStatus answering null rejects',
    answers: { getInitLiveStatus: null },
    act: () => FlutterLivePlugin.getInitLiveStatus(),
    // This wrapper passes the answer straight to requireText, which throws on null; getRoomInfo
    // tests for null first and so delivers it.
    check: ({ result }) => expect(result?.status).toBe('rejected'),
  },
  {
    name: 'signIn answering text rejects',
    answers: { signIn: 'ok' },
    act: () => FlutterLivePlugin.signIn('sign-1'),
    check: ({ result }) => expect(result?.status).toBe('rejected'),
  },
  {
    name: 'getRoomInfo answering null delivers null',
    answers: { getRoomInfo: null },
    act: () => FlutterLivePlugin.getRoomInfo(),
    check: ({ result }) => expect(result).toEqual({ status: 'fulfilled', value: null }),
  },
  {
    name: 'a question list that is a JSON object gives null; a chapter without "page" reads "null"',
    answers: { getRawQuestionList: '{"id": "q1"}', getChapterList: json([{ courseName: '导入', time: '125.6' }]) },
    // The first answer parses, but as an object, so recordList gives null instead of throwing. The
    // second is a list, and its one chapter is reduced to time and page.
    act: async () => [await FlutterLivePlugin.getPlaybackRawQuestionList(), (await FlutterLivePlugin.getChapterList())?.map((c) => [c.time, c.page])],
    check: ({ result }) => expect(result).toEqual({ status: 'fulfilled', value: [null, [['125.6', 'null']]] }),
  },
  {
    name: 'a chat "xid" that is a number reads as text, a missing one as "null"',
    pushes: [
      { channel: LiveChannel.chatMessage, payload: json({ msg: 'a', xid: 12 }) },
      { channel: LiveChannel.chatMessage, payload: json({ msg: 'b' }) },
    ],
    listen: () => hear(FlutterLivePlugin.liveChatMessageEventChannels, (chat) => chat.xid),
    check: ({ heard }) => expect(heard).toEqual(['12', 'null']),
  },
  {
    name: 'a question with a wrong-typed "hasAnswer" is dropped and the stream goes on',
    pushes: [
      { channel: LiveChannel.question, payload: json({ id: 'q1', hasAnswer: 'yes' }) },
      { channel: LiveChannel.question, payload: 'not json' },
      { channel: LiveChannel.question, payload: json({ id: 'q2', replyId: '0', hasAnswer: true }) },
    ],
    listen: () => hear(FlutterLivePlugin.liveQuestionAskEventChannels, (q) => [q.id, q.isAnswer]),
    // Neither bad payload closes the subscription, so q2 still arrives. Its isAnswer is false
    // although "hasAnswer" is true, so the two must not be taken for the same flag.
    check: ({ heard }) => expect(heard).toEqual([['q2', false]]),
  },
  {
    name: 'room state 6 calls no hook; a state that is no integer is dropped',
    pushes: [
      { channel: LiveChannel.roomState, payload: json({ event: '6', jsonData: '' }) },
      { channel: LiveChannel.roomState, payload: json({ event: 'x', jsonData: '' }) },
      { channel: LiveChannel.roomState, payload: json({ event: '2', jsonData: '失败' }) },
      { channel: LiveChannel.roomState, payload: json({ event: '3', jsonData: '' }) },
    ],
    // Written out instead of using hear, because the entries come from the hooks the event is
    // dispatched to, not from the event itself.
    listen: () => {
      const heard: unknown[] = [];
      const hooks = roomStateHooks(heard);
      FlutterLivePlugin.roomStateEventChannel.listen((event) => dispatchRoomState(hooks, event));
      return { heard };
    },
    // State 6 passes the decoder and reaches the dispatcher, which has no hook for it; "x" fails
    // the whole-number test and never gets that far. What remains are the entries for 2 and 3.
    check: ({ heard }) => expect(heard).toEqual(['fail 失败', 'stop']),
  },
  {
    name: 'a playback init with the number 1 is a failure; the text "1" is success',
    kind: 'playback',
    pushes: [
      { channel: LiveChannel.playbackInit, payload: json({ event: 1, jsonData: '没有回放' }) },
      { channel: LiveChannel.playbackInit, payload: json({ event: '1', jsonData: '' }) },
    ],
    listen: () => hear(FlutterLivePlugin.playbackInitEventChannel),
    check: ({ heard }) => expect(heard).toEqual([{ success: false, message: '没有回放' }, { success: true, message: '' }]),
  },
];

/** The two sides the client can stand on; each plays a case's answers and pushes its own way. */
interface ContractSide {
  /** Puts the transport in place with the case's answers; the class is running after it. */
  start(c: ContractCase): Promise<void>;
  /**
   * The fake emits the payloads at once; the simulator has them in its script already and only
   * moves the clock.
   */
  push(c: ContractCase): Promise<void>;
  sent(method: LiveMethodName): LiveArguments | undefined | 'none';
}

function fakeSide(): ContractSide {
  const fake = new FakeLiveTransport();
  return {
    async start(c) {
      FlutterLivePlugin.transport = fake;
      for (const [method, answer] of Object.entries(c.answers ?? {})) fake.answer(method as LiveMethodName, answer);
      // Without a script the fake answers null, which requireBool rejects, so the boolean methods
      // need a default here. The case's own value wins, as with signIn answering 'ok'.
      fake.answer('signIn', c.answers?.signIn ?? true).answer('setNetwork', c.answers?.setNetwork ?? false);
      fake.answer('reload', true).answer('playbackSeekTo', true);
    },
    async push(c) {
      for (const { channel, payload } of c.pushes ?? []) fake.emit(channel, payload);
    },
    sent: (method) => {
      const call = fake.calls.findLast((candidate) => candidate.method === method);
      return call === undefined ? undefined : (call.args ?? 'none');
    },
  };
}

/** How long the simulated class takes to be running after "init". */
const startUp = 600;

function simulatorSide(): ContractSide {
  const calls: { method: LiveMethodName; arguments?: LiveArguments }[] = [];
  let web: LiveRoomWeb;
  return {
    async start(c) {
      const kind = c.kind ?? 'room';
      const base = kind === 'room' ? liveScenarios.lecture : liveScenarios.playback;
      // The pushes become the scenario's script. Their time of 500 has to fall after the case has
      // subscribed and within the 600 that push advances, so change these numbers together with
      // startUp.
      const scenario = { ...base, answers: c.answers, script: (c.pushes ?? []).map((p) => ({ ...p, at: 500 })) } as RoomScenario | PlaybackScenario;
      // The key must equal the scenario name put in the token below, as that name is how the token
      // refers to this scenario.
      web = new LiveRoomWeb({ contract: scenario });
      // Takes hold of the original method before it is replaced; looked up inside the replacement,
      // it would call itself without end. bind keeps `this` on the instance.
      const invoke = web.invokeMethod.bind(web);
      web.invokeMethod = (options) => {
        calls.push(options);
        return invoke(options);
      };
      const transport: LiveRoomTransport = new BridgeTransport(web);
      FlutterLivePlugin.transport = transport;
      const token = encodeRoomToken({ kind, scenario: 'contract', userId: '1001', nickName: '演示学员' }, 'n0');
      // Awaited before the clock moves, so init has to answer without waiting for a timer; under
      // fake timers it would otherwise hang.
      await FlutterLivePlugin.init(token, -1, -1, { liveModel: kind === 'room' ? LiveModel.live_model : LiveModel.playback_model });
      await vi.advanceTimersByTimeAsync(startUp);
    },
    async push() {
      await vi.advanceTimersByTimeAsync(600);
    },
    sent: (method) => {
      const call = calls.findLast((candidate) => candidate.method === method);
      return call === undefined ? undefined : (call.arguments ?? 'none');
    },
  };
}

// The table holds the factories, not finished sides, so each case builds its own transport and
// list of calls.
describe.each([
  ['the fake', fakeSide],
  ['the simulated service', simulatorSide],
])('the live-room bridge over %s', (_name, makeSide) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    FlutterLivePlugin.transport = undefined;
    vi.useRealTimers();
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_title, c) => {
    const side = makeSide();
    await side.start(c);
    // Only what the case itself pushes is heard: the class's own start is over by now.
    const listening = c.listen?.();
    await side.push(c);
    // allSettled turns a rejected act into a plain record, so a case that expects failure reaches
    // its check like any other.
    const settled = c.act === undefined ? undefined : await Promise.allSettled([c.act()]);
    c.check({ result: settled?.[0], heard: listening?.heard ?? [], sent: side.sent });
  });
});

describe('the simulated service, with nothing scripted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    FlutterLivePlugin.transport = undefined;
    vi.useRealTimers();
  });

  async function started(kind: 'room' | 'playback', scenario: string) {
    FlutterLivePlugin.transport = new BridgeTransport(new LiveRoomWeb());
    const token = encodeRoomToken({ kind, scenario, userId: '1001', nickName: '演示学员' }, 'n0');
    await FlutterLivePlugin.init(token, -1, -1, { liveModel: kind === 'room' ? LiveModel.live_model : LiveModel.playback_model });
    await vi.advanceTimersByTimeAsync(startUp);
  }

  it('answers every method of a live room in the type its wrapper wants', async () => {
    await started('room', 'lecture');
    // The wrappers send their calls in list order, so release goes out last, after the calls that
    // need a running room. The id 'none' stands for a sign-in and a vote that are not open, hence
    // false and event "0" below.
    const answers = await Promise.all([
      FlutterLivePlugin.getRoomInfo().then((info) => info?.user?.xid),
      FlutterLivePlugin.getInitLiveStatus(),
      FlutterLivePlugin.sendChatMessage('好'),
      FlutterLivePlugin.questionAsk('问'),
      FlutterLivePlugin.signIn('none'),
      FlutterLivePlugin.sendVote('none', '1'),
      FlutterLivePlugin.getNetworkList().then((text) => typeof text),
      FlutterLivePlugin.setNetwork(0, '电信', 'telecom'),
      FlutterLivePlugin.reload(),
      FlutterLivePlugin.onPause(),
      FlutterLivePlugin.onResume(),
      FlutterLivePlugin.release(),
    ]);
    expect(answers).toEqual(['101001', 'start', '{"event":"1","jsonData":""}', '{"event":"1","jsonData":""}', false, '{"event":"0","jsonData":"投票已结束"}', 'string', true, true, undefined, undefined, true]);
  });

  it('answers every method of a playback in the type its wrapper wants', async () => {
    await started('playback', 'playback');
    const answers = await Promise.all([
      FlutterLivePlugin.getPlaybackInfo(),
      FlutterLivePlugin.getPlaybackChat().then((text) => (JSON.parse(text) as unknown[]).length),
      FlutterLivePlugin.getPlaybackRawQuestionList().then((list) => list?.map((q) => q.isAnswer)),
      FlutterLivePlugin.getChapterList().then((list) => list?.length),
      FlutterLivePlugin.playbackPause(),
      FlutterLivePlugin.playbackResume(),
      FlutterLivePlugin.playbackSeekTo(30),
      FlutterLivePlugin.getRoomInfo(),
    ]);
    expect(answers).toEqual(['{"durationLong":600}', 2, [false, true], 4, undefined, undefined, true, null]);
    // Kept out of the Promise.all above, because a single rejection there would fail the whole
    // batch.
    await expect(FlutterLivePlugin.getInitLiveStatus()).rejects.toThrow(/not available in a playback/);
  });
});

describe('FlutterLivePlugin', () => {
  afterEach(() => {
    FlutterLivePlugin.transport = undefined;
  });

  it('types each answer as its method promises, and passes a failure on', async () => {
    const fake = new FakeLiveTransport();
    FlutterLivePlugin.transport = fake;
    fake.answer('getNetworkList', null).answer('sendVote', json({ event: '1', jsonData: '' })).fail('questionAsk', new Error('down'));
    await expect(FlutterLivePlugin.getNetworkList()).resolves.toBeNull();
    await expect(FlutterLivePlugin.sendVote('v1', '1,3')).resolves.toBe('{"event":"1","jsonData":""}');
    expect(fake.argsOf('sendVote')).toEqual({ vid: 'v1', opts: '1,3' });
    await expect(FlutterLivePlugin.questionAsk('为什么？')).rejects.toThrow('down');
    // The fake looks its answers up at call time, so scripting one midway affects the calls that
    // follow. The number 5 is not text and must reject.
    fake.answer('getPlaybackChat', 5);
    await expect(FlutterLivePlugin.getPlaybackChat()).rejects.toThrow(/expected text/);
    // The check on the position throws before anything is sent; inside an async method that
    // surfaces as a rejection.
    await expect(FlutterLivePlugin.playbackSeekTo(Number.NaN)).rejects.toThrow(RangeError);
  });

  it('stops delivering once a subscription is cancelled', () => {
    const fake = new FakeLiveTransport();
    FlutterLivePlugin.transport = fake;
    const heard: string[] = [];
    const subscription = FlutterLivePlugin.questionDeleteEventChannel.listen((id) => heard.push(id));
    fake.emit(LiveChannel.questionDelete, 'q1');
    // A number is no question id: the decoder throws, the event is dropped, and the subscription
    // stays open.
    fake.emit(LiveChannel.questionDelete, 7);
    subscription.cancel();
    fake.emit(LiveChannel.questionDelete, 'q2');
    expect(heard).toEqual(['q1']);
    // Cancelling must also remove the listener from the transport, not merely silence it.
    expect(fake.listenerCount(LiveChannel.questionDelete)).toBe(0);
  });
});
