import { jsonDecode, JsonReader } from '../../../bean/json';
import { anyText, type LiveChatEntity } from '../../../plugins/live_room/index';
import { debugPrint } from '../../../utils/debug-print';
import { ChatMessage, ChatType } from '../bean/chat-message-bean';

/** The fields of a chat entry made from a chat message of the room. */
export function chatEntryOf(chat: LiveChatEntity): Partial<ChatMessage> {
  return { type: ChatType.chat, id: chat.xid, role: chat.role, time: chat.time, avatar: chat.avatar, msg: chat.msg, nickname: chat.nickname };
}

/** The chat of a playback, from the JSON text of its records; undefined when it is no list of records. */
export function playbackChatEntries(text: string): ChatMessage[] | undefined {
  try {
    const list = jsonDecode(text);
    if (!Array.isArray(list)) return undefined;
    return list.map((item) => {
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
    return undefined;
  }
}
