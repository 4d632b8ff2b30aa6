/*
 * Offers two pages over the simulated live room, chosen by the query. One calls the plugin
 * directly and logs what each event channel delivers; the other gives the view ids to a controller
 * and prints the state that the controller derives. In both, the two views report their ids once
 * created and a button starts the session afterwards, with a locally encoded token naming the
 * scenario.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../src/base/change-notifier';
import { useOwnedModel } from '../../src/base/use-owned-model';
import { ChatType } from '../../src/page/live/bean/chat-message-bean';
import { LivePlayProvider } from '../../src/page/live/provider/live-play-provider';
import { FlutterLivePlugin, LiveModel, LivePPTWidget, LiveVideoWidget, type LiveEventStream } from '../../src/plugins/live_room/index';
import { encodeRoomToken } from '../../src/plugins/live_room/simulator/room-token';
import type { BridgeSubscription } from '../../src/utils/bridge-subscription';

export const liveHarnessRoute = '/live-harness';

/**
 * Drives the live-room bridge as the room and playback screens will: the two native views, "init"
 * with their ids and a token of the scripted class named by "?scenario=", the event channels
 * written out as they arrive, and the calls a learner makes. The token is made here: the
 * backend's own tokens are checked by its tests.
 */
export function LiveHarness() {
  // The choice is between two components, so each keeps its own fixed order of hooks. Any value
  // other than "room", or none, gives the bridge page.
  return new URLSearchParams(location.search).get('controller') === 'room' ? <RoomControllerHarness /> : <BridgeHarness />;
}

/**
 * The room controller over the simulated service, before the room screen hosts it: the two views,
 * its start, its chat list written out, and the vote and roll-call dialogs it opens.
 */
function RoomControllerHarness() {
  // The default differs from the bridge page, which falls back to "lecture".
  const scenario = new URLSearchParams(location.search).get('scenario') ?? 'interactive';
  // The token kind and the model are fixed to a live room here, so "?model=playback" has no effect
  // on this page.
  const room = useOwnedModel(() => new LivePlayProvider(LiveModel.live_model, encodeRoomToken({ kind: 'room', scenario, userId: '1001', nickName: '演示学员' }, 'harness')), undefined, true);
  useNotifier(room);
  // Labels for the chat list. A message without a type counts as chat, and a type missing from
  // this map prints an empty label. The text after it is the message's msg, or its content when
  // msg is null or undefined.
  const kinds: Partial<Record<ChatType, string>> = { [ChatType.chat]: 'chat', [ChatType.broadcast]: 'broadcast', [ChatType.sign_in]: 'sign-in', [ChatType.sign_end]: 'sign-end', [ChatType.vote_start]: 'vote-start', [ChatType.vote_end]: 'vote-end' };
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 16, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 12, background: '#F4F7FB', overflow: 'auto' }}>
      <div style={{ position: 'relative', width: 480, height: 270, background: '#000' }}>
        <LivePPTWidget onPlatformViewCreated={(id) => room.setPPTContainerId(id)} />
      </div>
      <div style={{ position: 'relative', width: 240, height: 180, background: '#151617' }}>
        <LiveVideoWidget onPlatformViewCreated={(id) => room.setVideoContainerId(id)} />
      </div>
      <button type="button" data-testid="live-room-start" onClick={() => room.initLiveData()} style={{ padding: '8px 12px', fontSize: 15 }}>
        进入直播间
      </button>
      <output data-testid="live-room-state">{`${room.liveState} vote:${room.isVoteDialogShowing} sign:${room.isSignDialogShowing}`}</output>
      <ol data-testid="live-room-chat" style={{ width: '100%', margin: 0, fontSize: 13, lineHeight: 1.5 }}>
        {room.chatMessages.map((m, i) => (
          <li key={i}>{`${kinds[m.type ?? ChatType.chat] ?? ''} ${m.msg ?? m.content ?? ''}`}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Subscribes to the channels when mounted, before anyone can press the enter button, so events
 * sent during init reach the log too. Calls go through one runner that shows the latest result,
 * while channel events pile up in arrival order.
 */
function BridgeHarness() {
  const params = new URLSearchParams(location.search);
  const scenario = params.get('scenario') ?? 'lecture';
  // This one flag sets both the token's kind and the model passed to init, which keeps the two in
  // agreement.
  const playback = params.get('model') === 'playback';
  // A ref, because the ids are needed only when entering and a change need not redraw the page.
  // Each stays -1 until its view reports, and init receives whatever is here at the click.
  const ids = useRef({ video: -1, ppt: -1 });
  const [log, setLog] = useState<string[]>([]);
  const [answer, setAnswer] = useState('');

  useEffect(() => {
    // Appends through the updater, since the subscriptions keep the closure of the first render
    // and would otherwise add every line to an empty log.
    const note = (line: string) => setLog((before) => [...before, line]);
    // The first item of each pair is the prefix of its log lines, so a line can be traced to its
    // channel.
    const streams: [string, LiveEventStream<unknown>][] = [
      ['state', FlutterLivePlugin.roomStateEventChannel],
      ['video', FlutterLivePlugin.videoChangeEventChannel],
      ['chat', FlutterLivePlugin.liveChatMessageEventChannels],
      ['question', FlutterLivePlugin.liveQuestionAskEventChannels],
      ['notice', FlutterLivePlugin.noticeEventChannel],
      ['broadcast', FlutterLivePlugin.chatNoticeEventChannel],
      ['vote', FlutterLivePlugin.voteEventChannel],
      ['sign', FlutterLivePlugin.signEventChannel],
      ['announce', FlutterLivePlugin.rollAnnounceEventChannel],
      ['playback', FlutterLivePlugin.playbackInitEventChannel],
      ['status', FlutterLivePlugin.playbackVideoChangeEventChannel],
    ];
    // JSON leaves out undefined fields, so the replacer turns them into null and they stay
    // visible: { a: 1, b: undefined } is logged as {"a":1,"b":null} rather than {"a":1}. A bare
    // undefined value is logged as null for the same reason.
    const subscriptions: BridgeSubscription[] = streams.map(([name, stream]) =>
      stream.listen((value) => note(`${name} ${JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v))}`)),
    );
    // Cancels all the subscriptions together on unmount, so a second mount does not log each event
    // twice.
    return () => subscriptions.forEach((s) => s.cancel());
  }, []);

  // A call that resolves with nothing shows "null", because stringifying undefined would not give
  // a string. A rejection is shown as "failed: " and the error. Each outcome replaces the one
  // before, so with overlapping calls the last to settle stays on screen.
  const run = (call: () => Promise<unknown>) =>
    void call().then(
      (result) => setAnswer(JSON.stringify(result ?? null)),
      (e: unknown) => setAnswer(`failed: ${String(e)}`),
    );
  // Builds a new token at each press. With "?model=playback&scenario=lecture" the token has kind
  // "playback" and init gets the playback model; without the model parameter both are the live
  // ones.
  const enter = () => {
    const kind = playback ? 'playback' : 'room';
    const token = encodeRoomToken({ kind, scenario, userId: '1001', nickName: '演示学员' }, 'harness');
    run(() => FlutterLivePlugin.init(token, ids.current.video, ids.current.ppt, { liveModel: playback ? LiveModel.playback_model : LiveModel.live_model }));
  };
  const button = (testId: string, label: string, onClick: () => void) => (
    <button type="button" data-testid={testId} onClick={onClick} style={{ padding: '8px 12px', fontSize: 15 }}>
      {label}
    </button>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 16, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 12, background: '#F4F7FB', overflow: 'auto' }}>
      <div style={{ position: 'relative', width: 480, height: 270, background: '#000' }}>
        <LivePPTWidget onPlatformViewCreated={(id) => (ids.current.ppt = id)} />
      </div>
      <div style={{ position: 'relative', width: 240, height: 180, background: '#151617' }}>
        <LiveVideoWidget onPlatformViewCreated={(id) => (ids.current.video = id)} />
      </div>
      <div style={{ width: '100%', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {button('live-enter', '进入', enter)}
        {button('live-status', '直播状态', () => run(() => FlutterLivePlugin.getInitLiveStatus()))}
        {button('live-chat', '发送聊天', () => run(() => FlutterLivePlugin.sendChatMessage('老师好')))}
        {button('live-ask', '提问', () => run(() => FlutterLivePlugin.questionAsk('这一步怎么算？')))}
        {button('live-lines', '线路', () => run(() => FlutterLivePlugin.getNetworkList()))}
        {button('live-line-2', '切换备用线路', () => run(() => FlutterLivePlugin.setNetwork(1, '备用线路', 'backup')))}
        {button('live-vote', '投第三项', () => run(() => FlutterLivePlugin.sendVote('vote-1', '3')))}
        {button('live-seek', '跳到 125.6 秒', () => run(() => FlutterLivePlugin.playbackSeekTo(125.6)))}
        {button('live-chapters', '章节', () => run(async () => (await FlutterLivePlugin.getChapterList())?.map((c) => c.toJson())))}
        {button('live-release', '离开', () => run(() => FlutterLivePlugin.release()))}
      </div>
      <output data-testid="live-answer" style={{ width: '100%', fontSize: 13, wordBreak: 'break-all' }}>
        {answer}
      </output>
      <ol data-testid="live-log" style={{ width: '100%', margin: 0, fontSize: 12, lineHeight: 1.4, wordBreak: 'break-all' }}>
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
