import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import type { Api } from '../../../net/api/api';
import { debugPrint } from '../../../utils/debug-print';
import { showToast } from '../../../widgets/toast';
import { examPracticeTexts } from './exam-practice-texts';
import type { UserAnswerData } from './user-answer-data';

type Send = () => Promise<boolean>;

/** Sends one answer with its verdict and score; true when the backend took it. */
export function sendAnswer(api: Api, question: ExamQuestions, recordId: string | undefined, record: UserAnswerData, userId: string | null): Promise<boolean> {
  return api.submitAnswer(
    question.qstmiddle_examQstmiddleId ?? null,
    question.qstmiddle_paperId ?? null,
    recordId ?? null,
    question.qstmiddle_examPaperMiddleId ?? null,
    question.qstmiddle_qstId ?? null,
    question.qstType,
    record.userScore,
    record.isRight ? 0 : 1,
    record.getUserAnswer(),
    userId,
  );
}

/** A wrong-question redo: a right answer takes the question out of the book, a wrong one sends it back. */
export async function sendWrongBookAnswer(api: Api, question: ExamQuestions, record: UserAnswerData): Promise<boolean> {
  const response = await api.deleteWrongExam(question.examQuestionRecordId ?? '', record.isRight);
  return response.ok;
}

/**
 * The answers on their way to the backend and those it did not take. Each answer record sends
 * the answer of its moment; one that fails is said so and kept (its latest form only), to go
 * again with the next answer or before the hand-in.
 */
export class AnswerSender {
  // Answers the backend did not take, by answer index.
  private readonly unsent = new Map<number, Send>();
  // The latest send of each answer record; an older send that fails leaves nothing to resend.
  private readonly sendSerials = new Map<number, number>();
  private sendSerial = 0;
  // Sends on their way; the hand-in and "下次再做" wait for them.
  private readonly sending = new Set<Promise<void>>();
  private resending: Promise<boolean> | undefined;
  // Bumped by a new load and by a redo: a send begun before belongs to answers that are gone.
  private epoch = 0;

  /** Answers not yet taken by the backend. */
  get unsentCount(): number {
    return this.unsent.size;
  }

  /** Sends the answers still owed, then this one (of answer record `index`). */
  track(index: number, send: Send): Promise<void> {
    const serial = ++this.sendSerial;
    const epoch = this.epoch;
    this.sendSerials.set(index, serial);
    this.unsent.delete(index);
    const run = async () => {
      const [sent] = await Promise.all([this.sendOnce(send), this.resendUnsent()]);
      if (epoch !== this.epoch || this.sendSerials.get(index) !== serial || sent) return;
      this.unsent.set(index, send);
      showToast(examPracticeTexts.answerNotSent);
    };
    const running = run().finally(() => this.sending.delete(running));
    this.sending.add(running);
    return running;
  }

  /** Waits for the sends on their way. */
  async landed(): Promise<void> {
    while (this.sending.size > 0) await Promise.allSettled([...this.sending]);
  }

  /** Waits for the sends on their way, then sends what is still owed; true when nothing is. */
  async settle(): Promise<boolean> {
    await this.landed();
    return this.resendUnsent();
  }

  /** A new load: what was owed or on its way belongs to answers that are gone. */
  reset(): void {
    this.unsent.clear();
    this.sendSerials.clear();
    this.epoch++;
  }

  /** A redo: the answers owed are dropped, and a late failure of one is not owed to the fresh attempt. */
  dropOwed(): void {
    this.unsent.clear();
    this.epoch++;
  }

  private async sendOnce(send: Send): Promise<boolean> {
    try {
      return await send();
    } catch (e) {
      debugPrint('answer not sent', e);
      return false;
    }
  }

  /** Sends again every answer the backend did not take, one round at a time; true when none is left owed. */
  private resendUnsent(): Promise<boolean> {
    if (this.resending !== undefined) return this.resending;
    if (this.unsent.size === 0) return Promise.resolve(true);
    const owed = [...this.unsent];
    const epoch = this.epoch;
    const run = async () => {
      await Promise.all(
        owed.map(async ([index, send]) => {
          const serial = this.sendSerials.get(index);
          const sent = await this.sendOnce(send);
          if (sent && epoch === this.epoch && this.unsent.get(index) === send && this.sendSerials.get(index) === serial) this.unsent.delete(index);
        }),
      );
      return this.unsent.size === 0;
    };
    this.resending = run().finally(() => (this.resending = undefined));
    return this.resending;
  }
}
