/*
 * Checks the chapter page: what it shows with and without data, how chapters fold, and how a
 * sub-chapter's paper is opened. Most cases build a bundle from small fake chapters, render the
 * page and read the panels through their test ids. The navigation case replaces the route call
 * with a promise the test resolves itself, so it can act while the paper is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExamChapterBean } from '../../../bean/exam/exam-chapter-bean';
import { Bundle } from '../../../route/bundle';
import { Routers } from '../../../route/routers';
import { ScreenUtil } from '../../../utils/screen-util';
import { QuestionApiType } from '../provider/question-types';
import { ExamChapterPage } from './exam-chapter-page';

/** A record as a list page hands it over, closed, with sub-chapters on papers `P<n>`. */
function fakeChapter(name: string, subs: readonly string[]): ExamChapterBean {
  const chapter = new ExamChapterBean();
  chapter.examPaperChapterName = name;
  chapter.examPaperChapters = subs.map((subName, i) => {
    const sub = new ExamChapterBean();
    sub.examPaperChapterName = subName;
    // Papers are numbered from 1 by position, so the second sub-chapter gets P2.
    sub.examExamPaperId = `P${i + 1}`;
    return sub;
  });
  return chapter;
}

function bundleOf(data: readonly unknown[], title?: string): Bundle {
  const bundle = new Bundle();
  bundle.putList('data', data);
  // Without a title the key is left out altogether, which is a different case from an empty title.
  if (title !== undefined) bundle.putString('title', title);
  return bundle;
}

const panels = () => screen.queryAllByTestId('chapter-panel');
/**
 * Data attributes are strings, so the flags compare with 'true' and 'false', not booleans.
 */
const openFlags = () => panels().map((panel) => panel.dataset.open);
const headerImage = (index: number) => panels()[index]!.querySelector('img')?.getAttribute('src');

// A fixed screen size keeps the scaled layout independent of the test environment.
beforeEach(() => ScreenUtil.init(1024, 768));
afterEach(() => vi.restoreAllMocks());

describe('ExamChapterPage', () => {
  it('without a bundle shows the bar, an empty subject and no chapters', () => {
    render(<ExamChapterPage bundle={undefined} />);
    expect(screen.getByTestId('zl-app-bar').textContent).toContain('章节练习');
    expect(screen.getByTestId('chapter-subject').textContent).toBe('当前科目:');
    expect(panels()).toHaveLength(0);
  });

  it('opens every chapter, records and JSON maps alike, and reads the title only when given', () => {
    const closed = fakeChapter('第一章', ['1.1', '1.2']);
    // A plain object in JSON form, not an ExamChapterBean, to show that the page takes both in one
    // list.
    const map = { examPaperChapterName: '第二章', examPaperChapters: [{ examPaperChapterName: '2.1', examExamPaperId: 'Q1' }] };
    render(<ExamChapterPage bundle={bundleOf([closed, map, fakeChapter('第三章', [])])} />);
    expect(openFlags()).toEqual(['true', 'true', 'true']);
    expect(panels().map((panel) => panel.textContent)).toEqual(['第一章', '第二章', '第三章']);
    // The flag is read from the very object passed in: the page opens the caller's record and not
    // a copy.
    expect(closed.isOpen).toBe(true);
    // The rows of all panels in order; the third chapter has no sub-chapters and adds none.
    expect(screen.getAllByTestId('chapter-row').map((row) => row.textContent)).toEqual(['1.1答题', '1.2答题', '2.1答题']);
    expect(screen.getByTestId('chapter-subject').textContent).toBe('当前科目:');
  });

  it('a tap on a header closes the chapter and another opens it again', () => {
    render(<ExamChapterPage bundle={bundleOf([fakeChapter('第一章', ['1.1']), fakeChapter('第二章', ['2.1'])], '会计基础')} />);
    expect(screen.getByTestId('chapter-subject').textContent).toBe('当前科目:会计基础');
    // The image names the action a tap will take, so an open chapter shows the close picture and a
    // closed one the open picture.
    expect(headerImage(0)).toMatch(/expansion_close\.png$/);
    fireEvent.click(panels()[0]!);
    expect(openFlags()).toEqual(['false', 'true']);
    expect(headerImage(0)).toMatch(/expansion_open\.png$/);
    fireEvent.click(panels()[0]!);
    expect(openFlags()).toEqual(['true', 'true']);
  });

  it('"答题" opens the sub-chapter\'s paper in chapter mode, returning here, one opening at a time', async () => {
    // Filled in when the mocked route is called; the `!` tells the type checker it is set before
    // use.
    let close!: () => void;
    // The promise stays pending until close() is called, which stands for a paper that is still
    // open.
    const open = vi.spyOn(Routers, 'pageToExamPractice').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    render(<ExamChapterPage bundle={bundleOf([fakeChapter('第一章', ['1.1', '1.2'])], '会计基础')} />);
    const answers = screen.getAllByTestId('chapter-answer');
    fireEvent.click(answers[1]!);
    // Tapped while the first paper is open, so it must be ignored and not queued.
    fireEvent.click(answers[0]!);
    expect(open).toHaveBeenCalledOnce();
    const [bundle, options] = open.mock.calls[0]!;
    // P2 belongs to the second button, which proves that the first tap won and that its own paper
    // id was passed.
    expect(bundle?.getAny()).toEqual({ examExamPaperId: 'P2', questionApiType: QuestionApiType.chapter });
    expect(options).toEqual({ pushMoveToPath: 'examChapterPage' });

    // Ends the first opening; act lets the page handle the resolved promise before the next tap,
    // which would otherwise still be ignored.
    await act(async () => close());
    fireEvent.click(answers[0]!);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[1]![0]?.getAny()).toMatchObject({ examExamPaperId: 'P1' });
  });
});
