/*
 * Turns each native-style method call into an answer and drives timed pushes into a sink. A call
 * enters through invoke, which tries the scenario's scripted failures and answers first and then
 * the handler for a room or a playback. A successful init picks a scenario from the token, and
 * timers then carry the class through launch, script steps and periodic ticks. Handlers and timers
 * share one mutable scene, which the drawing reads, and the scripted pushes also update the open
 * votes and roll-call that later calls are checked against. Delays go through one timer registry,
 * so ending or replacing a class cancels its pending pushes.
 */
import { LiveChannel, type LiveArguments, type LiveEventChannel, type LiveMethodName } from '../definitions';
import { decodeRoomToken, type RoomTokenClaims } from './room-token';
import { liveScenarios, secondsText, type LiveScenario, type LiveScriptStep, type PlaybackScenario, type RoomScenario } from './scenarios';

/** Where the service's pushes go: the bridge's event channels. */
export interface LiveServiceSink {
  emit(channel: LiveEventChannel, payload: unknown): void;
}

/** What the two views show now; the drawing reads it on every frame. */
export interface LiveScene {
  model: 'none' | 'room' | 'playback';
  /**
   * Stays 'loading' until the class launches or the playback is ready; after a failed start it
   * remains there.
   */
  phase: 'loading' | 'wait' | 'start' | 'stop';
  teacher: string;
  slides: readonly string[];
  /**
   * Zero-based index into slides, kept in range by a modulo wherever it is computed.
   */
  slide: number;
  cameraOn: boolean;
  /** The chosen network line's name, '' for the first. */
  line: string;
  /** In the background: nothing moves. */
  paused: boolean;
  /** Playback: position and length in seconds, and whether it plays. */
  position: number;
  duration: number;
  playing: boolean;
  /** When the class went live (wall-clock milliseconds), 0 before. */
  liveSince: number;
}

/**
 * These delays are milliseconds. A room that is already live reports its launch 300 ms after init
 * and goes live 200 ms later, 500 ms in total.
 */
const launchDelay = 300;
const liveDelay = 200;
const playbackReadyDelay = 500;
const seekSettle = 300;
const echoDelay = 150;

/** Playback status codes of the service. */
export const PlaybackStatus = { prepared: 1, playing: 2, paused: 3, completed: 5, buffering: 6, seeking: 7 } as const;

/** The line groups of the simulated stream: the operators' lines with the automatic choice, and a spare. */
const lines = [
  [
    { name: '自动', key: 'auto' },
    { name: '电信', key: 'telecom' },
    { name: '联通', key: 'unicom' },
    { name: '移动', key: 'mobile' },
  ],
  [{ name: '备用线路', key: 'backup' }],
];

const json = (value: unknown) => JSON.stringify(value);
/**
 * The event code is text and jsonData is a string too, so structured data has to be encoded twice:
 * once by itself and once within this envelope.
 */
const answerText = (event: string, jsonData = '') => json({ event, jsonData });

/**
 * A missing argument object or key throws just like a wrong type; invoke is async, so the caller
 * sees a rejected promise.
 */
function text(method: LiveMethodName, args: LiveArguments | undefined, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string') throw new Error(`${method}: "${key}" must be text`);
  return value;
}

function integer(method: LiveMethodName, args: LiveArguments | undefined, key: string): number {
  const value = args?.[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${method}: "${key}" must be an integer`);
  return value;
}

/** The viewer's id in the room: the learner's user id moved past the ids of the staff. */
function viewerXid(userId: string): number {
  const n = Number(userId);
  // User id "42" gives 100042. An id that is not a non-negative safe integer, such as "abc" or
  // "-5", falls back to 100000, so such viewers share one id.
  return Number.isSafeInteger(n) && n >= 0 ? 100_000 + n : 100_000;
}

const teacherXid = 1;

/**
 * The simulated live-room service: it runs the scripted class that a token names, answers the
 * twenty methods as the service would, and pushes the class's events. One class at a time; "init"
 * starts a new one and "release" ends it. Timers are the page's own, so a controlled clock drives
 * the class as it drives the app.
 */
export class SimulatedLiveService {
  /**
   * Set together with scenario once init has accepted the token, and cleared together by end; code
   * that has a running scenario may therefore rely on the claims.
   */
  private claims: RoomTokenClaims | undefined;
  private scenario: LiveScenario | undefined;
  /**
   * Holds pending one-shot delays; the repeating interval is kept apart in ticker.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * The same object lives as long as the service. It is changed in place, so whoever holds it
   * through current keeps seeing the present state.
   */
  private readonly scene: LiveScene = SimulatedLiveService.emptyScene();
  /**
   * Minus infinity makes the computed wait negative, so the first message of a class passes the
   * interval check.
   */
  private lastChat = -Infinity;
  private lastQuestion = -Infinity;
  /**
   * Numbers the viewer's questions q1, q2 and so on. Ending a class does not reset it, so ids do
   * not repeat across classes of one service object.
   */
  private asked = 0;
  /**
   * Keyed by vote id. An entry exists from vote_start until the viewer's vote is accepted or the
   * vote stops, whichever comes first.
   */
  private readonly openVotes = new Map<string, { single: boolean; options: number }>();
  /** The viewer's accepted choice of each vote, as sent ("1,3"). */
  private readonly choices = new Map<string, string>();
  /**
   * One roll-call at a time: a new one replaces the id held here.
   */
  private openSign: string | undefined;
  /**
   * Remembers that going to the background interrupted a running playback, so that returning
   * resumes just that case and not one the user had paused.
   */
  private resumePlaying = false;
  /** View ids the class draws into; -1 for none. */
  videoViewId = -1;
  pptViewId = -1;

  constructor(
    private readonly sink: LiveServiceSink,
    private readonly scenarios: Readonly<Record<string, LiveScenario>> = liveScenarios,
  ) {}

  private static emptyScene(): LiveScene {
    return {
      model: 'none',
      phase: 'loading',
      teacher: '',
      slides: [],
      slide: 0,
      cameraOn: true,
      line: '',
      paused: false,
      position: 0,
      duration: 0,
      playing: false,
      liveSince: 0,
    };
  }

  get current(): Readonly<LiveScene> {
    return this.scene;
  }

  /**
   * The order of checks matters. init comes first because the stored scenario still belongs to the
   * previous class; the new scenario's own init failure is looked up inside init. For other
   * methods a scripted failure wins over a scripted answer, and both win over the simulated
   * behaviour.
   */
  async invoke(method: LiveMethodName, args?: LiveArguments): Promise<unknown> {
    if (method === 'init') return this.init(args);
    const scenario = this.scenario;
    const failure = scenario?.failures?.[method];
    if (failure !== undefined) throw new Error(failure);
    // Testing for the key instead of the value lets a scenario script null or undefined as an
    // answer. A scripted answer skips the method's effect as well: scripting "release", for
    // instance, would leave the class running.
    if (scenario?.answers !== undefined && Object.hasOwn(scenario.answers, method)) return scenario.answers[method];
    // These four work without a class too; the methods below the switch need a scenario and throw
    // when there is none.
    switch (method) {
      case 'onPause':
        return this.pause();
      case 'onResume':
        return this.resume();
      case 'release':
        this.end();
        return true;
      case 'getRoomInfo':
        return this.roomInfo();
      default:
        break;
    }
    if (scenario === undefined) throw new Error(`${method}: no class has been started`);
    return scenario.kind === 'room' ? this.roomMethod(method, args, scenario) : this.playbackMethod(method, args, scenario);
  }

  private roomMethod(method: LiveMethodName, args: LiveArguments | undefined, scenario: RoomScenario): unknown {
    switch (method) {
      case 'getInitLiveStatus':
        return this.scene.phase === 'loading' ? 'loading' : this.scene.phase;
      case 'sendChatMessage':
        return this.speak(text(method, args, 'msg'), scenario, 'chat');
      case 'questionAsk':
        return this.speak(text(method, args, 'content'), scenario, 'question');
      case 'signIn': {
        const signId = text(method, args, 'sign_id');
        // Each roll-call can be signed once: success clears the id, so a repeat returns false, as
        // does a late or unknown id.
        if (this.openSign !== signId) return false;
        this.openSign = undefined;
        return true;
      }
      case 'sendVote':
        return this.vote(text(method, args, 'vid'), text(method, args, 'opts'));
      case 'getNetworkList':
        return json({ data: lines, isVodLive: false, network: { ip: '127.0.0.1', isp: '本地网络', location: '本机' } });
      case 'setNetwork': {
        // linePosition picks the group and key the line within it: 1 with "backup" is found, 1
        // with "auto" is not. A position outside the table yields undefined and ends in false,
        // while an argument of the wrong type throws.
        const group = lines[integer(method, args, 'linePosition')];
        const name = text(method, args, 'name');
        const key = text(method, args, 'key');
        const line = group?.find((candidate) => candidate.key === key);
        if (line === undefined) return false;
        this.scene.line = name === '' ? line.name : name;
        return true;
      }
      case 'reload':
        return this.scene.phase === 'start';
      default:
        throw new Error(`${method}: not available in a live room`);
    }
  }

  private playbackMethod(method: LiveMethodName, args: LiveArguments | undefined, scenario: PlaybackScenario): unknown {
    switch (method) {
      case 'getPlaybackInfo':
        return json({ durationLong: scenario.duration });
      case 'getPlaybackChat':
        return scenario.chat;
      case 'getRawQuestionList':
        return scenario.questions;
      case 'getChapterList':
        return scenario.chapters;
      case 'playbackPause':
        if (this.scene.playing) this.setPlaying(false);
        return null;
      case 'playbackResume':
        // Resuming at the end starts over: with a length of 600 and position 600, the position
        // goes back to 0 before playing. Before the playback is ready the call does nothing.
        if (!this.scene.playing && this.scene.phase === 'start') {
          if (this.scene.position >= this.scene.duration) this.scene.position = 0;
          this.setPlaying(true);
        }
        return null;
      case 'playbackSeekTo': {
        const target = text(method, args, 'duration');
        // The target is whole seconds as digits, so "12.5" and "-1" are refused with false. A
        // value past the end is clamped: "900" in a 600-second playback lands on 600.
        if (!/^\d+$/.test(target) || this.scene.phase !== 'start') return false;
        this.scene.position = Math.min(Number(target), this.scene.duration);
        this.status(PlaybackStatus.seeking);
        this.sink.emit(LiveChannel.playbackTime, this.scene.position);
        // The new place has to be fetched: buffering, then the play state it had.
        this.after(seekSettle / 2, () => this.status(PlaybackStatus.buffering));
        // The play state is read when the timer fires, so a pause made within these 300 ms is
        // reported as paused.
        this.after(seekSettle, () => this.status(this.scene.playing ? PlaybackStatus.playing : PlaybackStatus.paused));
        return true;
      }
      case 'reload':
        return true;
      default:
        throw new Error(`${method}: not available in a playback`);
    }
  }

  /**
   * Returns null at once; whether the class started is reported later through the sink. Arguments
   * are checked before the old class is ended, so a malformed call leaves that class running,
   * whereas a well-formed call with a bad token still ends it.
   */
  private init(args: LiveArguments | undefined): null {
    const token = text('init', args, 'token');
    const videoViewId = integer('init', args, 'video_view_id');
    const pptViewId = integer('init', args, 'ppt_view_id');
    const model = integer('init', args, 'model');
    if (model !== 0 && model !== 1) throw new Error('init: "model" must be 0 or 1');
    // Has to precede the assignments and delays below, since end resets the view ids and scene and
    // cancels pending timers.
    this.end();
    this.videoViewId = videoViewId;
    this.pptViewId = pptViewId;
    const claims = decodeRoomToken(token);
    const kind = model === 0 ? 'room' : 'playback';
    // The own-property check keeps a token naming something inherited, such as "constructor", from
    // resolving to a member of Object.prototype.
    const scenario = claims !== undefined && Object.hasOwn(this.scenarios, claims.scenario) ? this.scenarios[claims.scenario] : undefined;
    this.scene.model = kind;
    // A token of another kind of class, or of no class of ours, starts nothing.
    if (claims?.kind !== kind || scenario?.kind !== kind) {
      // Claims and scenario stay unset here, so later room or playback methods throw that no class
      // has been started.
      this.after(launchDelay, () => this.failStart(kind, kind === 'room' ? '直播间令牌无效' : '回放令牌无效'));
      return null;
    }
    const failure = scenario.failures?.init;
    // This rejects the init call itself, unlike initFail below, where the call succeeds and the
    // failure arrives as an event after the launch delay.
    if (failure !== undefined) throw new Error(failure);
    this.claims = claims;
    this.scenario = scenario;
    this.scene.teacher = scenario.teacher;
    this.scene.slides = scenario.slides;
    if (scenario.initFail !== undefined) {
      const message = scenario.initFail;
      this.after(launchDelay, () => this.failStart(kind, message));
    } else if (scenario.kind === 'room') {
      this.after(launchDelay, () => this.launch(scenario));
    } else {
      this.after(playbackReadyDelay, () => this.playbackReady(scenario));
    }
    return null;
  }

  /**
   * The two kinds report failure with different codes on different channels: "2" as a room state,
   * "0" as a playback init result.
   */
  private failStart(kind: 'room' | 'playback', message: string): void {
    if (kind === 'room') this.sink.emit(LiveChannel.roomState, answerText('2', message));
    else this.sink.emit(LiveChannel.playbackInit, answerText('0', message));
  }

  /**
   * Reports the entered room first, then schedules the start if there is one. The waiting scenario
   * goes live 10,000 ms after launch, about 10.3 seconds after init. A stopped room, or a waiting
   * one without startsAfter, gets no further step.
   */
  private launch(scenario: RoomScenario): void {
    this.scene.phase = scenario.phase;
    this.sink.emit(LiveChannel.roomState, answerText('0'));
    if (scenario.phase === 'start') this.after(liveDelay, () => this.goLive(scenario));
    else if (scenario.phase === 'wait' && scenario.startsAfter !== undefined) this.after(scenario.startsAfter, () => this.goLive(scenario));
  }

  private goLive(scenario: RoomScenario): void {
    // The single time origin of the live class: script steps, slide changes and liveSince are
    // measured from it.
    const since = Date.now();
    this.scene.phase = 'start';
    this.scene.liveSince = since;
    this.sink.emit(LiveChannel.roomState, answerText('1'));
    this.play(scenario.script, since);
    this.ticker = setInterval(() => {
      // The page follows elapsed time, not a count of ticks. With 20,000 ms per page and five
      // slides, 45 s gives index 2 and 100 s wraps to 0. After a stay in the background it jumps
      // to the page due by then. The maximum avoids a remainder by zero when there are no slides.
      if (!this.scene.paused) this.scene.slide = Math.floor((Date.now() - since) / scenario.slideEvery) % Math.max(1, scenario.slides.length);
    }, 1000);
    if (scenario.endsAfter !== undefined) {
      this.after(scenario.endsAfter, () => {
        this.scene.phase = 'stop';
        // Cancels outstanding script steps, echoes and teacher answers before the end is
        // announced, so none of them can arrive after it.
        this.clearTimers();
        this.sink.emit(LiveChannel.roomState, answerText('3'));
      });
    }
  }

  /**
   * The pushes go out in a fixed order: init result, prepared, position 0, playing. Script steps
   * run from timers, so even a step at time 0 comes after these.
   */
  private playbackReady(scenario: PlaybackScenario): void {
    this.scene.phase = 'start';
    this.scene.duration = scenario.duration;
    this.sink.emit(LiveChannel.playbackInit, answerText('1'));
    this.status(PlaybackStatus.prepared);
    this.play(scenario.script, Date.now());
    this.sink.emit(LiveChannel.playbackTime, 0);
    this.setPlaying(true);
    this.ticker = setInterval(() => this.tick(scenario), 1000);
  }

  private tick(scenario: PlaybackScenario): void {
    if (!this.scene.playing || this.scene.paused) return;
    // Position counts ticks, one second each, so background and paused time does not advance it.
    // The minimum stops it exactly at the length.
    this.scene.position = Math.min(this.scene.position + 1, scenario.duration);
    this.scene.slide = this.slideAt(scenario, this.scene.position);
    this.sink.emit(LiveChannel.playbackTime, this.scene.position);
    if (this.scene.position >= scenario.duration) {
      // Set directly, not through setPlaying, so the listener gets "completed" without a "paused"
      // before it. The interval keeps running idle, which lets a later resume carry on without a
      // new ticker.
      this.scene.playing = false;
      this.status(PlaybackStatus.completed);
    }
  }

  /** The slide page a playback shows at `seconds`: the page of the chapter it is in. */
  private slideAt(scenario: PlaybackScenario, seconds: number): number {
    const chapters = JSON.parse(scenario.chapters) as { time?: string }[];
    let page = 0;
    // The last chapter whose time has been reached wins, so the list must be in ascending order.
    // With starts at 0, 125.6, 300 and 540.2, second 125 gives index 0 and second 126 gives index
    // 1. The list index is used; a chapter's own page field is not read.
    chapters.forEach((chapter, i) => {
      if (Number(chapter.time ?? 0) <= seconds) page = i;
    });
    return page % Math.max(1, scenario.slides.length);
  }

  private setPlaying(playing: boolean): void {
    this.scene.playing = playing;
    this.status(playing ? PlaybackStatus.playing : PlaybackStatus.paused);
  }

  private status(status: number): void {
    this.sink.emit(LiveChannel.playbackVideoChange, json({ status, errorMsg: null }));
  }

  /** Sends each step of `script` at its time after `since`. */
  private play(script: readonly LiveScriptStep[], since: number): void {
    const clock = (at: number) => since + at;
    for (const step of script) {
      // Time already elapsed since the origin is subtracted, and an overdue step runs at the next
      // chance instead of getting a negative delay.
      this.after(Math.max(0, since + step.at - Date.now()), () => {
        const made = step.make === undefined ? step.payload : step.make(clock);
        const payload = step.channel === LiveChannel.vote ? this.withViewerAnswer(made) : made;
        // The state is recorded before the push goes out, so a listener that votes or signs in
        // immediately on receiving it finds the vote or roll-call already open.
        this.heard(step.channel, payload);
        this.sink.emit(step.channel, payload);
      });
    }
  }

  /** The end of a vote as this viewer receives it: their own choice in "answer", empty without one. */
  private withViewerAnswer(payload: unknown): unknown {
    if (typeof payload !== 'string') return payload;
    try {
      const event = JSON.parse(payload) as { event?: unknown; jsonData?: unknown };
      if (event.event !== 'vote_stop' || typeof event.jsonData !== 'string') return payload;
      const vote = JSON.parse(event.jsonData) as { vid?: unknown; info?: Record<string, unknown> };
      if (typeof vote.vid !== 'string' || typeof vote.info !== 'object' || vote.info === null) return payload;
      vote.info.answer = this.choices.get(vote.vid) ?? '';
      // The vote was parsed out of text nested in text, so it is encoded again at both levels to
      // keep the shape the receiver expects.
      return json({ ...event, jsonData: json(vote) });
    } catch {
      // A script may send what no service should: it goes out as written.
      return payload;
    }
  }

  /** What the service itself keeps of its own pushes: open votes and roll-calls, the camera, a removal. */
  private heard(channel: LiveEventChannel, payload: unknown): void {
    // Non-text payloads, such as a position in seconds, carry no state to record.
    if (typeof payload !== 'string') return;
    try {
      this.keep(channel, payload);
    } catch {
      // A script may send what no service should; it goes out all the same, and is not kept.
    }
  }

  private keep(channel: LiveEventChannel, payload: string): void {
    const event = JSON.parse(payload) as { event?: string; jsonData?: string };
    // Parsed on demand, so events that need no data, such as the camera ones, do not depend on
    // jsonData being readable.
    const data = (): Record<string, unknown> => (event.jsonData ? (JSON.parse(event.jsonData) as Record<string, unknown>) : {});
    if (channel === LiveChannel.vote) {
      const vote = data() as { vid?: string; optional?: string; voteOptionList?: unknown[] };
      if (vote.vid === undefined) return;
      // For the first scripted vote this stores single true and 4 options. An optional other than
      // "1" counts as multiple choice, and a missing option list gives 0 options, so no pick can
      // fit.
      if (event.event === 'vote_start') this.openVotes.set(vote.vid, { single: vote.optional === '1', options: vote.voteOptionList?.length ?? 0 });
      else this.openVotes.delete(vote.vid);
    } else if (channel === LiveChannel.sign) {
      if (event.event === 'sign:new') {
        const { signId, duration } = data() as { signId?: string; duration?: number };
        this.openSign = signId;
        // The id is compared because a newer roll-call may have opened meanwhile. In the
        // interactive script sign-1 opens at 24 s and expires at 54 s, before its scripted end at
        // 60 s; sign-2 is ended at 70 s, so its timer at 82 s changes nothing.
        this.after((duration ?? 0) * 1000, () => {
          if (this.openSign === signId) this.openSign = undefined;
        });
      } else {
        this.openSign = undefined;
      }
    } else if (channel === LiveChannel.videoChange) {
      if (event.event === 'onCameraHide') this.scene.cameraOn = false;
      else if (event.event === 'onCameraShow') this.scene.cameraOn = true;
    } else if (channel === LiveChannel.roomState && (event.event === '4' || event.event === '5')) {
      // The viewer is out of the class: nothing more reaches them.
      this.after(0, () => this.clearTimers());
    }
  }

  /**
   * Answers with a code: "1" accepted, "0" too soon with the seconds left to wait, "2" refused
   * with a message. The viewer's own words come back as a push shortly after acceptance.
   */
  private speak(words: string, scenario: RoomScenario, kind: 'chat' | 'question'): string {
    if (this.scene.phase !== 'start') return answerText('2', '直播未开始');
    if (words.trim() === '') return answerText('2', '内容不能为空');
    const now = Date.now();
    const last = kind === 'chat' ? this.lastChat : this.lastQuestion;
    // With an interval of 3 s, a message 1,200 ms after the last leaves 1,800 ms, which is rounded
    // up to "2". Chat and questions are timed separately, and a refused attempt does not restart
    // the wait.
    const wait = last + scenario.chatInterval * 1000 - now;
    if (wait > 0) return answerText('0', String(Math.ceil(wait / 1000)));
    if (kind === 'chat') this.lastChat = now;
    else this.lastQuestion = now;
    // The cast holds because speak is reached through a running room scenario, which init stores
    // together with the claims.
    const claims = this.claims as RoomTokenClaims;
    const me = { avatar: '', nickname: claims.nickName, role: 'student', uid: claims.userId, xid: viewerXid(claims.userId) };
    if (kind === 'chat') {
      this.after(echoDelay, () => this.sink.emit(LiveChannel.chatMessage, json({ ...me, msg: words, time: secondsText(Date.now()), uuid: `mine-${now}` })));
    } else {
      const id = `q${++this.asked}`;
      const question = { ...me, content: words, id, qid: id, replyId: '0', sn: '', time: secondsText(Date.now()) };
      this.after(echoDelay, () => this.sink.emit(LiveChannel.question, json(question)));
      if (scenario.answerAfter !== undefined) {
        // The page is read when the question is asked, not when the answer is sent; adding 1 turns
        // the zero-based index into a page number.
        const reply = `这个问题很好，请看第${this.scene.slide + 1}页的讲解。`;
        // answerAfter is in seconds. The value 3 used by the lecture puts the answer well after
        // the 150 ms echo, so the question is seen first. The reply points to the question through
        // qid and replyId.
        this.after(scenario.answerAfter * 1000, () =>
          this.sink.emit(
            LiveChannel.question,
            json({ avatar: '', content: reply, id: `a${id}`, nickname: scenario.teacher, qid: id, replyId: id, role: 'teacher', sn: '', time: secondsText(Date.now()), uid: 'teacher-1', xid: teacherXid }),
          ),
        );
      }
    }
    return answerText('1');
  }

  private vote(vid: string, opts: string): string {
    const open = this.openVotes.get(vid);
    if (open === undefined) return answerText('0', '投票已结束');
    const picks = opts.split(',').map(Number);
    // Options are numbered from 1. With four options "1,3" fits a multiple-choice vote but not a
    // single-choice one, and "5" or "1.5" fits neither. A rejected pick leaves the vote open for
    // another try.
    const fits = opts !== '' && picks.every((p) => Number.isInteger(p) && p >= 1 && p <= open.options) && (!open.single || picks.length === 1);
    if (!fits) return answerText('0', '请选择投票选项');
    // Removing the vote makes the first accepted choice final; a second attempt is told that the
    // vote has ended. The stored choice is later written into the vote_stop push.
    this.openVotes.delete(vid);
    this.choices.set(vid, opts);
    return answerText('1', '投票成功');
  }

  private roomInfo(): string | null {
    const claims = this.claims;
    const scenario = this.scenario;
    if (claims === undefined || scenario?.kind !== 'room') return null;
    // Before the class goes live liveSince is 0, so startTime below falls back to this current
    // second.
    const seconds = Math.floor(Date.now() / 1000);
    return json({
      action: 'live',
      actualTotal: 30,
      disableall: 0,
      historicalTotal: 58,
      liveTitle: scenario.slides[0] ?? '',
      modeType: 1,
      nowTime: seconds,
      pptDisPlay: 1,
      robotTotal: 0,
      roomid: 'sim-room',
      startTime: Math.floor(this.scene.liveSince / 1000) || seconds,
      user: {
        a: 0,
        avatar: '',
        gid: 0,
        nickname: claims.nickName,
        pid: '',
        role: 'user',
        roomid: 1,
        sessionid: 'sim-session',
        uid: claims.userId,
        xid: String(viewerXid(claims.userId)),
      },
      zhuBo: { bid: 'teacher-1', flower: 0, info: '', intro: '', nickname: scenario.teacher, p_150: '', p_40: '' },
    });
  }

  /**
   * Only a playback is halted. A room's timers and pushes go on in the background, and just its
   * slide stands still.
   */
  private pause(): null {
    if (this.scene.paused) return null;
    this.scene.paused = true;
    if (this.scene.model === 'playback' && this.scene.playing) {
      this.resumePlaying = true;
      this.setPlaying(false);
    }
    return null;
  }

  /**
   * Without a preceding pause this does nothing, so a stray call cannot start a playback.
   */
  private resume(): null {
    if (!this.scene.paused) return null;
    this.scene.paused = false;
    if (this.resumePlaying) {
      this.resumePlaying = false;
      this.setPlaying(true);
    }
    return null;
  }

  /**
   * One-shot delays must be made here, or clearTimers could not cancel them. The timer leaves the
   * set before its callback runs, so the set holds just what is still pending.
   */
  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Ends the class: no more pushes, nothing drawn. */
  end(): void {
    this.clearTimers();
    this.claims = undefined;
    this.scenario = undefined;
    // Copied into the existing object because readers may hold a reference to it; replacing it
    // would leave them drawing the old class.
    Object.assign(this.scene, SimulatedLiveService.emptyScene());
    this.openVotes.clear();
    this.choices.clear();
    this.openSign = undefined;
    this.lastChat = -Infinity;
    this.lastQuestion = -Infinity;
    this.resumePlaying = false;
    this.videoViewId = -1;
    this.pptViewId = -1;
  }
}
