import type { KeyedInFlight } from '../../../base/keyed-in-flight';
import { isJsonObject } from '../../../bean/json';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import type { Api } from '../../../net/api/api';
import { FavoritesType } from '../../../net/api/favorites-type';
import { debugPrint } from '../../../utils/debug-print';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import { examPracticeTexts } from './exam-practice-texts';
import type { PageIndexInfo } from './page-index-info';
import type { UserAnswerData } from './user-answer-data';

/**
 * A page's question in or out of the favourites, one request at a time per page; the flag
 * follows the backend's answer. Answers the page's flag afterwards.
 */
export async function changeFavorite(api: Api, inFlight: KeyedInFlight, pageIndex: number, page: PageIndexInfo, question: ExamQuestions, favorite: boolean, userId: string): Promise<boolean> {
  const key = `favorite:${pageIndex}`;
  if (!inFlight.begin(key)) return page.isFavorite;
  LoadingOverlay.show();
  try {
    const typeId = question.examQuestionId ?? '';
    const taken = favorite ? await api.addFavoritesExam(FavoritesType.topic, typeId, userId) : await api.cancelFavorite(typeId, userId);
    if (taken) page.isFavorite = favorite;
    else showToast(favorite ? examPracticeTexts.favoriteFailed : examPracticeTexts.unfavoriteFailed);
  } catch (e) {
    debugPrint('favourite not changed', e);
    showToast(favorite ? examPracticeTexts.favoriteFailed : examPracticeTexts.unfavoriteFailed);
  } finally {
    LoadingOverlay.dismiss();
    inFlight.end(key);
  }
  return page.isFavorite;
}

/** Where a mark goes and what follows its answer: the sheet is read again, the views redrawn. */
export interface MarkTarget {
  record: UserAnswerData;
  question: ExamQuestions;
  inFlight: KeyedInFlight;
  reloadSheet: () => Promise<void>;
  notify: () => void;
}

/** Marks a question ("标记"), one request at a time per question; the mark shows once the backend took it. */
export async function markQuestion(api: Api, { record, question, inFlight, reloadSheet, notify }: MarkTarget, attemptId: string, userId: string): Promise<void> {
  const key = `sign:${record.index}`;
  if (!inFlight.begin(key)) return;
  try {
    const response = await api.questionSign(
      question.qstmiddle_examQstmiddleId ?? '',
      question.qstmiddle_paperId ?? '',
      attemptId,
      question.qstmiddle_paperId ?? '',
      question.qstmiddle_qstId ?? '',
      userId,
    );
    await reloadSheet();
    if (response.ok) {
      const signId = isJsonObject(response.data) ? response.data.examQuestionSignId : undefined;
      question.examQuestionSignId = signId === undefined || signId === null ? undefined : String(signId);
      record.isSign = true;
      notify();
    } else {
      showToast(examPracticeTexts.signFailed);
    }
  } finally {
    inFlight.end(key);
  }
}

/** Takes a mark away, by the id the backend gave it here (the empty text for a mark that came with the paper). */
export async function unmarkQuestion(api: Api, { record, question, inFlight, reloadSheet, notify }: MarkTarget): Promise<void> {
  const key = `sign:${record.index}`;
  if (!inFlight.begin(key)) return;
  try {
    const response = await api.questionDeleteSign(question.examQuestionSignId ?? '');
    await reloadSheet();
    if (response.ok) {
      question.examQuestionSignId = undefined;
      record.isSign = false;
      notify();
    }
  } finally {
    inFlight.end(key);
  }
}
