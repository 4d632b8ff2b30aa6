import type { CSSProperties, ReactNode } from 'react';
import type { ExamPagerMiddles } from '../../../bean/exam/exam-pager-middles';
import type { ExamQuestions } from '../../../bean/exam/exam-questions';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import './answer-card-widget.css';

export interface AnswerCardWidgetProps {
  /** The answer sheet. */
  data: ExamQuestionsBeans;
  /** The analysis modes: the bottom bar offers only "继续". */
  onlyContinue: boolean;
  /** Cells and head show right and wrong instead of done and marked. */
  showResult: boolean;
  /** Cells per row. */
  crossAxisCount: number;
  /** Cell height in design units, before screen scaling. */
  itemHeight: number;
  /** Called with the cell's running number across all sections, from 0. */
  onItemClick?: (k: number) => void;
  onContinue?: () => void;
  onRedo?: () => void;
  onSubmit?: () => void;
}

/** How a cell looks; the value of its `data-state`. */
export type CardCellState = 'normal' | 'done' | 'right' | 'wrong';

/** A question without a record counts as wrong once results are shown. */
export function cellStateOf(question: ExamQuestions, showResult: boolean): CardCellState {
  if (question.ifDone !== true) return 'normal';
  if (!showResult) return 'done';
  return question.examQuestionRecord?.status === 0 ? 'right' : 'wrong';
}

const compositeType = 4;

function HeadItem({ square, children }: { square: CSSProperties; children: ReactNode }) {
  const { sp, w } = useScreenUtil();
  return (
    <span className="zl-card-head__item" style={{ fontSize: sp(12) }}>
      <span className="zl-card-head__square" style={{ ...square, width: w(10), height: w(10), marginRight: w(6) }} />
      {children}
    </span>
  );
}

const right = '#02BF6D';
const wrong = '#FF4747';

/** Right, wrong and not done, with ASCII brackets, the counts in their colours. */
function ResultCountHead({ data }: { data: ExamQuestionsBeans }) {
  return (
    <>
      <HeadItem square={{ background: right }}>
        答对(<span style={{ color: right }}>{data.rightCount ?? 0}</span>)道
      </HeadItem>
      <HeadItem square={{ background: wrong }}>
        做错(<span style={{ color: wrong }}>{data.wrongCount ?? 0}</span>)道
      </HeadItem>
      <HeadItem square={{ background: '#FFFFFF', border: '1px solid #8B93A0' }}>未做({data.notDoneLength ?? 0})道</HeadItem>
    </>
  );
}

/** Done, not done and marked, with full-width brackets. */
function NormalHead({ data }: { data: ExamQuestionsBeans }) {
  return (
    <>
      <HeadItem square={{ background: '#569CFF' }}>已做（{data.alDoneLength ?? 0}）道</HeadItem>
      <HeadItem square={{ background: '#FFFFFF', border: '1px solid rgba(0, 0, 0, 0.87)' }}>未做（{data.notDoneLength ?? 0}）道</HeadItem>
      <HeadItem square={{ background: '#FFCE5A' }}>标记（{data.signLength ?? 0}）道</HeadItem>
    </>
  );
}

interface CellProps {
  question: ExamQuestions;
  k: number;
  showResult: boolean;
  itemHeight: number;
  onItemClick?: (k: number) => void;
}

function CardCell({ question, k, showResult, itemHeight, onItemClick }: CellProps) {
  const { w, h, sp } = useScreenUtil();
  const state = cellStateOf(question, showResult);
  const marked = question.ifSign === true;
  const width = w(45);
  const height = h(itemHeight);
  // The circle sits in the cell's box like a circular decoration: as wide as the box's shorter side.
  const diameter = Math.min(width, height);
  return (
    <button
      type="button"
      className="zl-card-cell"
      data-testid="card-cell"
      data-number={k + 1}
      data-state={state}
      data-marked={marked}
      style={{ width, height }}
      onClick={() => onItemClick?.(k)}
    >
      <span className={`zl-card-cell__circle zl-card-cell__circle--${state}`} style={{ width: diameter, height: diameter, fontSize: sp(17) }}>
        {k + 1}
      </span>
      {marked && <img className="zl-card-cell__mark" src={assetUrl('assets/exam/favorite_checked.png')} alt="标记" style={{ width: w(13.5), height: w(16.5) }} />}
    </button>
  );
}

interface SectionProps {
  section: ExamPagerMiddles;
  /** Running number of the section's first cell. */
  first: number;
  props: AnswerCardWidgetProps;
}

function CardSection({ section, first, props }: SectionProps) {
  const { w, h, sp } = useScreenUtil();
  const questions = section.examQuestions ?? [];
  return (
    <section className="zl-card-section" style={{ padding: `${h(15)}px ${w(20)}px 0` }}>
      <h3 className="zl-card-section__title" style={{ fontSize: sp(16), marginBottom: h(15) }}>
        {section.type === compositeType ? '综合题' : (section.name ?? '')}
      </h3>
      {questions.length > 0 && (
        <div className="zl-card-grid" style={{ gridTemplateColumns: `repeat(${props.crossAxisCount}, minmax(0, 1fr))`, gap: `${w(15)}px ${w(15)}px` }}>
          {questions.map((question, j) => (
            <CardCell key={j} question={question} k={first + j} showResult={props.showResult} itemHeight={props.itemHeight} onItemClick={props.onItemClick} />
          ))}
        </div>
      )}
    </section>
  );
}

function BottomBar({ onlyContinue, onContinue, onRedo, onSubmit }: AnswerCardWidgetProps) {
  const { h, sp } = useScreenUtil();
  const text = { fontSize: sp(16) };
  const continueButton = (
    <button type="button" className="zl-card-bottom__button" data-testid="card-continue" style={text} onClick={() => onContinue?.()}>
      继续
    </button>
  );
  return (
    <div className="zl-card-bottom" style={{ height: h(49) }}>
      {onlyContinue ? (
        continueButton
      ) : (
        <>
          <button type="button" className="zl-card-bottom__button zl-card-bottom__button--submit" data-testid="card-submit" style={text} onClick={() => onSubmit?.()}>
            交卷并查看成绩
          </button>
          <button type="button" className="zl-card-bottom__button" data-testid="card-redo" style={text} onClick={() => onRedo?.()}>
            重做
          </button>
          <span className="zl-card-bottom__divider" />
          {continueButton}
        </>
      )}
    </div>
  );
}

/**
 * The answer card: the sheet's counts, one grid of numbered circles per section, numbered on
 * across the sections, and the bar that continues, redoes or hands the paper in.
 */
export function AnswerCardWidget(props: AnswerCardWidgetProps) {
  const { h, w } = useScreenUtil();
  const { data, showResult } = props;
  const sections = data.examPaperMiddles ?? [];
  // The first running number of each section: the questions of the sections before it.
  const firsts: number[] = [];
  let count = 0;
  for (const section of sections) {
    firsts.push(count);
    count += section.examQuestions?.length ?? 0;
  }
  return (
    <div className="zl-answer-card" data-testid="answer-card">
      <div className="zl-card-head" data-testid="card-head" data-variant={showResult ? 'result' : 'normal'} style={{ padding: `${h(12)}px ${w(20)}px`, gap: w(24) }}>
        {showResult ? <ResultCountHead data={data} /> : <NormalHead data={data} />}
      </div>
      <div className="zl-answer-card__sections" style={{ paddingBottom: h(15) }}>
        {sections.map((section, i) => (
          <CardSection key={i} section={section} first={firsts[i]} props={props} />
        ))}
      </div>
      <div className="zl-answer-card__divider" />
      <BottomBar {...props} />
    </div>
  );
}
