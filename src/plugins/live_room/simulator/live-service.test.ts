/*
 * Drives the simulated live service through invoke and checks both what each call resolves to and
 * what the service pushes by itself. Every test makes its own service, starts a class with init,
 * then moves a fake clock forward to let the scenario unfold. Timers and Date are both faked, so
 * delays and time stamps are exact and no test really waits. Other calls need a running class, so
 * init comes first.
 */
import { LiveChannel, type LiveEventChannel } from '../definitions';
import { SimulatedLiveService } from './live-service';
import { encodeRoomToken } from './room-token';
import { interactiveVote, liveScenarios } from './scenarios';

/** A service whose pushes are kept in order, decoded where they are JSON text. */
function service() {
  // One list for all channels, so the order between channels is kept too; on() picks out a single
  // channel.
  const pushes: { channel: LiveEventChannel; value: unknown }[] = [];
  const live = new SimulatedLiveService({
    // Only text that begins like an object or array is parsed; numbers, such as playback
    // positions, are kept as they came.
    emit: (channel, payload) => pushes.push({ channel, value: typeof payload === 'string' && /^[{[]/.test(payload) ? JSON.parse(payload) : payload }),
  });
  const on = (channel: LiveEventChannel) => pushes.filter((p) => p.channel === channel).map((p) => p.value);
  // The token's kind follows the model unless given: model 0 makes a room token, model 1 a
  // playback token. Passing the third argument makes the two disagree.
  const start = (scenario: string, model: 0 | 1 = 0, kind: 'room' | 'playback' = model === 0 ? 'room' : 'playback') =>
    live.invoke('init', {
      token: encodeRoomToken({ kind, scenario, userId: '1001', nickName: '演示学员' }, 'n'),
      video_view_id: 1,
      ppt_view_id: 2,
      model,
      videoFrame: null,
      pptFrame: null,
    });
  return { live, pushes, on, start };
}

const events = (values: unknown[]) => values.map((v) => (v as { event: string }).event);

describe('the simulated live service', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Date counts months from 0, so 11 is December; the start time expected in the vote test is
    // reckoned from this moment.
    vi.setSystemTime(new Date(2026, 11, 21, 14, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('runs a waiting room into its class: launch, "wait", then live when the class begins', async () => {
    const { live, on, start } = service();
    await start('waiting');
    // The async form also runs promise callbacks between timers, which work chained on a promise
    // needs.
    await vi.advanceTimersByTimeAsync(300);
    expect(events(on(LiveChannel.roomState))).toEqual(['0']);
    await expect(live.invoke('getInitLiveStatus')).resolves.toBe('wait');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events(on(LiveChannel.roomState))).toEqual(['0', '1']);
    await expect(live.invoke('getInitLiveStatus')).resolves.toBe('start');
  });

  it('turns down a token of another kind, or of no scenario of ours, with a start-up failure', async () => {
    const { on, start } = service();
    // A playback token handed to a room: the scenario exists, but the kind does not match the
    // model.
    await start('lecture', 0, 'playback');
    await vi.advanceTimersByTimeAsync(300);
    await start('no-such-class');
    await vi.advanceTimersByTimeAsync(300);
    // Every plain object inherits a "constructor", so a bare lookup by name would find something
    // here; it must be refused like an unknown name.
    await start('constructor');
    await vi.advanceTimersByTimeAsync(300);
    expect(on(LiveChannel.roomState)).toEqual(Array(3).fill({ event: '2', jsonData: '直播间令牌无效' }));
    await start('broken');
    await vi.advanceTimersByTimeAsync(300);
    expect(on(LiveChannel.roomState).at(-1)).toEqual({ event: '2', jsonData: liveScenarios.broken?.initFail });
  });

  it('echoes chat and questions, holds back a speaker who is too quick, and answers a question under it', async () => {
    const { live, on, start } = service();
    await start('lecture');
    await vi.advanceTimersByTimeAsync(500);
    await expect(live.invoke('sendChatMessage', { msg: '老师好' })).resolves.toBe('{"event":"1","jsonData":""}');
    // No time passes between the two messages, so the second is refused. The push checked below is
    // still the first text, so a refused message is not echoed.
    await expect(live.invoke('sendChatMessage', { msg: '再说一句' })).resolves.toBe('{"event":"0","jsonData":"3"}');
    await vi.advanceTimersByTimeAsync(150);
    expect(on(LiveChannel.chatMessage).at(-1)).toMatchObject({ msg: '老师好', nickname: '演示学员', xid: 101_001 });
    await live.invoke('questionAsk', { content: '怎么算？' });
    await vi.advanceTimersByTimeAsync(3_000);
    // Reads the first two pushes by position: the learner's question, then the answer, tied to it
    // by replyId. A question that is no reply carries '0'.
    const [question, answer] = on(LiveChannel.question) as { id: string; replyId: string; xid: number }[];
    expect(question).toMatchObject({ replyId: '0', xid: 101_001 });
    expect(answer).toMatchObject({ replyId: question?.id, role: 'teacher' });
    // The room info is JSON text and gives the xid as text, while the pushes above give the same
    // xid as a number.
    const info = JSON.parse((await live.invoke('getRoomInfo')) as string) as { user: { xid: string } };
    expect(info.user.xid).toBe('101001');
  });

  it('takes a vote only while it is open and only with options it has; the roll-call once', async () => {
    const { live, on, start } = service();
    await start('interactive');
    await vi.advanceTimersByTimeAsync(500 + interactiveVote.startAt);
    // service() has decoded the outer JSON only; jsonData is still text and is parsed below.
    const started = on(LiveChannel.vote)[0] as { event: string; jsonData: string };
    expect(started.event).toBe('vote_start');
    expect(JSON.parse(started.jsonData)).toMatchObject({ vid: 'vote-1', optional: '1', info: { startTime: '2026-12-21 14:00:04', endTime: '0' } });
    // A refused choice does not use up the vote: '3' is accepted right after it, and only a second
    // accepted try is told the vote is over.
    await expect(live.invoke('sendVote', { vid: 'vote-1', opts: '1,2' })).resolves.toBe('{"event":"0","jsonData":"请选择投票选项"}');
    await expect(live.invoke('sendVote', { vid: 'vote-1', opts: '3' })).resolves.toBe('{"event":"1","jsonData":"投票成功"}');
    await expect(live.invoke('sendVote', { vid: 'vote-1', opts: '3' })).resolves.toBe('{"event":"0","jsonData":"投票已结束"}');
    // Subtracting startAt brings the total to 500 + 24,000 ms since init, wherever the vote
    // begins.
    await vi.advanceTimersByTimeAsync(24_000 - interactiveVote.startAt);
    expect(events(on(LiveChannel.sign))).toEqual(['sign:new']);
    await expect(live.invoke('signIn', { sign_id: 'sign-1' })).resolves.toBe(true);
    await expect(live.invoke('signIn', { sign_id: 'sign-1' })).resolves.toBe(false);
  });

  it("ends each vote with the learner's own choice as its answer, none when they did not vote, and the right option", async () => {
    const { live, on, start } = service();
    await start('interactive');
    // vote-1 is left unanswered on purpose, so its end can be compared with that of vote-2, which
    // gets '1,3'.
    await vi.advanceTimersByTimeAsync(500 + 21_000);
    await expect(live.invoke('sendVote', { vid: 'vote-2', opts: '1,3' })).resolves.toBe('{"event":"1","jsonData":"投票成功"}');
    await vi.advanceTimersByTimeAsync(2_000);
    const ended = on(LiveChannel.vote)
      .filter((v) => (v as { event: string }).event === 'vote_stop')
      .map((v) => (JSON.parse((v as { jsonData: string }).jsonData) as { vid: string; info: { answer: string; status: string } }));
    expect(ended.map(({ vid, info }) => [vid, info.answer, info.status])).toEqual([
      ['vote-1', '', '1'],
      ['vote-2', '1,3', '1'],
    ]);
  });

  it('plays a playback on its own clock: position each second, pause, seek, the background, the end', async () => {
    const { live, on, start } = service();
    await start('playback', 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(on(LiveChannel.playbackInit)).toEqual([{ event: '1', jsonData: '' }]);
    await vi.advanceTimersByTimeAsync(3_000);
    // Position 0 is pushed at the start of play, so 3.5 s after init there are four values, not
    // three.
    expect(on(LiveChannel.playbackTime)).toEqual([0, 1, 2, 3]);
    await live.invoke('playbackPause');
    await vi.advanceTimersByTimeAsync(2_000);
    await live.invoke('playbackSeekTo', { duration: '598' });
    await live.invoke('playbackResume');
    // Less than a second of play before the background, so no new position is due yet.
    await vi.advanceTimersByTimeAsync(300);
    await live.invoke('onPause');
    await vi.advanceTimersByTimeAsync(5_000);
    await live.invoke('onResume');
    await vi.advanceTimersByTimeAsync(2_000);
    const statuses = (on(LiveChannel.playbackVideoChange) as { status: number }[]).map((s) => s.status);
    expect(statuses).toEqual([1, 2, 3, 7, 2, 6, 2, 3, 2, 5]);
    // Skips the four positions seen before the pause. Neither the 2 s pause nor the 5 s in the
    // background moved the clock: from 598 it takes two more seconds of play to reach 600.
    expect(on(LiveChannel.playbackTime).slice(4)).toEqual([598, 599, 600]);
    // A seek takes whole seconds as text; a fraction is refused with false, not rounded.
    await expect(live.invoke('playbackSeekTo', { duration: '7.5' })).resolves.toBe(false);
  });

  it('sends nothing more once the viewer is removed, or the class released', async () => {
    const { live, pushes, start } = service();
    await start('kicked');
    await vi.advanceTimersByTimeAsync(500 + 5_000);
    // The count is taken after the removal and serves both checks below, so later pushes of any
    // channel would show.
    const sent = pushes.length;
    expect(pushes.at(-1)).toEqual({ channel: LiveChannel.roomState, value: { event: '5', jsonData: '' } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pushes.length).toBe(sent);
    await start('lecture');
    // Released before any time has passed, so even the launch that was still due must not arrive.
    await live.invoke('release');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pushes.length).toBe(sent);
    await expect(live.invoke('getInitLiveStatus')).rejects.toThrow(/no class/);
  });
});
