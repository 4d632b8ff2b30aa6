/*
 * Draws one page of the answering screen: a head with the question type and, on request, the mark
 * and page number, over a body picked by type. A composite section goes to the multi-question
 * body, and a plain question goes to a choice or an input body by its numeric type. Choice answers
 * come back through a callback into the shared practice model, which also holds the marks. The
 * model is read without listening, so the mark redraws through its own selector instead of
 * redrawing the page.
 */
import { useState } from 'react';
import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ExamHelp } from '../provider/exam-help';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionType } from '../provider/question-types';
import { ChooseQuestionWidget } from './choice-item-widget';
import { InputQuestionWidget } from './input-item-widget';
import { MultiQuestionWidget } from './multi-question-widget';
import './question-widgets.css';

/**
 * The page is drawn from the data, while the index ties it to the model: it finds the mark and is
 * passed on with each answer. Both must describe the same page.
 */
export interface QuestionWidgetProps {
  /** The page's question, or its composite section. */
  data: ExamQuestions | ExamPagerMiddles;
  /** The page's position in the model's pages. */
  index: number;
  total: number;
  /** The head shows the mark and the page number. */
  showIndex: boolean;
}

/**
 * The mark of the page's question. It redraws only when that mark changes; a paper-less page
 * (the wrong-question book) has no paper place to mark, so it offers none.
 */
function SignIcon({ index }: { index: number }) {
  const model = useModel(ExamPracticeProvider, { listen: false });
  const { w } = useScreenUtil();
  const page = model.pageIndexInfos[index];
  // A page without an entry gives -1, an index no answer has, so the mark below reads as false
  // instead of throwing.
  const answerIndex = page?.answerIndex ?? -1;
  // This hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const marked = useSelected(model, (m) => m.userAnswerDataList[answerIndex]?.isSign ?? false);
  if (page === undefined || page.questionIndex === null || model.examQuestionsBeans === undefined) return null;
  const questionIndex = page.questionIndex;
  const onSignClick = () => {
    // The mark as last drawn decides the direction of the tap. The call is not awaited; the icon
    // changes when the model's isSign does.
    if (marked) void model.questionDeleteSign(page.middleIndex, questionIndex, answerIndex);
    else void model.questionSign(page.middleIndex, questionIndex, answerIndex);
  };
  return (
    <button type="button" data-testid="question-sign" data-marked={marked} aria-pressed={marked} aria-label="标记" className="zl-question__sign" onClick={onSignClick} style={{ marginRight: 10 }}>
      <img src={assetUrl(marked ? 'assets/exam/favorite_checked.png' : 'assets/exam/favorite_normal.png')} alt="" style={{ width: w(16), height: w(19) }} />
    </button>
  );
}

/** One page of the answering screen: the head (type, mark, page number) over the body of the question's type. */
export function QuestionWidget({ data, index, total, showIndex }: QuestionWidgetProps) {
  const { h, sp, w } = useScreenUtil();
  // Worked out once when the page mounts, so the type and its label stay fixed until a fresh
  // mount. A composite section counts as 4, and a question without a type as 0, which draws an
  // empty body.
  const [qstType] = useState(() => (data instanceof ExamPagerMiddles ? 4 : (data.qstType ?? 0)));
  const [questionTypeString] = useState(() => ExamHelp.getQuestionTypeString(qstType));
  const composite = data instanceof ExamPagerMiddles;
  const model = useModel(ExamPracticeProvider, { listen: false });
  // The widget adds its own page index here, so the choice body reports just the answer index and
  // the chosen letters.
  const onChooseChildClick = (answerIndex: number, letters: string[]) => model.setUserAnswer(index, answerIndex, letters);

  const body = () => {
    // Tested before the switch, which also narrows the data to a plain question for the cases
    // below.
    if (composite) return <MultiQuestionWidget index={index} data={data} />;
    switch (qstType) {
      case 1:
      case 3:
        return <ChooseQuestionWidget type={QuestionType.single} index={index} data={data} onChooseClick={onChooseChildClick} />;
      case 2:
      case 5:
        return <ChooseQuestionWidget type={QuestionType.choose} index={index} data={data} onChooseClick={onChooseChildClick} />;
      case 6:
      case 7:
        return <InputQuestionWidget index={index} data={data} />;
      // Reached by types such as 0, or by a plain question that itself carries 4: the head still
      // shows, with nothing under it.
      default:
        return null;
    }
  };

  return (
    <article className="zl-question" data-testid="question-widget" data-page-index={index} data-qst-type={qstType}>
      <header className="zl-question__head" style={{ height: 40, padding: `0 ${w(16)}px` }}>
        <span className="zl-question__type" data-testid="question-type" style={{ fontSize: sp(13), padding: `${h(3)}px ${w(10)}px` }}>
          {questionTypeString}
        </span>
        {showIndex && (
          <span className="zl-question__index" data-testid="question-index" style={{ fontSize: sp(15) }}>
            {!composite && <SignIcon index={index} />}
            <span style={{ color: '#3D7EFE' }}>{index + 1}</span>
            <span style={{ color: '#5F6470' }}>/{total}</span>
          </span>
        )}
      </header>
      <div className="zl-question__body">{body()}</div>
    </article>
  );
}
