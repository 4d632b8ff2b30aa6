import { isJsonObject, jsonDecode, jsonEncode, JsonReader, type JsonObject, type JsonValue } from '../../../bean/json';
import { anyText, FlutterLivePlugin, SendAnswer } from '../../../plugins/live_room/index';
import type { DialogHandle } from '../../../route/show-general-dialog';
import { debugPrint } from '../../../utils/debug-print';
import { parseDateTime } from '../../../utils/parse-date-time';
import { showToast } from '../../../widgets/toast';
import { ChatType, type ChatMessage } from '../bean/chat-message-bean';
import { VoteEndResultList, VoteInfo, VoteOption } from '../bean/live-vote-bean';
import { showStartVoteDialog, showVoteEndDialog, showVoteSuccessDialog, type VoteAnswer } from '../dialog/live-vote-dialog';
import type { LivePlayProvider } from './live-play-provider';
import { attemptBridge } from './live-room-timers';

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

function readVote(text: string): VoteData | undefined {
  try {
    const json = jsonDecode(text);
    const r = new JsonReader(json, 'LiveVote');
    const info = r.object('info', (value) => VoteInfo.fromJson(value)) ?? new VoteInfo();
    return { json: r.json, info, vid: anyText(r.json.vid), optional: anyText(r.json.optional) };
  } catch (e) {
    debugPrint('live room: a vote could not be read', e);
    return undefined;
  }
}

/** The stored vote with the learner's choice marked on its options; undefined when it cannot take it. */
function withChoice(content: string, answer: VoteAnswer): string | undefined {
  let json: JsonValue;
  try {
    json = jsonDecode(content);
  } catch {
    return undefined;
  }
  const options = isJsonObject(json) ? json.voteOptionList : undefined;
  if (!Array.isArray(options)) return undefined;
  options.forEach((option, i) => {
    if (!isJsonObject(option)) return;
    if (answer.optionalType === '1') option.isSelected = i === answer.data;
    else if (Array.isArray(answer.data) && i < answer.data.length) option.isSelected = answer.data[i] === true;
  });
  return jsonEncode(json);
}

/**
 * The votes of a room: the vote and result dialogs over the room, their entries in the chat, the
 * learner's answer sent on, and the choice kept for when a vote is opened again from the chat.
 * Keeps the room's `isVoteDialogShowing` true while a vote dialog it opened is open.
 */
export class LiveRoomVotes {
  private voteDialog: DialogHandle<void> | undefined;
  private successDialog: DialogHandle<void> | undefined;
  /** Votes the learner's choice was taken for, by id. */
  private readonly voted = new Set<string>();

  constructor(
    private readonly room: LivePlayProvider,
    private readonly addChat: (fields: Partial<ChatMessage>) => void,
  ) {}

  /** Closes the open vote dialog, by its own handle. */
  popVoteDialog(): void {
    if (!this.room.isVoteDialogShowing) return;
    this.voteDialog?.close();
    this.voteDialog = undefined;
    this.room.isVoteDialogShowing = false;
  }

  /** Follows a vote dialog: when it closes the flag goes down, unless a newer one is open by then. */
  private trackVoteDialog(handle: DialogHandle<void>): void {
    this.voteDialog = handle;
    this.room.isVoteDialogShowing = true;
    void handle.closed.then(() => {
      if (this.voteDialog !== handle) return;
      this.voteDialog = undefined;
      this.room.isVoteDialogShowing = false;
    });
  }

  showStartVote(voteJson: string, buttonEnable: boolean, buttonText: string, insertData: boolean): void {
    const vote = readVote(voteJson);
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

  showEndVote(voteJson: string, insertData: boolean): void {
    const vote = readVote(voteJson);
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

  /** Whether the learner's choice was taken for the vote. */
  hasVoted(voteId: string): boolean {
    return this.voted.has(voteId);
  }

  private async voteDialogCallback(answer: VoteAnswer): Promise<void> {
    this.room.isVoteDialogShowing = false;
    this.voteDialog?.close();
    this.voteDialog = undefined;
    const text = await attemptBridge('sendVote', () => FlutterLivePlugin.sendVote(answer.vid, answer.opts));
    // A room left meanwhile shows nothing more over the page it left to.
    if (text === undefined || this.room.disposed) return;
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
    // The learner's choice stays with the stored vote, so the vote shows it when opened again.
    const entry = this.room.findVoteData(answer.vid);
    const marked = entry?.content === undefined ? undefined : withChoice(entry.content, answer);
    if (entry !== null && marked !== undefined) entry.content = marked;
  }

  private insertVoteToChatMessage(id: string, msg: string, voteJson: string, type: ChatType): void {
    this.addChat({ type, id, msg, content: voteJson });
  }

  /** The vote dialog stands over the room on the app's navigator: it goes with the room. */
  closeVoteDialog(): void {
    this.voteDialog?.close();
  }

  closeSuccessDialog(): void {
    this.successDialog?.close();
  }
}
