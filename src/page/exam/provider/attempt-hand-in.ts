import type { KeyedInFlight } from '../../../base/keyed-in-flight';
import { submitExamDialog } from '../../../dialog/exam-dialog';
import { NetworkException } from '../../../net/http-exception';
import { HttpResponse } from '../../../net/http-response';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import { ExamResultReportPage } from '../report/exam-result-report-bundle';
import type { AnswerSender } from './answer-sending';
import { examPracticeTexts } from './exam-practice-texts';

const failure = (message: string) => HttpResponse.failure<never>(new NetworkException(message));

/** What the test times of an attempt are read from. */
export interface AttemptClock {
  isTiming: boolean;
  /** The paper's answering time in minutes. */
  replyTime: number | undefined;
  /** Remaining seconds of a timed paper, as of this moment. */
  currentTime: number;
  /** Seconds spent on an untimed paper, this visit and the ones "下次再做" stored. */
  untimedElapsed: number;
}

/**
 * The hand-in's test time, read by the report as the seconds left: for a timed paper the
 * remaining whole seconds; for an untimed one the answering time less the time spent, so the
 * report's time used is the time really spent there too.
 */
export function handInSeconds({ isTiming, replyTime, currentTime, untimedElapsed }: AttemptClock): number {
  if (!isTiming) return Math.max(0, Math.trunc((replyTime ?? 0) * 60 - untimedElapsed));
  return Math.max(0, Math.trunc(currentTime));
}

/** "下次再做"'s test time: the elapsed whole seconds, which a later continuation starts from. */
export function doNextSeconds({ isTiming, replyTime, currentTime, untimedElapsed }: AttemptClock): number {
  if (!isTiming) return Math.max(0, Math.trunc(untimedElapsed));
  return Math.max(0, Math.trunc((replyTime ?? 0) * 60 - currentTime));
}

/**
 * How an attempt ends: handed in once, or left for later, each only after every answer reached
 * the backend; and the one report that a hand-in opens.
 */
export class AttemptHandIn {
  private handIn: Promise<HttpResponse> | undefined;
  private handedIn: HttpResponse | undefined;
  private doNext: Promise<HttpResponse | undefined> | undefined;
  private reportOpened = false;

  /** A hand-in is on its way or was taken. */
  get begun(): boolean {
    return this.handIn !== undefined || this.handedIn !== undefined;
  }

  /** The backend took the hand-in. */
  get done(): boolean {
    return this.handedIn !== undefined;
  }

  /** A new load starts a new attempt. */
  reset(): void {
    this.handedIn = undefined;
    this.reportOpened = false;
  }

  /**
   * Hands in once: a call while one runs, or after one succeeded, gets that hand-in's answer.
   * `settle` sends the answers still owed first; while any stays owed the paper is not handed in.
   */
  submit(settle: () => Promise<boolean>, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    if (this.handedIn !== undefined) return Promise.resolve(this.handedIn);
    if (this.handIn !== undefined) return this.handIn;
    const run = async (): Promise<HttpResponse> => {
      try {
        if (!(await settle())) return failure(examPracticeTexts.answersUnsent);
        const response = await send();
        if (response.ok) this.handedIn = response;
        return response;
      } finally {
        this.handIn = undefined;
      }
    };
    this.handIn = run();
    return this.handIn;
  }

  /**
   * Stores the attempt for later, after the answers on their way and still owed; a second call
   * while one runs shares it. A paper handed in (or being handed in) is not reopened.
   */
  later(settle: () => Promise<boolean>, send: () => Promise<HttpResponse>): Promise<HttpResponse | undefined> {
    if (this.doNext !== undefined) return this.doNext;
    const run = async (): Promise<HttpResponse | undefined> => {
      try {
        if (this.handIn !== undefined) await this.handIn;
        if (this.handedIn !== undefined) return failure(examPracticeTexts.handedIn);
        if (!(await settle())) return failure(examPracticeTexts.answersUnsent);
        return await send();
      } finally {
        this.doNext = undefined;
      }
    };
    this.doNext = run();
    return this.doNext;
  }

  /**
   * True for the one caller that opens the result report after the hand-in; the paths that
   * raced it (time-up, the panel, the card) then leave it be.
   */
  claimReport(): boolean {
    if (this.handedIn === undefined || this.reportOpened) return false;
    this.reportOpened = true;
    return true;
  }
}

/** What the hand-in of the answer-sheet panel works with. */
export interface PanelHandIn {
  handIn: AttemptHandIn;
  submit: () => Promise<HttpResponse>;
  attemptId: string;
}

/** The hand-in of the landscape answer-sheet panel: confirmed, and only a hand-in the backend took opens the report. */
export async function handInFromPanel({ handIn, submit, attemptId }: PanelHandIn, context: NavigatorState | null | undefined): Promise<void> {
  if (!handIn.done && !(await submitExamDialog(context))) return;
  LoadingOverlay.show();
  let response: HttpResponse;
  try {
    response = await submit();
  } finally {
    LoadingOverlay.dismiss();
  }
  if (!response.ok) {
    showToast(response.error?.message ?? '');
    return;
  }
  if (handIn.claimReport()) void Routers.forwardResultReport(ExamResultReportPage.createBundle(attemptId));
}

/** The steps of a redo, each the answering model's own. */
export interface RedoSteps {
  inFlight: KeyedInFlight;
  handIn: AttemptHandIn;
  sender: AnswerSender;
  reset: () => Promise<HttpResponse>;
  /** Clears the answers here and starts the fresh attempt's time. */
  restart: () => void;
  reloadSheet: () => Promise<void>;
}

/**
 * A redo: only once the backend reset the attempt are the answers here cleared (and those still
 * owed dropped) and the sheet read again. A refusal is shown; a handed-in paper is not redone.
 */
export async function redoAttempt({ inFlight, handIn, sender, reset, restart, reloadSheet }: RedoSteps): Promise<boolean> {
  if (!inFlight.begin('redo')) return false;
  try {
    if (handIn.begun) {
      showToast(examPracticeTexts.handedIn);
      return false;
    }
    // Answers on their way land before the reset, not in the fresh attempt.
    await sender.landed();
    const response = await reset();
    if (!response.ok) {
      showToast(response.error?.message ?? '');
      return false;
    }
    sender.dropOwed();
    restart();
    await reloadSheet();
    return true;
  } finally {
    inFlight.end('redo');
  }
}
