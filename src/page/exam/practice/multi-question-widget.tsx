/*
 * Draws a page made of several parts under one stem. MultiQuestionWidget finds the page's entry in
 * the model, takes its first answer index, and pairs each part with the record at that index plus
 * the part's position. PartBlock then draws one such pair and picks the answer view from the
 * part's type. Neither component keeps state of its own: taps and answers go to the model,
 * addressed by page, section or record index, and the icons are drawn from the record's flags.
 */
import { useModel } from '../../../base/model-scope';
import type { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { TextImageType, TextImageWidget } from '../../../widgets/text-image-widget';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionType, questionTypeOf } from '../provider/question-types';
import type { UserAnswerData } from '../provider/user-answer-data';
import { ChoiceItemWidget } from './choice-item-widget';
import { InputItemWidget } from './input-item-widget';
import { buildHtmlWidget, htmlDefaultStyle } from './question-html';
import { SubjectWidget } from './subject-widget';

const blue = '#569CFF';
const dark = '#3B3849';

/**
 * Turns a throw from questionTypeOf into undefined. A part with such a type still shows its head
 * and text, just without an answer view, instead of breaking the render of the whole page.
 */
function partTypeOf(part: ExamQuestions): QuestionType | undefined {
  try {
    return questionTypeOf(part.qstType);
  } catch {
    return undefined;
  }
}

interface PartProps {
  /**
   * Page in the pager; together with a record index it addresses an answer in setUserAnswer.
   */
  pageIndex: number;
  /**
   * Used by the mark calls only, which address a part by section and position rather than by page.
   */
  middleIndex: number;
  /**
   * Zero-based; the head shows it plus one, so position 0 reads 第1问.
   */
  position: number;
  part: ExamQuestions;
  record: UserAnswerData;
}

/** One part of a composite question: its head with its own mark and analysis, its text and its answer view. */
function PartBlock({ pageIndex, middleIndex, position, part, record }: PartProps) {
  const model = useModel(ExamPracticeProvider);
  const { w, h, sp } = useScreenUtil();
  const type = partTypeOf(part);
  // The direction comes from the flag as last drawn. The handler does not wait for the model, and
  // the icon changes only when a render finds record.isSign changed.
  const onSign = () => {
    if (record.isSign) void model.questionDeleteSign(middleIndex, position, record.index);
    else void model.questionSign(middleIndex, position, record.index);
  };
  const caption = (on: boolean) => ({ fontSize: sp(10), color: on ? blue : dark });
  return (
    <section className="zl-multi__part" data-testid="multi-part" data-answer-index={record.index} style={{ marginBottom: h(10) }}>
      <div className="zl-multi__head" style={{ padding: `${h(10)}px ${w(16)}px`, gap: w(15) }}>
        <span className="zl-multi__pill" style={{ fontSize: sp(13), padding: `${h(3)}px ${w(12)}px` }}>
          第{position + 1}问
        </span>
        <span style={{ flex: 1 }} />
        <span data-testid="part-sign" data-marked={record.isSign}>
          <TextImageWidget
            type={TextImageType.assets}
            image={record.isSign ? 'assets/exam/favorite_checked.png' : 'assets/exam/favorite_normal.png'}
            imageSize={h(18)}
            spacing={0}
            vertical
            text="标记"
            textStyle={caption(record.isSign)}
            onTap={onSign}
          />
        </span>
        <span data-testid="part-analysis" data-shown={record.showAnalysis}>
          <TextImageWidget
            type={TextImageType.assets}
            image={record.showAnalysis ? 'assets/exam/question_mark_selected.png' : 'assets/exam/question_mark.png'}
            imageSize={h(18)}
            spacing={0}
            vertical
            text="解析"
            textStyle={caption(record.showAnalysis)}
            onTap={() => model.showAnswerWidgetByIndex(record.index)}
          />
        </span>
      </div>
      <div style={{ padding: `0 ${w(16)}px ${h(8)}px` }}>{buildHtmlWidget(part.qstContent ?? '', htmlDefaultStyle(sp(17)))}</div>
      {type === QuestionType.input || type === QuestionType.discuss ? (
        <InputItemWidget index={pageIndex} answerData={record} question={part} />
      ) : type === undefined || type === QuestionType.multi ? null : (
        <ChoiceItemWidget
          type={type}
          question={part}
          answerData={record}
          optionFontSize={sp(model.pageSettingInfo.choiceFontSize)}
          onChooseClick={(answerIndex, letters) => model.setUserAnswer(pageIndex, answerIndex, letters)}
        />
      )}
    </section>
  );
}

/** A composite question: the section's stem, then each part with its own answer record (the page's first, plus the part's position). */
export function MultiQuestionWidget({ index, data }: { index: number; data: ExamPagerMiddles }) {
  const model = useModel(ExamPracticeProvider);
  const page = model.pageIndexInfos[index];
  // The hook above runs before this return, so the hook order stays the same whether or not the
  // page exists.
  if (page === undefined) return null;
  const parts = data.examQuestions ?? [];
  return (
    <div className="zl-question__scroll" data-testid="multi-question">
      <SubjectWidget text={typeof data.qstTrunk === 'string' ? data.qstTrunk : ''} />
      {parts.map((part, p) => {
        // Relies on the records of one page lying next to each other in part order. With
        // answerIndex 3 and three parts, the parts read records 3, 4 and 5.
        const record = model.userAnswerDataList[page.answerIndex + p];
        // A part without a record is left out, so PartBlock can read its record unchecked. The
        // remaining parts keep their own position and number.
        return record === undefined ? null : <PartBlock key={p} pageIndex={index} middleIndex={page.middleIndex} position={p} part={part} record={record} />;
      })}
    </div>
  );
}
