import type { ValueNotifier } from '../../../base/value-notifier';

/** What the bottom bar of the answering screen shows for the page: (answer shown, favourite). */
export interface BottomButtonPair {
  answerShown: boolean;
  isFavorite: boolean;
}

export const sameBottomButtonPair = (a: BottomButtonPair | null, b: BottomButtonPair | null) =>
  a === b || (a !== null && b !== null && a.answerShown === b.answerShown && a.isFavorite === b.isFavorite);

/** What the answering model is made with, besides its mode. */
export interface ExamPracticeOptions {
  onExamContinueCallback?: (hasRecord: boolean) => void;
  pageViewChangeNotifier?: ValueNotifier<BottomButtonPair | null>;
  papperId?: string;
  questionId?: string;
  recordId?: string;
  ruleId?: string;
}
