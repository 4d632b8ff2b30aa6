import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import type { Api } from '../../../net/api/api';
import { debugPrint } from '../../../utils/debug-print';
import type { Bundle } from '../../../route/bundle';
import { AnswerCardPage, AnswerSheetProvider, type AnswerCardParams, type IndexPage } from './answer-sheet-provider';

/** A sheet read, with the page of each of its questions. */
export interface ReadSheet {
  sheet: ExamQuestionsBeans;
  pages: IndexPage[];
}

/**
 * Reads the answer sheet of a loaded attempt. Only the latest request counts: a sheet that comes
 * after a newer one was asked for is dropped, and a failed one keeps the sheet there was.
 */
export class AnswerSheetReader {
  private serial = 0;
  private applied = 0;

  /** The sheet of `paper`, or undefined when it failed, is stale, or `stillLoaded` says the paper is gone. */
  async read(api: Api, paper: ExamQuestionsBeans, isWrongMode: boolean, stillLoaded: () => boolean): Promise<ReadSheet | undefined> {
    const serial = ++this.serial;
    let sheet: ExamQuestionsBeans | undefined;
    try {
      sheet = await api.loadAnswerSheet(paper.examExampaperRecord?.examExampaperRecordId ?? '', paper.examExamPaperId ?? '');
    } catch (e) {
      debugPrint('answer sheet not read', e);
      return undefined;
    }
    // A sheet older than the one shown is stale; a failed newer read leaves an older good one to show.
    if (serial <= this.applied || sheet === undefined || !stillLoaded()) return undefined;
    this.applied = serial;
    const pages: IndexPage[] = [];
    AnswerSheetProvider.handlerAnswerSheetData(sheet, pages, isWrongMode);
    return { sheet, pages };
  }
}

/** The answer card page's bundle for a loaded paper. */
export function answerCardBundleOf(paper: ExamQuestionsBeans, params: Omit<AnswerCardParams, 'recordId' | 'paperId'>): Bundle {
  return AnswerCardPage.createBundle({ recordId: paper.examExampaperRecord?.examExampaperRecordId ?? '', paperId: paper.examExamPaperId ?? '', ...params });
}
