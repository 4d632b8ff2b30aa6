/*
 * Checks the answer card in two settings: drawn directly from a fixture sheet, and inside the
 * landscape panel that reads its sheet from the answering model. The direct tests render through
 * one helper with mock callbacks, then read numbers, states and marks from the cells' data
 * attributes. The panel tests stub the two API loads, let a real model initialise, and check that
 * the panel follows its sheet and passes hand-in to it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ModelScope } from '../../../base/model-scope';
import { Api } from '../../../net/api/api';
import { ScreenUtil } from '../../../utils/screen-util';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionApiType } from '../provider/question-types';
import { mixedSections, paperOf, type PaperSpec, type SectionSpec } from '../provider/testing/paper-fixture';
import { AnswerCardSelector } from './answer-card-selector';
import { AnswerCardWidget, type AnswerCardWidgetProps } from './answer-card-widget';

beforeEach(() => ScreenUtil.init(1024, 768));

const sheetOf = (sections: SectionSpec[], counts?: PaperSpec['counts']) => paperOf({ sections, counts });

/**
 * The spreads come last, so a test can override any default or callback. The returned object still
 * holds the mocks made here, not an overriding callback.
 */
function showCard(props: Partial<AnswerCardWidgetProps> & Pick<AnswerCardWidgetProps, 'data'>) {
  const callbacks = { onItemClick: vi.fn(), onContinue: vi.fn(), onRedo: vi.fn(), onSubmit: vi.fn() };
  render(<AnswerCardWidget onlyContinue={false} showResult={false} crossAxisCount={11} itemHeight={45} {...callbacks} {...props} />);
  return callbacks;
}

/**
 * A function rather than a stored list, so each call reads the current DOM after a redraw. The
 * queryAll form gives an empty array where there are no cells instead of throwing.
 */
const cells = () => screen.queryAllByTestId('card-cell');
const numbers = (root: HTMLElement = document.body) => within(root).queryAllByTestId('card-cell').map((cell) => Number(cell.dataset.number));
/**
 * Works only for a title that occurs once, since getByRole throws on several matches; repeated
 * titles need getAllByRole.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section')!;

describe('sections and numbering', () => {
  it('numbers the cells on across the sections, under each section title, and reports the running number from 0', () => {
    const { onItemClick } = showCard({ data: sheetOf(mixedSections) });
    expect(screen.getAllByRole('heading').map((title) => title.textContent)).toEqual(['单选题', '综合题', '填空题']);
    // The sections hold 3, 2 and 1 questions, so their first running numbers are 0, 3 and 5, and
    // each cell shows its running number plus 1.
    expect([numbers(section('单选题')), numbers(section('综合题')), numbers(section('填空题'))]).toEqual([[1, 2, 3], [4, 5], [6]]);
    // The fifth cell shows 5 but reports 4.
    fireEvent.click(cells()[4]);
    expect(onItemClick).toHaveBeenCalledWith(4);
  });

  it('titles every composite section "综合题"; one without questions shows its title, no cells and takes no number', () => {
    showCard({
      data: sheetOf([
        { type: 1, name: '单选题', questions: [{ qstType: 1 }] },
        { type: 4, name: '材料分析' },
        { type: 4, name: '案例', questions: [] },
        { type: 2, name: '多选题', questions: [{ qstType: 2 }, { qstType: 2 }] },
      ]),
    });
    expect(screen.getAllByRole('heading').map((title) => title.textContent)).toEqual(['单选题', '综合题', '综合题', '多选题']);
    // Missing and empty question lists both add 0 to the running count. The four sections
    // therefore start at 0, 1, 1 and 1, which is why the last one shows 2 and 3.
    expect(screen.getAllByRole('heading', { name: '综合题' }).map((title) => numbers(title.closest('section')!))).toEqual([[], []]);
    expect(numbers(section('多选题'))).toEqual([2, 3]);
  });
});

describe('cell states', () => {
  // The done flag decides first, and the record's status counts only once results are shown, where
  // 0 means right. So the second row stays normal despite its status 0, while the third is merely
  // done despite its status 1.
  it.each([
    // question, showResult → state
    ['not answered', { qstType: 1 }, false, 'normal'],
    ['not answered, results shown', { qstType: 1, status: 0 }, true, 'normal'],
    ['answered', { qstType: 1, userAnswer: 'A', status: 1 }, false, 'done'],
    ['answered right, results shown', { qstType: 1, userAnswer: 'A', status: 0 }, true, 'right'],
    ['answered wrong (status 1), results shown', { qstType: 1, userAnswer: 'B', status: 1 }, true, 'wrong'],
    ['answered without a record, results shown', { qstType: 1, ifDone: true }, true, 'wrong'],
  ] as const)('%s: %s', (_name, question, showResult, state) => {
    showCard({ data: sheetOf([{ type: 1, questions: [question] }]), showResult });
    const [cell] = cells();
    expect(cell.dataset.state).toBe(state);
    expect(within(cell).getByText('1').className).toContain(`zl-card-cell__circle--${state}`);
  });

  it('puts the mark image on the marked questions only', () => {
    showCard({ data: sheetOf([{ type: 1, questions: [{ qstType: 1, ifSign: true }, { qstType: 1 }] }]) });
    // React writes boolean data attributes as text, hence the strings 'true' and 'false' beside
    // the real booleans of the image check.
    expect(cells().map((cell) => [cell.dataset.marked, within(cell).queryByRole('img') !== null])).toEqual([
      ['true', true],
      ['false', false],
    ]);
    // Only the end of the path is pinned, so the prefix that assetUrl adds may vary.
    expect(within(cells()[0]).getByRole('img').getAttribute('src')).toMatch(/assets\/exam\/favorite_checked\.png$/);
  });
});

describe('head', () => {
  // All five counts differ, so a head that read the wrong field would show a wrong number. The
  // same distinctness lets the colour test find its spans by the texts "3" and "1".
  const counts = { alDoneLength: 4, notDoneLength: 2, rightCount: 3, wrongCount: 1, signLength: 5 };
  it.each([
    [true, 'result', ['答对(3)道', '做错(1)道', '未做(2)道']],
    [false, 'normal', ['已做（4）道', '未做（2）道', '标记（5）道']],
  ] as const)('showResult %s shows the %s counts', (showResult, variant, texts) => {
    showCard({ data: sheetOf(mixedSections, counts), showResult });
    const head = screen.getByTestId('card-head');
    expect(head.dataset.variant).toBe(variant);
    // Compares whole strings, brackets included: the result head uses ASCII ones and the normal
    // head full-width ones.
    expect([...head.children].map((item) => item.textContent)).toEqual(texts);
  });

  it('colours the right and wrong counts of the result head', () => {
    showCard({ data: sheetOf(mixedSections, counts), showResult: true });
    const head = within(screen.getByTestId('card-head'));
    // The DOM reports inline hex colours as rgb: #02BF6D becomes 2, 191, 109 and #FF4747 becomes
    // 255, 71, 71.
    expect([head.getByText('3').style.color, head.getByText('1').style.color]).toEqual(['rgb(2, 191, 109)', 'rgb(255, 71, 71)']);
  });
});

describe('bottom bar', () => {
  it('offers only "继续" in the analysis modes', () => {
    const { onContinue } = showCard({ data: sheetOf(mixedSections), onlyContinue: true });
    expect(screen.queryByTestId('card-submit')).toBeNull();
    expect(screen.queryByTestId('card-redo')).toBeNull();
    fireEvent.click(screen.getByTestId('card-continue'));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('otherwise offers hand-in, redo and continue, in that order, each to its own callback', () => {
    const callbacks = showCard({ data: sheetOf(mixedSections) });
    // The parent of the continue button is the bar itself, and the query returns buttons in
    // document order. The divider is a span, so it does not appear in the list.
    const buttons = within(screen.getByTestId('card-continue').parentElement!).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['交卷并查看成绩', '重做', '继续']);
    for (const id of ['card-submit', 'card-redo', 'card-continue']) fireEvent.click(screen.getByTestId(id));
    expect([callbacks.onSubmit, callbacks.onRedo, callbacks.onContinue].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(callbacks.onItemClick).not.toHaveBeenCalled();
  });
});

describe('the landscape panel', () => {
  // Both API methods are stubbed before initData, because the model requests its data through
  // them. Awaiting it leaves the model with its first sheet, so a panel rendered afterwards has
  // cells at once.
  async function panelModel(first: SectionSpec[]) {
    vi.spyOn(Api.prototype, 'chapterExercise').mockResolvedValue(paperOf({ sections: mixedSections }));
    const load = vi.spyOn(Api.prototype, 'loadAnswerSheet').mockResolvedValue(sheetOf(first));
    const model = new ExamPracticeProvider(QuestionApiType.chapter, { papperId: 'P1', recordId: 'R1' });
    await model.initData();
    return { model, load };
  }

  const showPanel = (model: ExamPracticeProvider, onItemClick = vi.fn()) =>
    render(
      <ModelScope model={model}>
        <AnswerCardSelector onlyContinue={false} showResult={false} onItemClick={onItemClick} />
      </ModelScope>,
    );

  it('shows the busy view until the model has a sheet', () => {
    // Without initData the model has no sheet yet, which is the state that brings up the busy
    // view.
    showPanel(new ExamPracticeProvider(QuestionApiType.chapter, { papperId: 'P1' }));
    expect(screen.getByTestId('view-state-busy')).toBeInTheDocument();
    expect(screen.queryByTestId('answer-card')).toBeNull();
  });

  it('follows each new sheet of the model while it is shown', async () => {
    const { model, load } = await panelModel([{ type: 1, questions: [{ qstType: 1 }, { qstType: 1 }] }]);
    const onItemClick = vi.fn();
    showPanel(model, onItemClick);
    expect(cells().map((cell) => cell.dataset.state)).toEqual(['normal', 'normal']);

    act(() => model.showAnswerSheetWidget(true));
    // Applies to the next load only; the sheet given to panelModel remains the answer for later
    // ones.
    load.mockResolvedValueOnce(sheetOf([{ type: 1, questions: [{ qstType: 1, userAnswer: 'A' }, { qstType: 1 }, { qstType: 1, ifSign: true }] }]));
    // The awaited act lets the load finish and the panel redraw before the cells are read again.
    await act(() => model.loadAnswerSheet({ notify: true }));
    expect(cells().map((cell) => [cell.dataset.number, cell.dataset.state, cell.dataset.marked])).toEqual([
      ['1', 'done', 'false'],
      ['2', 'normal', 'false'],
      ['3', 'normal', 'true'],
    ]);
    fireEvent.click(cells()[2]);
    expect(onItemClick).toHaveBeenCalledWith(2);
  });

  it('hands in through the model', async () => {
    const { model } = await panelModel(mixedSections);
    // Replaces the method on this one model, so the test proves that the button reaches it without
    // running a real hand-in.
    const submit = vi.spyOn(model, 'answerSheetSubmitPager').mockResolvedValue(undefined);
    showPanel(model);
    fireEvent.click(screen.getByTestId('card-submit'));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
