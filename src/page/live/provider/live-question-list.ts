import { anyText, type LiveQuestionEntity, type LiveRoomInfoEntity } from '../../../plugins/live_room/index';
import { ChatMessage, ChatType } from '../bean/chat-message-bean';

/** The question of that id among the top-level entries. */
export function findQuestion(questions: readonly ChatMessage[], id: string): ChatMessage | undefined {
  return questions.find((message) => message.id === id);
}

/**
 * Places a question or an answer: under the question it answers when that is in the list, else
 * on its own. "hasAnswer" decides when given; otherwise an entry of the viewer stands alone.
 */
export function placeQuestion(questions: ChatMessage[], question: LiveQuestionEntity, roomInfo: LiveRoomInfoEntity | null): void {
  let standsAlone = false;
  if (question.hasAnswer !== undefined) standsAlone = question.hasAnswer;
  else if (roomInfo !== null) standsAlone = anyText(roomInfo.user?.xid) === anyText(question.xid);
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
  const parent = !standsAlone && question.isAnswer ? findQuestion(questions, question.replyId ?? '') : undefined;
  if (parent !== undefined) (parent.replyList ??= []).push(entry);
  else questions.push(entry);
}

/** Removes a deleted question or answer, with the entries that answer it, nested or not. */
export function removeQuestion(questions: ChatMessage[], id: string): void {
  const gone = (message: ChatMessage) => message.id === id || message.replyId === id;
  const kept = questions.filter((message) => !gone(message));
  questions.splice(0, questions.length, ...kept);
  for (const message of kept) {
    if (message.replyList !== undefined) message.replyList = message.replyList.filter((reply) => !gone(reply));
  }
}
