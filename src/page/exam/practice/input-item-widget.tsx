import { useState } from 'react';
import { useModel } from '../../../base/model-scope';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionType } from '../provider/question-types';
import type { UserAnswerData } from '../provider/user-answer-data';
import { AnswerAnalysisWidget } from './answer-analysis-widget';
import { SubjectWidget } from './subject-widget';

// A blank stored as one double-quote mark is an empty blank.
const shownText = (answer: string | null | undefined) => (answer === undefined || answer === null || answer === '"' ? '' : answer);

/** The number of blanks: one per option; a discussion question always has its one box. */
function blankCount(question: ExamQuestions, type: QuestionType): number {
  const n = question.examOptionses?.length ?? 0;
  return type === QuestionType.input ? n : Math.max(n, 1);
}

/**
 * The blanks of a fill-in question, or the box of a discussion question, with the analysis
 * under them once it is shown. Text goes to the model when a blank loses the focus and its text
 * differs from what the model holds: typing reports nothing, and an emptied blank is an empty
 * answer, not the text it had before.
 */
export function InputItemWidget({ index, answerData, question }: { index: number; answerData: UserAnswerData; question: ExamQuestions }) {
  const model = useModel(ExamPracticeProvider, { listen: false });
  const { w, h, sp } = useScreenUtil();
  const questionType = answerData.questionType === QuestionType.input ? QuestionType.input : QuestionType.discuss;
  const count = blankCount(question, questionType);
  // One text per blank; a stored list shorter than the blanks leaves the rest empty.
  const [texts, setTexts] = useState<string[]>(() => Array.from({ length: count }, (_, i) => shownText(answerData.answers?.[i])));
  // What the model last heard from these blanks.
  const [reported, setReported] = useState<string[]>(texts);
  const locked = answerData.showAnalysis;

  // A redo clears the record: the blanks follow.
  const cleared = answerData.answers === null;
  const [wasCleared, setWasCleared] = useState(cleared);
  if (cleared !== wasCleared) {
    setWasCleared(cleared);
    if (cleared) {
      setTexts(texts.map(() => ''));
      setReported(texts.map(() => ''));
    }
  }

  const change = (i: number, text: string) => setTexts((now) => now.map((old, j) => (j === i ? text : old)));

  const blur = (i: number) => {
    if (texts[i] === reported[i]) return;
    setReported([...texts]);
    model.setUserAnswer(index, answerData.index, [...texts]);
  };

  return (
    <div data-testid="input-item" data-answer-index={answerData.index}>
      {questionType === QuestionType.input ? (
        <div className="zl-input__blanks" style={{ padding: `${h(8)}px ${w(16)}px`, gap: h(10) }}>
          {texts.map((text, i) => (
            <label key={i} className="zl-input__blank" style={{ height: h(44), padding: `0 ${w(12)}px`, gap: w(10) }}>
              <span className="zl-input__number" style={{ fontSize: sp(15) }}>
                {i + 1}
              </span>
              <input
                type="text"
                data-testid="input-blank"
                value={text}
                disabled={locked}
                placeholder={`请输入第${i + 1}个空的答案`}
                aria-label={`第${i + 1}个空`}
                onChange={(event) => change(i, event.target.value)}
                onBlur={() => blur(i)}
                style={{ fontSize: sp(15) }}
              />
            </label>
          ))}
        </div>
      ) : (
        <div style={{ padding: `${h(8)}px ${w(16)}px` }}>
          <textarea
            data-testid="input-discuss"
            className="zl-input__discuss"
            rows={10}
            value={texts[0] ?? ''}
            disabled={locked}
            placeholder="请输入答案.."
            aria-label="答案"
            onChange={(event) => change(0, event.target.value)}
            onBlur={() => blur(0)}
            style={{ fontSize: sp(15), padding: `${h(8)}px ${w(10)}px` }}
          />
        </div>
      )}
      {answerData.showAnalysis && <AnswerAnalysisWidget question={question} questionType={questionType} answerData={answerData} />}
    </div>
  );
}

/** The body of a fill-in or discussion question on its own page: the stem, then the blanks or the box. */
export function InputQuestionWidget({ index, data }: { index: number; data: ExamQuestions }) {
  const model = useModel(ExamPracticeProvider);
  const page = model.pageIndexInfos[index];
  const record = page === undefined ? undefined : model.userAnswerDataList[page.answerIndex];
  return (
    <div className="zl-question__scroll zl-question__scroll--white" data-testid="input-question">
      <SubjectWidget text={data.qstContent} />
      {record !== undefined && <InputItemWidget index={index} answerData={record} question={data} />}
    </div>
  );
}
