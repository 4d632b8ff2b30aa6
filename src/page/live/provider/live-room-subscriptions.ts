import type { BridgeSubscription } from '../../../utils/bridge-subscription';

/** The seven event subscriptions a live room opens; each is absent until opened. */
export class LiveRoomSubscriptions {
  chat: BridgeSubscription | undefined;
  chatNotice: BridgeSubscription | undefined;
  question: BridgeSubscription | undefined;
  questionDelete: BridgeSubscription | undefined;
  notice: BridgeSubscription | undefined;
  sign: BridgeSubscription | undefined;
  vote: BridgeSubscription | undefined;

  /**
   * Cancels them all, the chat's first and the vote's last, releasing each list's scroll position
   * right after the subscription that fills it.
   */
  cancel(releaseChatList: () => void, releaseQuestionList: () => void): void {
    this.chat?.cancel();
    this.chatNotice?.cancel();
    releaseChatList();
    this.question?.cancel();
    releaseQuestionList();
    this.questionDelete?.cancel();
    this.notice?.cancel();
    this.sign?.cancel();
    this.vote?.cancel();
  }
}
