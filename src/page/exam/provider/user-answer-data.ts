import { InputQuestionType, QuestionType } from './question-types';

export interface UserAnswerFields {
  index: number;
  questionIndex: number;
  questionType: QuestionType;
  title?: string;
  correctAnswers: string[];
  showAnalysis: boolean;
  isSign: boolean;
  qstmiddleScore?: string;
  inputQuestionType?: InputQuestionType;
}

const sortedTypes: ReadonlySet<QuestionType> = new Set([QuestionType.choose, QuestionType.choice_budingxiang]);
const firstAnswerTypes: ReadonlySet<QuestionType> = new Set([QuestionType.single, QuestionType.right_wrong]);

/** A score text read as a number; anything unreadable counts 0. */
function scoreOf(text: string | undefined): number {
  const value = Number(text?.trim());
  return text === undefined || text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

// Points add up in hundredths, so 0.1 + 0.2 is sent as 0.3.
const roundScore = (value: number) => Math.round(value * 100) / 100;

/**
 * Which answers are right when their order does not count: each correct answer takes at most
 * one given answer, so the same text twice is right once.
 */
function unorderedHits(answers: readonly string[], correct: readonly string[]): boolean[] {
  const left = [...correct];
  return answers.map((answer) => {
    const at = left.indexOf(answer);
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

/**
 * The learner's answer to one question of a loaded paper: recorded, judged and scored on the
 * device. `answers` is null until the question is answered.
 */
export class UserAnswerData {
  index: number;
  questionIndex: number;
  questionType: QuestionType;
  title: string | undefined;
  correctAnswers: string[];
  showAnalysis: boolean;
  answers: string[] | null = null;
  isRight = false;
  isSign: boolean;
  qstmiddleScore: string | undefined;
  userScore = 0;
  inputQuestionType: InputQuestionType | undefined;
  /** The option letters selected so far, in the order they were picked. */
  userChoiceSelects = new Set<string>();

  constructor(fields: UserAnswerFields) {
    this.index = fields.index;
    this.questionIndex = fields.questionIndex;
    this.questionType = fields.questionType;
    this.title = fields.title;
    this.correctAnswers = fields.correctAnswers;
    this.showAnalysis = fields.showAnalysis;
    this.isSign = fields.isSign;
    this.qstmiddleScore = fields.qstmiddleScore;
    this.inputQuestionType = fields.inputQuestionType;
  }

  /** Records the answers (choice letters sorted for the many-answer types), judges and scores them. */
  setUserAnswer(answers: readonly string[]): void {
    const list = [...answers];
    if (sortedTypes.has(this.questionType)) list.sort();
    this.answers = list;
    this.isRight = this.getUserAnswerRight();
    this.handleAnswerScore();
  }

  /** The verdict for the recorded answers; no answer is never right. */
  getUserAnswerRight(): boolean {
    const answers = this.answers;
    if (answers === null) return false;
    const correct = this.correctAnswers;
    if (firstAnswerTypes.has(this.questionType)) return answers.length > 0 && this.checkChooseAnswer(answers[0]);
    const unordered = () => answers.length === correct.length && unorderedHits(answers, correct).every(Boolean);
    if (sortedTypes.has(this.questionType)) return unordered();
    if (this.questionType === QuestionType.input) {
      if (this.inputQuestionType === InputQuestionType.disorder) return unordered();
      return answers.length === correct.length && answers.every((answer, i) => answer === correct[i]);
    }
    // Essays and composite sections are not judged on the device.
    return false;
  }

  /** The letter is one of the right options. */
  checkChooseAnswer(letter: string): boolean {
    return this.correctAnswers.includes(letter);
  }

  /** Adds a selected letter; `clear` first drops the others (single choice). */
  setUserChoiceSelectIndex(letter: string, { clear = false }: { clear?: boolean } = {}): void {
    if (clear) this.userChoiceSelects.clear();
    this.userChoiceSelects.add(letter);
  }

  removeUserChoiceIndex(letter: string): void {
    this.userChoiceSelects.delete(letter);
  }

  /** The recorded answers joined with ","; the empty text when there are none. */
  getUserAnswer(): string {
    return this.answers?.join(',') ?? '';
  }

  /**
   * Restores the answer the backend recorded (its joined text), judged and scored like a new
   * one. An essay is one text, so a comma in it survives the restore.
   */
  initUserAnswerData(recorded: string | null | undefined): void {
    if (recorded === null || recorded === undefined || recorded === '') return;
    const parts = recorded.split(',');
    switch (this.questionType) {
      case QuestionType.single:
      case QuestionType.right_wrong:
        this.setUserChoiceSelectIndex(recorded, { clear: true });
        this.setUserAnswer([...this.userChoiceSelects]);
        return;
      case QuestionType.choose:
      case QuestionType.choice_budingxiang: {
        const letters = parts.filter((part) => part !== '');
        for (const letter of letters) this.userChoiceSelects.add(letter);
        this.setUserAnswer(letters);
        return;
      }
      case QuestionType.discuss:
        this.setUserAnswer([recorded]);
        return;
      case QuestionType.input:
        this.setUserAnswer(parts);
        return;
      case QuestionType.multi:
        return;
    }
  }

  /** Back to unanswered, as a redo leaves it; the mark stays. */
  clear(): void {
    this.showAnalysis = false;
    this.answers = null;
    this.isRight = false;
    this.userScore = 0;
    this.userChoiceSelects = new Set();
  }

  // Recomputed with every answer, so a changed answer replaces the score of the one before.
  private handleAnswerScore(): void {
    const scoreText = this.qstmiddleScore;
    if (scoreText === undefined) return;
    if (this.questionType === QuestionType.input) {
      this.userScore = this.inputAnswerScore(scoreText);
      return;
    }
    this.userScore = this.isRight ? scoreOf(scoreText) : 0;
  }

  // One number per blank; a blank the text gives no number for scores 0.
  private inputAnswerScore(scoreText: string): number {
    const points = scoreText.split(',').map(scoreOf);
    const answers = this.answers ?? [];
    const correct = this.correctAnswers;
    const hits =
      this.inputQuestionType === InputQuestionType.disorder
        ? unorderedHits(answers, correct)
        : answers.map((answer, i) => i < correct.length && answer === correct[i]);
    return roundScore(hits.reduce((sum, hit, i) => (hit ? sum + (points[i] ?? 0) : sum), 0));
  }
}
