import type { PageIndexInfo } from './page-index-info';
import type { PageSettingInfo } from './page-setting-info';
import { QuestionType } from './question-types';
import type { UserAnswerData } from './user-answer-data';

/** What an answer just given leads to, by the settings of the screen. */
export interface AnswerFollowUps {
  /** "自动显示答案解析": the page's analysis shows at once (not for the choices of several letters). */
  reveal: boolean;
  /** "自动跳转下一题" without auto-show: a one-letter answer off a composite page moves on 300 ms later. */
  skip: boolean;
}

export function followUpsOf(record: UserAnswerData, page: PageIndexInfo, settings: PageSettingInfo): AnswerFollowUps {
  const manyAnswers = record.questionType === QuestionType.choose || record.questionType === QuestionType.choice_budingxiang;
  const oneAnswer = record.questionType === QuestionType.single || record.questionType === QuestionType.right_wrong;
  return {
    reveal: settings.autoShowAnswerValue && !manyAnswers,
    skip: settings.autoSkipValue && !settings.autoShowAnswerValue && page.questionType !== QuestionType.multi && oneAnswer,
  };
}
