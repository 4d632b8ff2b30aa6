import { ListScrollController } from '../../../base/list-scroll-controller';
import { ViewState } from '../../../base/view-state';
import { ViewStateModel } from '../../../base/view-state-model';
import {
  FlutterLivePlugin,
  LiveModel,
  type LiveChatEntity,
  type LiveNoticeEvent,
  type LivePlaybackChapterEntity,
  type LiveQuestionEntity,
  type LiveRoomInfoEntity,
} from '../../../plugins/live_room/index';
import { Platform } from '../../../utils/platform';
import { ChatMessage, ChatType } from '../bean/chat-message-bean';
import { chatEntryOf, playbackChatEntries } from './live-chat-entries';
import { chapterSeconds, playbackDurationOf } from './live-playback-data';
import { placeQuestion, removeQuestion } from './live-question-list';
import { LiveRoomRollCall } from './live-room-roll-call';
import { LiveRoomSubscriptions } from './live-room-subscriptions';
import { attemptBridge, RoomTimers } from './live-room-timers';
import { LiveRoomVotes } from './live-room-votes';

export { voteTimeOf } from './live-room-votes';

/** The room's state as the screens show it. */
export type LiveState = 'loading' | 'wait' | 'start' | 'stop';

/** How long a new entry waits before its list jumps to the end: the list has drawn it by then. */
const jumpDelay = 500;
/** The delays of a room's and a playback's start. */
const startDelay = 1000;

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


  private readonly subscriptions = new LiveRoomSubscriptions();
  private readonly timers = new RoomTimers(() => this.disposed);
  private readonly votes = new LiveRoomVotes(this, (fields) => this.addChat(fields));
  private readonly rollCall = new LiveRoomRollCall(this, (fields) => this.addChat(fields));
  /** A room or playback starts once, whoever asks again. */
  private started = false;

  constructor(
    readonly liveModel: LiveModel,
    readonly token: string,
  ) {
    super({ viewState: ViewState.busy });
  }

  // ---- life cycle ----

  /** Starts a live room: the body is drawn at once, the service a second later. */
  initLiveData(): void {
    if (this.started) return;
    this.started = true;
    this.setIdle();
    this.timers.later(startDelay, () => {
      this.initChatListener();
      this.initQuestionAskListener();
      this.initNoticeListener();
      this.initSignListener();
      this.initVoteListener();
      const started = attemptBridge('init', async () => {
        await FlutterLivePlugin.init(this.token, this.videoContainerId, this.pptContainerId, { liveModel: LiveModel.live_model });
        return true;
      });
      void started.then(async (done) => {
        // A room that did not start has no information to ask for.
        if (done !== true || this.disposed) return;
        const info = await attemptBridge('getRoomInfo', () => FlutterLivePlugin.getRoomInfo());
        if (info !== undefined) this.roomInfo = info;
      });
    });
  }

  /** Starts a playback: the busy view for a second, then the body, and the service a second after. */
  initPlaybackData(): void {
    if (this.started) return;
    this.started = true;
    this.timers.later(startDelay, () => {
      this.setIdle();
      this.testPlaybackInit();
    });
  }

  testPlaybackInit(): void {
    this.timers.later(startDelay, () => {
      void attemptBridge('init', () => FlutterLivePlugin.init(this.token, this.videoContainerId, this.pptContainerId, { liveModel: LiveModel.playback_model }));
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
    const seconds = chapterSeconds(time);
    if (seconds === undefined) return;
    void attemptBridge('playbackSeekTo', () => FlutterLivePlugin.playbackSeekTo(seconds));
  }

  private async loadVideoInfo(): Promise<void> {
    const text = await attemptBridge('getPlaybackInfo', () => FlutterLivePlugin.getPlaybackInfo());
    if (text === undefined) return;
    const duration = playbackDurationOf(text);
    if (duration !== undefined) this.durationLong = duration;
  }

  private async getChapterList(): Promise<void> {
    const chapters = await attemptBridge('getChapterList', () => FlutterLivePlugin.getChapterList());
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
    this.subscriptions.cancel(
      () => this.chatListController.dispose(),
      () => this.questionListController.dispose(),
    );
    this.fullScreenListController.dispose();
    this.timers.clear();
    // The room's dialogs stand over the room on the app's navigator: they go with it.
    this.votes.closeVoteDialog();
    this.rollCall.closeDialog();
    this.votes.closeSuccessDialog();
    // The native rooms are built to be left so: paused on Android, released on iOS. The browser's
    // simulated room is released, which ends its class.
    if (Platform.isNative && Platform.isAndroid) void attemptBridge('onPause', () => FlutterLivePlugin.onPause());
    else void attemptBridge('release', () => FlutterLivePlugin.release());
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
    this.subscriptions.chat = FlutterLivePlugin.liveChatMessageEventChannels.listen((chat) => this.insertChatMessage(chat));
    this.subscriptions.chatNotice = FlutterLivePlugin.chatNoticeEventChannel.listen((message) => this.insertBroadcastToChatMessage(message));
  }

  private initQuestionAskListener(): void {
    this.subscriptions.question = FlutterLivePlugin.liveQuestionAskEventChannels.listen((question) => void this.onQuestion(question));
    this.subscriptions.questionDelete = FlutterLivePlugin.questionDeleteEventChannel.listen((id) => this.delQuestion(id));
  }

  private initNoticeListener(): void {
    this.subscriptions.notice = FlutterLivePlugin.noticeEventChannel.listen((notice) => this.onNotice(notice));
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
    this.timers.later(jumpDelay, () => {
      if (this.tabListShown[0] && this.chatListController.hasClients) this.chatListController.jumpToEnd();
    });
  }

  private insertChatMessage(chat: LiveChatEntity): void {
    this.addChat(chatEntryOf(chat));
  }

  private insertBroadcastToChatMessage(message: string): void {
    this.addChat({ type: ChatType.broadcast, content: message });
  }

  private async onQuestion(question: LiveQuestionEntity): Promise<void> {
    if (this.tabIndex !== 1) this.questionDataBadge = true;
    // A question is placed even when the room information cannot be had: by what is known.
    const info = await attemptBridge('getRoomInfo', () => FlutterLivePlugin.getRoomInfo());
    if (info !== undefined) this.roomInfo = info;
    this.handlerQuestionData(question);
    this.timers.later(jumpDelay, () => {
      if (this.tabListShown[1] && this.questionListController.hasClients) this.questionListController.jumpToEnd();
    });
  }

  /** Places a question or an answer: on its own, or under the question it answers. */
  private handlerQuestionData(question: LiveQuestionEntity, { notify = true } = {}): void {
    placeQuestion(this.questionMessages, question, this.roomInfo);
    this.questionRevision += 1;
    if (notify) this.notifyListeners();
  }

  /** Removes a deleted question or answer, with what answers it. */
  delQuestion(id: string): void {
    removeQuestion(this.questionMessages, id);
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
    const text = await attemptBridge('getPlaybackChat', () => FlutterLivePlugin.getPlaybackChat());
    if (text === undefined) return;
    const entries = playbackChatEntries(text);
    if (entries === undefined) return;
    this.chatMessages.push(...entries);
    this.chatRevision += 1;
    this.notifyListeners();
  }

  private async loadPlaybackQuestionData(): Promise<void> {
    const questions = await attemptBridge('getRawQuestionList', () => FlutterLivePlugin.getPlaybackRawQuestionList());
    if (questions === undefined || questions === null || questions.length === 0) return;
    for (const question of questions) this.handlerQuestionData(question, { notify: false });
    this.notifyListeners();
  }

  // ---- votes and roll-call ----

  private initSignListener(): void {
    this.subscriptions.sign = FlutterLivePlugin.signEventChannel.listen((event) => this.rollCall.onSign(event));
  }

  private initVoteListener(): void {
    this.subscriptions.vote = FlutterLivePlugin.voteEventChannel.listen((event) => {
      if (event.event === 'vote_start') this.showStartVote(event.jsonData);
      else if (event.event === 'vote_stop') this.showEndVote(event.jsonData);
    });
  }

  /** Shows a vote: a new one from the service, or one of the chat's again with the learner's choice. */
  showStartVote(voteJson: string, { buttonEnable = true, buttonText = '投票', insertData = true } = {}): void {
    this.votes.showStartVote(voteJson, buttonEnable, buttonText, insertData);
  }

  showEndVote(voteJson: string, { insertData = true } = {}): void {
    this.votes.showEndVote(voteJson, insertData);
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
    if (ended || this.votes.hasVoted(entry.id)) {
      this.showStartVote(entry.content, { insertData: false, buttonEnable: false, buttonText: ended ? '投票已结束' : '已投票' });
    } else {
      this.showStartVote(entry.content, { insertData: false });
    }
  }
}
