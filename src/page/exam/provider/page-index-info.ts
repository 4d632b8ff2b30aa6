import type { QuestionType } from './question-types';

/** One page of the answering screen: one question, or a whole composite section. */
export class PageIndexInfo {
  constructor(
    /** `multi` for a composite page, else the section's type. */
    public questionType: QuestionType,
    /** The page's section in the paper's sections. */
    public middleIndex: number,
    /** The page's question in its section; null on a composite page. */
    public questionIndex: number | null,
    /** The page's first answer record: the number of questions before the page. */
    public answerIndex: number,
    /** The answer is revealed, or no reveal is offered: the bottom-right button favourites. */
    public answerShown: boolean,
    public isFavorite: boolean,
  ) {}
}
