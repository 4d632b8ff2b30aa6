import { useReducer, type CSSProperties } from 'react';
import { useModel } from '../../../base/model-scope';
import type { ExamOptionses } from '../../../bean/exam/exam-optionses';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionType } from '../provider/question-types';
import type { UserAnswerData } from '../provider/user-answer-data';
import { AnswerAnalysisWidget } from './answer-analysis-widget';
import { buildHtmlWidget } from './question-html';
import { SubjectWidget } from './subject-widget';

const blue = '#569CFF';
const ink = 'rgba(0, 0, 0, 0.87)';

/** Where the chosen letters of an option list go: the answer index and the letters in the order they were picked. */
export type ChooseClick = (answerIndex: number, letters: string[]) => void;

const oneChoice = (type: QuestionType) => type === QuestionType.single || type === QuestionType.right_wrong;

export interface ChoiceItemWidgetProps {
  /** `single` and `right_wrong` replace the choice on a tap; `choose` and `choice_budingxiang` toggle an option. */
  type: QuestionType;
  question: ExamQuestions;
  answerData: UserAnswerData;
  /** Size of the letters and option texts, already adapted to the screen. */
  optionFontSize: number;
  onChooseClick?: ChooseClick;
}

/**
 * The options of a choice question, with the analysis under them once it is shown. A tap
 * changes the answer record's choice and redraws at once; while the analysis is shown the
 * options take no taps and mark the right and the wrongly chosen ones.
 */
export function ChoiceItemWidget({ type, question, answerData, optionFontSize, onChooseClick }: ChoiceItemWidgetProps) {
  const { w, h } = useScreenUtil();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const options: readonly ExamOptionses[] = question.examOptionses ?? [];
  const locked = answerData.showAnalysis;

  const onOptionClick = (letter: string | undefined) => {
    if (answerData.showAnalysis || letter === undefined || letter === '') return;
    if (oneChoice(type)) answerData.setUserChoiceSelectIndex(letter, { clear: true });
    else if (answerData.userChoiceSelects.has(letter)) answerData.removeUserChoiceIndex(letter);
    else answerData.setUserChoiceSelectIndex(letter);
    redraw();
    onChooseClick?.(answerData.index, [...answerData.userChoiceSelects]);
  };

  const letterView = (letter: string, chosen: boolean) => {
    const side = w(28);
    if (locked && answerData.checkChooseAnswer(letter)) return <img data-mark="right" src={assetUrl('assets/exam/answer_right.png')} alt="" style={{ width: side, height: side }} />;
    if (locked && chosen) return <img data-mark="error" src={assetUrl('assets/exam/answer_error.png')} alt="" style={{ width: side, height: side }} />;
    const circle: CSSProperties = chosen
      ? { background: blue, border: `1px solid ${blue}`, color: '#FFFFFF' }
      : { background: 'transparent', border: '1px solid rgba(0, 0, 0, 0.54)', color: ink };
    return (
      <span data-mark={chosen ? 'chosen' : 'normal'} className="zl-choice__letter" style={{ ...circle, width: side, height: side, fontSize: optionFontSize }}>
        {letter}
      </span>
    );
  };

  return (
    <div data-testid="choice-item" data-answer-index={answerData.index}>
      <div role={oneChoice(type) ? 'radiogroup' : 'group'}>
        {options.map((option, i) => {
          const letter = option.optAnswer ?? '';
          const chosen = answerData.userChoiceSelects.has(letter);
          const textStyle = { p: { color: chosen ? blue : ink, fontSize: optionFontSize } };
          return (
            <div
              key={`${letter}-${i}`}
              role={oneChoice(type) ? 'radio' : 'checkbox'}
              aria-checked={chosen}
              aria-disabled={locked}
              tabIndex={locked ? -1 : 0}
              data-testid="choice-option"
              data-letter={letter}
              className="zl-choice__row"
              onClick={() => onOptionClick(option.optAnswer)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                onOptionClick(option.optAnswer);
              }}
              style={{ minHeight: h(50), padding: `${h(8)}px ${w(16)}px`, gap: w(12), background: i % 2 === 0 ? '#F9F9F9' : '#FFFFFF', cursor: locked ? 'default' : 'pointer' }}
            >
              {letterView(letter, chosen)}
              <div className="zl-choice__text">{buildHtmlWidget(option.optContent ?? '', textStyle)}</div>
            </div>
          );
        })}
      </div>
      {answerData.showAnalysis && <AnswerAnalysisWidget question={question} questionType={type} answerData={answerData} />}
    </div>
  );
}

/** The body of a choice question on its own page: the stem, then the options. */
export function ChooseQuestionWidget({ type, index, data, onChooseClick }: { type: QuestionType; index: number; data: ExamQuestions; onChooseClick?: ChooseClick }) {
  const model = useModel(ExamPracticeProvider);
  const { sp } = useScreenUtil();
  const page = model.pageIndexInfos[index];
  const record = page === undefined ? undefined : model.userAnswerDataList[page.answerIndex];
  return (
    <div className="zl-question__scroll" data-testid="choose-question">
      <SubjectWidget text={data.qstContent} />
      {record !== undefined && (
        <ChoiceItemWidget type={type} question={data} answerData={record} optionFontSize={sp(model.pageSettingInfo.choiceFontSize)} onChooseClick={onChooseClick} />
      )}
    </div>
  );
}
