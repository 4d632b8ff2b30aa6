import { jsonDecode, jsonEncode, JsonReader, type JsonObject, type JsonValue, isJsonObject } from '../../../bean/json';
import { ListScrollController } from '../../../base/list-scroll-controller';
import { ViewState } from '../../../base/view-state';
import { ViewStateModel } from '../../../base/view-state-model';
import {
  anyText,
  FlutterLivePlugin,
  InteractionEvent,
  LiveModel,
  SendAnswer,
  type LiveChatEntity,
  type LiveNoticeEvent,
  type LivePlaybackChapterEntity,
  type LiveQuestionEntity,
  type LiveRoomInfoEntity,
} from '../../../plugins/live_room/index';
import { Routers } from '../../../route/routers';
import type { DialogHandle } from '../../../route/show-general-dialog';
import type { BridgeSubscription } from '../../../utils/bridge-subscription';
import { debugPrint } from '../../../utils/debug-print';
import { parseDateTime } from '../../../utils/parse-date-time';
import { Platform } from '../../../utils/platform';
import { showToast } from '../../../widgets/toast';
import { ChatMessage, ChatType } from '../bean/chat-message-bean';
import { VoteEndResultList, VoteInfo, VoteOption } from '../bean/live-vote-bean';
import { showSignDialog } from '../dialog/live-sign-dialog';
import { showStartVoteDialog, showVoteEndDialog, showVoteSuccessDialog, type VoteAnswer } from '../dialog/live-vote-dialog';

/** The room's state as the screens show it. */
export type LiveState = 'loading' | 'wait' | 'start' | 'stop';

/** How long a new entry waits before its list jumps to the end: the list has drawn it by then. */
const jumpDelay = 500;
/** The delays of a room's and a playback's start. */
const startDelay = 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day of a vote, "14:37"; undefined when the text is no date-time. */
export function voteTimeOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const at = new Date(parseDateTime(text));
    return `${two(at.getHours())}:${two(at.getMinutes())}`;
  } catch {
    return undefined;
  }
}

/** A vote as the service sends it, with the texts the room reads from it. */
interface VoteData {
  json: JsonObject;
  info: VoteInfo;
  vid: string;
  optional: string;
}

function voteOf(text: string): VoteData {
  const json = jsonDecode(text);
  const r = new JsonReader(json, 'LiveVote');
  const info = r.object('info', (value) => VoteInfo.fromJson(value)) ?? new VoteInfo();
  return { json: r.json, info, vid: anyText(r.json.vid), optional: anyText(r.json.optional) };
}

/**
 * The page model of the live room screen and of the playback screen: the room's state, the full
 * screen switch, the ids of the two native views, the chat, question and notice lists with their
 * unread marks, the open vote and roll-call dialogs, the chosen network line, and for a playback
 * its length, play state and chapters. It alone talks to the live-room bridge.
 */
export class LivePlayProvider extends ViewStateModel {
  isFullScreen = false;
  tabIndex = 0;
  videoContainerId = -1;
  pptContainerId = -1;
  /** Set by the chat list (0) and the question list (1) when first drawn; never cleared. */
  readonly tabListShown = [false, false, false];
  liveState: LiveState = 'loading';
  roomInfo: LiveRoomInfoEntity | null = null;
  /** The chosen line: its group and its place in the group. */
  networkIndex: [number, number] = [0, 0];
  chatDataBadge = false;
  chatRevision = 0;
  readonly chatMessages: ChatMessage[] = [];
  /** The chat again, newest first, for the overlay over the full-screen video. */
  readonly fullScreenMessages: ChatMessage[] = [];
  readonly chatListController = new ListScrollController();
  readonly fullScreenListController = new ListScrollController();
  readonly questionListController = new ListScrollController();
  questionDataBadge = false;
  questionRevision = 0;
  readonly questionMessages: ChatMessage[] = [];
  noticeDataBadge = false;
  noticeTime = '';
  noticeContent = '';
  isSignDialogShowing = false;
  isVoteDialogShowing = false;
  videoPlayStatus = 0;
  isVideoPlaying = false;
  /** The playback's length in seconds. */
  durationLong = 0;
  readonly chapterList: LivePlaybackChapterEntity[] = [];

  private chatSubscription: BridgeSubscription | undefined;
  private chatNoticeSubscription: BridgeSubscription | undefined;
  private questionSubscription: BridgeSubscription | undefined;
  private questionDeleteSubscription: BridgeSubscription | undefined;
  private noticeSubscription: BridgeSubscription | undefined;
  private signSubscription: BridgeSubscription | undefined;
  private voteSubscription: BridgeSubscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private voteDialog: DialogHandle<void> | undefined;
  private signDialog: DialogHandle<void> | undefined;
  private successDialog: DialogHandle<void> | undefined;
  /** Votes the learner's choice was taken for, by id. */
  private readonly voted = new Set<string>();
  /** A room or playback starts once, whoever asks again. */
  private started = false;

  constructor(
    readonly liveModel: LiveModel,
    readonly token: string,
  ) {
    super({ viewState: ViewState.busy });
  }

  /** Runs `run` after `ms`, unless the model is released first. */
  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** A call of the bridge whose failure stops only its own step. */
  private attempt<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
    return call().catch((e: unknown) => {
      debugPrint(`live room: ${what} failed`, e);
      return undefined;
    });
  }

  // ---- life cycle ----

  /** Starts a live room: the body is drawn at once, the service a second later. */
  initLiveData(): void {
    if (this.started) return;
    this.started = true;
    this.setIdle();
    this.later(startDelay, () => {
      this.initChatListener();
      this.initQuestionAskListener();
      this.initNoticeListener();
      this.initSignListener();
      this.initVoteListener();
      const started = this.attempt('init', async () => {
        await FlutterLivePlugin.init(this.token, this.videoContainerId, this.pptContainerId, { liveModel: LiveModel.live_model });
        return true;
      });
      void started.then(async (done) => {
        // A room that did not start has no information to ask for.
        if (done !== true || this.disposed) return;
        const info = await this.attempt('getRoomInfo', () => FlutterLivePlugin.getRoomInfo());
        if (info !== undefined) this.roomInfo = info;
      });
    });
  }

  /** Starts a playback: the busy view for a second, then the body, and the service a second after. */
  initPlaybackData(): void {
    if (this.started) return;
    this.started = true;
    this.later(startDelay, () => {
      this.setIdle();
      this.testPlaybackInit();
    });
  }

  testPlaybackInit(): void {
    this.later(startDelay, () => {
      void this.attempt('init', () => FlutterLivePlugin.init(this.token, this.videoContainerId, this.pptContainerId, { liveModel: LiveModel.playback_model }));
    });
  }

  changeLiveState(state: LiveState): void {
    this.liveState = state;
    this.notifyListeners();
  }

  /**
   * The room has started up and the service says where the class stands: a room still loading
   * waits for the class or shows it ended; any other word, or a room past loading, stays as it is.
   */
  onLaunchStatus(status: string): void {
    if (this.liveState !== 'loading') return;
    if (status === 'stop' || status === 'wait') this.changeLiveState(status);
  }

  /** The playback is ready: it starts, and its length, chat, questions and chapters load side by side. */
  changeLivePlaybackState(): void {
    this.changeLiveState('start');
    void this.loadVideoInfo();
    void this.loadPlaybackChat();
    void this.loadPlaybackQuestionData();
    void this.getChapterList();
  }

  /** 2 is playing; 1, 3 and 5 are not; others (6 and 7 wait) leave the play state. */
  changeVideoPlayState(status: number): void {
    this.videoPlayStatus = status;
    if (status === 2) this.isVideoPlaying = true;
    else if (status === 1 || status === 3 || status === 5) this.isVideoPlaying = false;
    this.notifyListeners();
  }

  setVideoContainerId(id: number): void {
    this.videoContainerId = id;
  }

  setPPTContainerId(id: number): void {
    this.pptContainerId = id;
  }

  showFullScreen(fullScreen: boolean): void {
    this.isFullScreen = fullScreen;
    this.notifyListeners();
  }

  autoSwitchFullScreenState(): void {
    this.showFullScreen(!this.isFullScreen);
  }

  setNetworkIndex(line: number, item: number): void {
    this.networkIndex = [line, item];
  }

  /** Seeks the playback to the start of a chapter, in whole seconds; a time that is none sends nothing. */
  setPlaybackChapter(index: number): void {
    const time = this.chapterList[index]?.time;
    if (time === undefined) return;
    const seconds = time.split('.')[0] ?? '';
    if (!/^\d+$/.test(seconds)) {
      debugPrint(`live playback: chapter time ${time} is no number of seconds`);
      return;
    }
    void this.attempt('playbackSeekTo', () => FlutterLivePlugin.playbackSeekTo(Number(seconds)));
  }

  private async loadVideoInfo(): Promise<void> {
    const text = await this.attempt('getPlaybackInfo', () => FlutterLivePlugin.getPlaybackInfo());
    if (text === undefined) return;
    try {
      const duration = new JsonReader(jsonDecode(text), 'LivePlaybackInfo').int('durationLong');
      if (duration !== undefined) this.durationLong = duration;
    } catch (e) {
      debugPrint('live playback: no length in its information', e);
    }
  }

  private async getChapterList(): Promise<void> {
    const chapters = await this.attempt('getChapterList', () => FlutterLivePlugin.getChapterList());
    if (chapters === undefined || chapters === null || chapters.length === 0) return;
    this.chapterList.push(...chapters);
    this.notifyListeners();
  }

  /**
   * Releases the room: subscriptions first, so nothing more arrives, then the delayed starts that
   * have not run, the open dialogs' bookkeeping, and the native room itself.
   */
  override dispose(): void {
    super.dispose();
    this.chatSubscription?.cancel();
    this.chatNoticeSubscription?.cancel();
    this.chatListController.dispose();
    this.questionSubscription?.cancel();
    this.questionListController.dispose();
    this.questionDeleteSubscription?.cancel();
    this.noticeSubscription?.cancel();
    this.signSubscription?.cancel();
    this.voteSubscription?.cancel();
    this.fullScreenListController.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The room's dialogs stand over the room on the app's navigator: they go with it.
    this.voteDialog?.close();
    this.signDialog?.close();
    this.successDialog?.close();
    // The native rooms are built to be left so: paused on Android, released on iOS. The browser's
    // simulated room is released, which ends its class.
    if (Platform.isNative && Platform.isAndroid) void this.attempt('onPause', () => FlutterLivePlugin.onPause());
    else void this.attempt('release', () => FlutterLivePlugin.release());
  }

  // ---- chat, questions and notices ----

  setTabIndex(index: number): void {
    this.tabIndex = index;
    if (this.liveModel !== LiveModel.live_model) return;
    if (index === 0 && this.chatDataBadge) this.clearChatDataBadge();
    else if (index === 1 && this.questionDataBadge) this.clearQuestionDataBadge();
    else if (index === 2 && this.noticeDataBadge) this.clearNoticeDataBadge();
  }

  private clearChatDataBadge(): void {
    this.chatDataBadge = false;
    this.notifyListeners();
  }

  private clearQuestionDataBadge(): void {
    this.questionDataBadge = false;
    this.notifyListeners();
  }

  private clearNoticeDataBadge(): void {
    this.noticeDataBadge = false;
    this.notifyListeners();
  }

  private initChatListener(): void {
    this.chatSubscription = FlutterLivePlugin.liveChatMessageEventChannels.listen((chat) => this.insertChatMessage(chat));
    this.chatNoticeSubscription = FlutterLivePlugin.chatNoticeEventChannel.listen((message) => this.insertBroadcastToChatMessage(message));
  }

  private initQuestionAskListener(): void {
    this.questionSubscription = FlutterLivePlugin.liveQuestionAskEventChannels.listen((question) => void this.onQuestion(question));
    this.questionDeleteSubscription = FlutterLivePlugin.questionDeleteEventChannel.listen((id) => this.delQuestion(id));
  }

  private initNoticeListener(): void {
    this.noticeSubscription = FlutterLivePlugin.noticeEventChannel.listen((notice) => this.onNotice(notice));
  }

  /** Adds an entry to both chat lists and announces it. */
  private addChat(fields: Partial<ChatMessage>): void {
    this.chatMessages.push(new ChatMessage(fields));
    this.fullScreenMessages.unshift(new ChatMessage(fields));
    this.notifyChatMessage();
  }

  private notifyChatMessage(): void {
    this.chatRevision += 1;
    if (this.tabIndex !== 0) this.chatDataBadge = true;
    this.notifyListeners();
    this.later(jumpDelay, () => {
      if (this.tabListShown[0] && this.chatListController.hasClients) this.chatListController.jumpToEnd();
    });
  }

  private insertChatMessage(chat: LiveChatEntity): void {
    this.addChat({ type: ChatType.chat, id: chat.xid, role: chat.role, time: chat.time, avatar: chat.avatar, msg: chat.msg, nickname: chat.nickname });
  }

  private insertBroadcastToChatMessage(message: string): void {
    this.addChat({ type: ChatType.broadcast, content: message });
  }

  private async onQuestion(question: LiveQuestionEntity): Promise<void> {
    if (this.tabIndex !== 1) this.questionDataBadge = true;
    // A question is placed even when the room information cannot be had: by what is known.
    const info = await this.attempt('getRoomInfo', () => FlutterLivePlugin.getRoomInfo());
    if (info !== undefined) this.roomInfo = info;
    this.handlerQuestionData(question);
    this.later(jumpDelay, () => {
      if (this.tabListShown[1] && this.questionListController.hasClients) this.questionListController.jumpToEnd();
    });
  }

  /** Places a question or an answer: on its own, or under the question it answers. */
  private handlerQuestionData(question: LiveQuestionEntity, { notify = true } = {}): void {
    let standsAlone = false;
    if (question.hasAnswer !== undefined) standsAlone = question.hasAnswer;
    else if (this.roomInfo !== null) standsAlone = anyText(this.roomInfo.user?.xid) === anyText(question.xid);
    const entry = new ChatMessage({
      type: ChatType.chat,
      id: anyText(question.id),
      role: question.role,
      time: question.time,
      avatar: question.avatar,
      nickname: question.nickname,
      replyId: question.replyId,
      msg: question.content,
    });
    const parent = !standsAlone && question.isAnswer ? this.getChatMessage(question.replyId ?? '') : undefined;
    if (parent !== undefined) (parent.replyList ??= []).push(entry);
    else this.questionMessages.push(entry);
    this.questionRevision += 1;
    if (notify) this.notifyListeners();
  }

  private getChatMessage(id: string): ChatMessage | undefined {
    return this.questionMessages.find((message) => message.id === id);
  }

  /** Removes a deleted question or answer, with what answers it. */
  delQuestion(id: string): void {
    const gone = (message: ChatMessage) => message.id === id || message.replyId === id;
    const kept = this.questionMessages.filter((message) => !gone(message));
    this.questionMessages.splice(0, this.questionMessages.length, ...kept);
    for (const message of kept) {
      if (message.replyList !== undefined) message.replyList = message.replyList.filter((reply) => !gone(reply));
    }
    // The count only goes up: a view that last drew the number before the question came must redraw.
    this.questionRevision += 1;
    this.notifyListeners();
  }

  private onNotice({ time, content }: LiveNoticeEvent): void {
    this.noticeTime = time;
    this.noticeContent = content;
    if (this.tabIndex !== 2) this.noticeDataBadge = true;
    this.notifyListeners();
  }

  private async loadPlaybackChat(): Promise<void> {
    const text = await this.attempt('getPlaybackChat', () => FlutterLivePlugin.getPlaybackChat());
    if (text === undefined) return;
    let entries: ChatMessage[];
    try {
      const list = jsonDecode(text);
      if (!Array.isArray(list)) return;
      entries = list.map((item) => {
        const r = new JsonReader(item, 'LivePlaybackChat');
        return new ChatMessage({
          type: ChatType.chat,
          id: anyText(r.json.xid),
          role: r.text('role'),
          avatar: r.text('avatar'),
          nickname: r.text('nickname'),
          time: r.text('time'),
          msg: r.text('msg'),
        });
      });
    } catch (e) {
      debugPrint('live playback: its chat could not be read', e);
      return;
    }
    this.chatMessages.push(...entries);
    this.chatRevision += 1;
    this.notifyListeners();
  }

  private async loadPlaybackQuestionData(): Promise<void> {
    const questions = await this.attempt('getRawQuestionList', () => FlutterLivePlugin.getPlaybackRawQuestionList());
    if (questions === undefined || questions === null || questions.length === 0) return;
    for (const question of questions) this.handlerQuestionData(question, { notify: false });
    this.notifyListeners();
  }

  // ---- votes and roll-call ----

  private initSignListener(): void {
    this.signSubscription = FlutterLivePlugin.signEventChannel.listen((event) => this.onSign(event));
  }

  private initVoteListener(): void {
    this.voteSubscription = FlutterLivePlugin.voteEventChannel.listen((event) => {
      if (event.event === 'vote_start') this.showStartVote(event.jsonData);
      else if (event.event === 'vote_stop') this.showEndVote(event.jsonData);
    });
  }

  /** Closes the open vote dialog, by its own handle. */
  private popVoteDialog(): void {
    if (!this.isVoteDialogShowing) return;
    this.voteDialog?.close();
    this.voteDialog = undefined;
    this.isVoteDialogShowing = false;
  }

  /** Follows a vote dialog: when it closes the flag goes down, unless a newer one is open by then. */
  private trackVoteDialog(handle: DialogHandle<void>): void {
    this.voteDialog = handle;
    this.isVoteDialogShowing = true;
    void handle.closed.then(() => {
      if (this.voteDialog !== handle) return;
      this.voteDialog = undefined;
      this.isVoteDialogShowing = false;
    });
  }

  private readVote(text: string): VoteData | undefined {
    try {
      return voteOf(text);
    } catch (e) {
      debugPrint('live room: a vote could not be read', e);
      return undefined;
    }
  }

  /** Shows a vote: a new one from the service, or one of the chat's again with the learner's choice. */
  showStartVote(voteJson: string, { buttonEnable = true, buttonText = '投票', insertData = true } = {}): void {
    const vote = this.readVote(voteJson);
    if (vote === undefined) return;
    let options: VoteOption[];
    try {
      options = new JsonReader(vote.json, 'LiveVote').list('voteOptionList', (item) => VoteOption.fromJson(item)) ?? [];
    } catch (e) {
      debugPrint('live room: a vote without readable options', e);
      return;
    }
    // A vote that cannot go into the chat is dropped before it can take the place of a running one.
    const time = insertData ? voteTimeOf(vote.info.startTime) : '';
    if (time === undefined) return;
    this.popVoteDialog();
    if (insertData) this.insertVoteToChatMessage(vote.vid, `${anyText(vote.info.nickname)}在${time}开始了一个投票`, voteJson, ChatType.vote_start);
    this.trackVoteDialog(
      showStartVoteDialog(vote.vid, vote.info, vote.optional, options, buttonText, (answer) => void this.voteDialogCallback(answer), buttonEnable),
    );
  }

  showEndVote(voteJson: string, { insertData = true } = {}): void {
    const vote = this.readVote(voteJson);
    if (vote === undefined) return;
    this.popVoteDialog();
    if (insertData) {
      const { endTime, startTime } = vote.info;
      const time = voteTimeOf(endTime !== undefined && endTime !== '0' ? endTime : (startTime ?? ''));
      if (time === undefined) return;
      this.insertVoteToChatMessage(anyText(vote.info.vid), `${anyText(vote.info.nickname)}在${time}结束了一个投票`, voteJson, ChatType.vote_end);
    }
    let results: VoteEndResultList;
    try {
      results = VoteEndResultList.fromJson(vote.json);
    } catch (e) {
      debugPrint('live room: vote results could not be read', e);
      return;
    }
    this.trackVoteDialog(showVoteEndDialog(vote.info, results.statsList, anyText(vote.json.isShow) === '1'));
  }

  /** The last chat entry of this vote and kind, or null. */
  findVoteData(voteId: string, { type = ChatType.vote_start } = {}): ChatMessage | null {
    return this.chatMessages.findLast((message) => message.id === voteId && message.type === type) ?? null;
  }

  /**
   * Shows a vote of the chat again: its results once it has ended; a running one the learner has
   * voted in with their choice and no button; a running one they have not voted in, to vote in.
   */
  reopenVote(entry: ChatMessage): void {
    if (entry.content === undefined || entry.id === undefined) return;
    if (entry.type === ChatType.vote_end) {
      this.showEndVote(entry.content, { insertData: false });
      return;
    }
    const ended = this.findVoteData(entry.id, { type: ChatType.vote_end }) !== null;
    if (ended || this.voted.has(entry.id)) {
      this.showStartVote(entry.content, { insertData: false, buttonEnable: false, buttonText: ended ? '投票已结束' : '已投票' });
    } else {
      this.showStartVote(entry.content, { insertData: false });
    }
  }

  private async voteDialogCallback(answer: VoteAnswer): Promise<void> {
    this.isVoteDialogShowing = false;
    this.voteDialog?.close();
    this.voteDialog = undefined;
    const text = await this.attempt('sendVote', () => FlutterLivePlugin.sendVote(answer.vid, answer.opts));
    // A room left meanwhile shows nothing more over the page it left to.
    if (text === undefined || this.disposed) return;
    let outcome: SendAnswer;
    try {
      outcome = SendAnswer.fromJsonText(text);
    } catch (e) {
      debugPrint('live room: the vote answer could not be read', e);
      return;
    }
    if (outcome.event !== '1') {
      if (outcome.jsonData !== '') showToast(outcome.jsonData);
      return;
    }
    this.successDialog = showVoteSuccessDialog();
    this.voted.add(answer.vid);
    this.markVoteChoice(answer);
  }

  /** Keeps the learner's choice in the stored vote, so the vote shows it when opened again. */
  private markVoteChoice(answer: VoteAnswer): void {
    const entry = this.findVoteData(answer.vid);
    if (entry?.content === undefined) return;
    let json: JsonValue;
    try {
      json = jsonDecode(entry.content);
    } catch {
      return;
    }
    const options = isJsonObject(json) ? json.voteOptionList : undefined;
    if (!Array.isArray(options)) return;
    options.forEach((option, i) => {
      if (!isJsonObject(option)) return;
      if (answer.optionalType === '1') option.isSelected = i === answer.data;
      else if (Array.isArray(answer.data) && i < answer.data.length) option.isSelected = answer.data[i] === true;
    });
    entry.content = jsonEncode(json);
  }

  private insertVoteToChatMessage(id: string, msg: string, voteJson: string, type: ChatType): void {
    this.addChat({ type, id, msg, content: voteJson });
  }

  private onSign(event: InteractionEvent): void {
    if (event.event === 'sign:new') this.showLiveSign(event.jsonData);
    else if (event.event === 'sign:end') this.endLiveSign(event.jsonData);
  }

  private showLiveSign(jsonData: string): void {
    let signId: string;
    let duration: number;
    try {
      const r = new JsonReader(jsonDecode(jsonData), 'LiveSign');
      signId = r.text('signId') ?? '';
      duration = r.int('duration') ?? 0;
    } catch (e) {
      debugPrint('live room: a roll-call could not be read', e);
      return;
    }
    this.signDialog?.close();
    const handle = showSignDialog(Routers.context, signId, duration, (id) => void this.sendSignIn(id));
    this.signDialog = handle;
    this.isSignDialogShowing = true;
    void handle.closed.then(() => {
      if (this.signDialog !== handle) return;
      this.signDialog = undefined;
      this.isSignDialogShowing = false;
    });
  }

  private endLiveSign(jsonData: string): void {
    let counts: JsonObject;
    try {
      counts = new JsonReader(jsonDecode(jsonData), 'LiveSignEnd').json;
    } catch (e) {
      debugPrint('live room: the end of a roll-call could not be read', e);
      return;
    }
    if (this.signDialog !== undefined) {
      this.signDialog.close();
      this.signDialog = undefined;
      this.isSignDialogShowing = false;
    }
    this.insertSignEndToChatMessage(`点名结束，签到人数${anyText(counts.total)}人/点名人数${anyText(counts.signTotal)}人`);
  }

  private async sendSignIn(signId: string): Promise<void> {
    const done = await this.attempt('signIn', () => FlutterLivePlugin.signIn(signId));
    if (done === undefined || this.disposed) return;
    // The dialog has closed itself; its own handle lowers the flag, so a roll-call opened since stays marked open.
    this.insetSignToChatMessage();
  }

  private insetSignToChatMessage(): void {
    this.addChat({ type: ChatType.sign_in, content: '通知: 你已确认签到' });
  }

  private insertSignEndToChatMessage(text: string): void {
    this.addChat({ type: ChatType.sign_end, content: text });
  }
}
