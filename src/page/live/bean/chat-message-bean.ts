/** The kinds of entry in the live room's chat, question and notice lists. */
export enum ChatType {
  chat,
  question,
  broadcast,
  sign_in,
  sign_end,
  vote_start,
  vote_end,
}

/** Which input the room screen opens: a chat message or a question to the teacher. */
export enum ChatInputType {
  chat_type,
  question_type,
}

/** Which kind of vote entry a chat row shows. */
export enum ChatVoteType {
  vote_start,
  vote_end,
}

/**
 * One entry of the room's chat, question or notice lists. Chat messages, questions and answers
 * are all of type `chat`; a question's answers hang under it in `replyList`.
 */
export class ChatMessage {
  type?: ChatType;
  /** Chat: the sender's id in the room; question or answer: its own id; vote: the vote's id. */
  id?: string;
  role?: string;
  /** Seconds since 1970, as text. */
  time?: string;
  avatar?: string;
  /** The shown text of a chat message, question, answer or vote entry. */
  msg?: string;
  nickname?: string;
  replyId?: string;
  /** Broadcast and roll-call entries: the shown text; vote entries: the vote's JSON text. */
  content?: string;
  replyList?: ChatMessage[];

  constructor(fields: Partial<ChatMessage> = {}) {
    Object.assign(this, fields);
  }
}
