/*
 * Draws the analysis block of one question: a coloured verdict bar, the answers, the analysis text
 * and two buttons. The question type decides first: fill-in and discussion questions get only the
 * correct texts under a green bar, and the other types get the learner's answer beside the correct
 * one. For those types the answer record then settles text and colour, through null answers and
 * `isRight`. Font sizes come from the page settings of the shared model, are scaled once in
 * `AnswerAnalysisWidget` and are handed down as props. The buttons pass the navigator and the
 * question's id to the dialogs.
 */
import { useModel } from '../../../base/model-scope';
import { useSelected } from '../../../base/provider-selector-widget';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import { showInsetNoteExamDialog } from '../../../dialog/insert-note-dialog';
import { useNavigator } from '../../../route/route-context';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { TextImageType, TextImageWidget } from '../../../widgets/text-image-widget';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionType } from '../provider/question-types';
import type { UserAnswerData } from '../provider/user-answer-data';
import { showCorrectDialog } from './answer-correct-dialog';
import { buildHtmlWidget, htmlDefaultStyle } from './question-html';
import './answer-analysis-widget.css';

/**
 * Green serves three places: the bar of a right answer, the bar of the types that aren't judged,
 * and the correct answer's text.
 */
export const answerRightColor = '#06BC8B';
export const answerWrongColor = '#FF6363';
export const answerNoneColor = '#9E9E9E';
const buttonTextColor = '#3D7EFE';

export interface AnswerAnalysisWidgetProps {
  question: ExamQuestions;
  /** The type the owner works with: a composite part's own type, `input`/`discuss` under a typed answer. */
  questionType: QuestionType;
  /**
   * `answers` is null until the question is answered. An empty list isn't null, so it counts as
   * answered and is judged by `isRight`.
   */
  answerData: UserAnswerData;
}

// Fill-in and discussion answers are not judged on the device, so their bar only heads the
// correct texts.
const showsCorrectOnly = (type: QuestionType) => type === QuestionType.input || type === QuestionType.discuss;

/** The result bar's text. */
export function getAnswerTitle(questionType: QuestionType, answerData: UserAnswerData): string {
  // Has to come before the null check: an unanswered fill-in question must read "正确答案" and not
  // "暂未答题".
  if (showsCorrectOnly(questionType)) return '正确答案';
  if (answerData.answers === null) return '暂未答题';
  return answerData.isRight ? '回答正确' : '回答错误';
}

/** The result bar's colour, also that of the learner's answer. */
export function getAnswerTitleColor(questionType: QuestionType, answerData: UserAnswerData): string {
  // The cases and their order mirror `getAnswerTitle`. Change both together, or the bar's text and
  // colour will contradict each other, for instance "回答错误" on grey.
  if (showsCorrectOnly(questionType)) return answerRightColor;
  if (answerData.answers === null) return answerNoneColor;
  return answerData.isRight ? answerRightColor : answerWrongColor;
}

/** The learner's answer as shown: "/" before answering, the letters run together after. */
export function getUserAnswer(questionType: QuestionType, answerData: UserAnswerData): string {
  const answers = answerData.answers;
  if (answers === null) return '/';
  // A single choice shows its first letter, or nothing for an empty list. Other types are joined
  // in the order the record holds, so A and B give "AB"; nothing is sorted here.
  return questionType === QuestionType.single ? (answers[0] ?? '') : answers.join('');
}

/**
 * Sizes already scaled by `sp`, ready to use as pixel values. Scaling them again further down
 * would enlarge them twice.
 */
interface FontSizes {
  head: number;
  content: number;
  button: number;
}

/**
 * For the judged types. The correct answer is the question's own `isAsr` text, shown as it is,
 * while the colour of the learner's answer follows the record; the two sources have to agree for
 * the block to make sense.
 */
function CommonAnswer({ question, questionType, answerData, head }: AnswerAnalysisWidgetProps & { head: number }) {
  const { h } = useScreenUtil();
  return (
    <div className="zl-analysis__columns">
      <div className="zl-analysis__column">
        <span style={{ fontSize: head }}>我的答案</span>
        <span data-testid="analysis-my-answer" style={{ fontSize: head, color: getAnswerTitleColor(questionType, answerData) }}>
          {getUserAnswer(questionType, answerData)}
        </span>
      </div>
      <div className="zl-analysis__divider" style={{ height: h(40) }} />
      <div className="zl-analysis__column">
        <span style={{ fontSize: head }}>正确答案</span>
        <span data-testid="analysis-correct-answer" style={{ fontSize: head, color: answerRightColor }}>
          {question.isAsr ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * The options of a fill-in question are its correct texts, one per blank. A question without
 * options gives an empty block.
 */
function InputAnswer({ question, head }: { question: ExamQuestions; head: number }) {
  const options = question.examOptionses ?? [];
  return (
    <div className="zl-analysis__white" data-testid="analysis-correct-answer">
      {options.map((option, i) => (
        <div key={option.examOptionsId ?? i} className="zl-analysis__blank" data-testid="analysis-blank" style={{ fontSize: head }}>
          <span className="zl-analysis__blank-number">({i + 1})</span>
          {buildHtmlWidget(option.optContent ?? '', htmlDefaultStyle(head))}
        </div>
      ))}
    </div>
  );
}

/**
 * Picks the body by type. All three bodies carry the test id "analysis-correct-answer", but only
 * `CommonAnswer` shows the learner's answer, so a fill-in or discussion question has none on the
 * page.
 */
function CorrectAnswer(props: AnswerAnalysisWidgetProps & { head: number }) {
  if (props.questionType === QuestionType.discuss) {
    return (
      <div className="zl-analysis__white" data-testid="analysis-correct-answer" style={{ fontSize: props.head }}>
        略
      </div>
    );
  }
  if (props.questionType === QuestionType.input) return <InputAnswer question={props.question} head={props.head} />;
  return <CommonAnswer {...props} />;
}

/**
 * The caption follows the page font size, but the icon stays at 18 whatever size is set.
 */
function AnalysisButton({ image, text, fontSize, testId, onTap }: { image: string; text: string; fontSize: number; testId: string; onTap: () => void }) {
  return (
    <button type="button" className="zl-analysis__button" data-testid={testId} onClick={onTap}>
      <TextImageWidget image={image} type={TextImageType.assets} imageSize={18} text={text} textStyle={{ fontSize, color: buttonTextColor }} />
    </button>
  );
}

/**
 * The lower part, the same for all question types. A question without analysis text still gets the
 * heading and an empty text block.
 */
function AnalysisPart({ question, answerData, sizes }: { question: ExamQuestions; answerData: UserAnswerData; sizes: FontSizes }) {
  const { w } = useScreenUtil();
  const navigator = useNavigator();
  // The dialogs get an empty string when the question has no id, so both buttons still work and no
  // undefined is passed on.
  const questionId = question.examQuestionId ?? '';
  return (
    <div className="zl-analysis__white">
      <div className="zl-analysis__analysis-title" style={{ fontSize: sizes.head }}>
        答案解析
      </div>
      <div data-testid="analysis-text">{buildHtmlWidget(question.qstAnalyze ?? '', htmlDefaultStyle(sizes.content))}</div>
      <div className="zl-analysis__buttons" style={{ gap: w(30) }}>
        <AnalysisButton
          image="assets/images/icon_note.png"
          text="插入笔记"
          fontSize={sizes.button}
          testId="analysis-note"
          onTap={() => showInsetNoteExamDialog(navigator, questionId)}
        />
        <AnalysisButton
          image="assets/images/icon_jiucuo.png"
          text="我要纠错"
          fontSize={sizes.button}
          testId="analysis-correct"
          onTap={() => void showCorrectDialog(navigator, answerData.title ?? '', questionId)}
        />
      </div>
    </div>
  );
}

/**
 * The analysis under an answered (or reviewed) question: the verdict, the learner's answer beside
 * the correct one, the analysis text and the note and error-report buttons. It only reads the
 * answer record; showing it at all is the owner's decision.
 */
export function AnswerAnalysisWidget(props: AnswerAnalysisWidgetProps) {
  const { questionType, answerData } = props;
  const { h, sp } = useScreenUtil();
  // `listen: false` fetches the model without subscribing to it. With listening on, each
  // notification of the model would redraw the block, and the narrow selection below would gain
  // nothing.
  const model = useModel(ExamPracticeProvider, { listen: false });
  // Only a change of the page font size redraws the block; the owner redraws it for new answers.
  const settings = useSelected(model, (m) => ({
    head: m.pageSettingInfo.analysisHeadFontSize,
    content: m.pageSettingInfo.analysisContentFontSize,
    button: m.pageSettingInfo.buttonFontSize,
  }));
  // Scaling happens here and not in the selector, so the selection compares the plain settings,
  // and each redraw applies the current screen scale.
  const sizes: FontSizes = { head: sp(settings.head), content: sp(settings.content), button: sp(settings.button) };
  return (
    <div className="zl-analysis" data-testid="answer-analysis">
      <div
        className="zl-analysis__bar"
        data-testid="analysis-title"
        style={{ fontSize: sizes.head, background: getAnswerTitleColor(questionType, answerData) }}
      >
        {getAnswerTitle(questionType, answerData)}
      </div>
      <CorrectAnswer {...props} head={sizes.head} />
      <div style={{ height: h(10) }} />
      <AnalysisPart question={props.question} answerData={answerData} sizes={sizes} />
    </div>
  );
}
