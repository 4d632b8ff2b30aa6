/*
 * Renders the course and paper result pages with the Api methods mocked on the prototype, so the
 * calls of the shared instance are caught too. Each test waits with settle after a render or tap,
 * then compares the rows on screen with the pages asked for. StrictMode mounts components twice in
 * development, so the exact call lists also prove that a second mount sends no second request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { HomeCourseBean } from '../../bean/home/home-course-bean';
import { HomeExamBean } from '../../bean/home/home-exam-bean';
import { Api } from '../../net/api/api';
import { Bundle } from '../../route/bundle';
import { ExamSearchPage } from './exam-search-page';
import { VideoSearchPage } from './video-search-page';

/**
 * The zero timeout runs after the promise callbacks already queued, so mocked answers have
 * arrived, and act has applied their updates, before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * These pages read their keyword under "key", whereas the search centre reads "value".
 */
function keyBundle(key: string): Bundle {
  const bundle = new Bundle();
  bundle.putString('key', key);
  return bundle;
}

beforeEach(() => {
  // jsdom lays nothing out: every result list is 2000 high.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Other elements keep the height of 0.
    return this.dataset.testid?.endsWith('-list-scroll') === true ? 2000 : 0;
  });
});

describe('course and paper result pages', () => {
  it('courses: the first ten results of page 1 only, and no way to ask for more', async () => {
    // Twelve courses are answered on purpose: ten rows on screen then show that the page cuts the
    // list, not that the answer was short.
    const search = vi
      .spyOn(Api.prototype, 'likeQueryCourseList')
      .mockResolvedValue(Array.from({ length: 12 }, (_, i) => HomeCourseBean.fromJson({ courseId: String(i), courseName: `工程${i}`, lessionNum: 12, realBogusBuyCount: 345 })));
    render(
      <StrictMode>
        <VideoSearchPage bundle={keyBundle('工程')} />
      </StrictMode>,
    );
    await settle();
    expect(screen.getByTestId('video-search-page')).toHaveTextContent('搜索结果');
    expect(screen.getAllByTestId('search-course-card')).toHaveLength(10);
    expect(screen.getAllByTestId('search-course-card')[0]).toHaveTextContent('12课时 | 345人已学');
    expect([screen.queryByTestId('refresh-footer'), search.mock.calls]).toEqual([null, [['工程', 1]]]);
  });

  it('papers: a failed first load offers to try again; the results can then be pulled up', async () => {
    const search = vi
      .spyOn(Api.prototype, 'likeQueryExamList')
      .mockRejectedValueOnce(new Error('no data'))
      .mockResolvedValue([HomeExamBean.fromJson({ examExamPaperId: 101, paperName: '模拟卷', qstCount: 12, replyTime: 90 })]);
    render(
      <StrictMode>
        <ExamSearchPage bundle={keyBundle('模拟')} />
      </StrictMode>,
    );
    await settle();
    fireEvent.click(screen.getByTestId('view-state-empty-refresh'));
    await settle();
    // The exact comparison also shows that the row carries no price.
    expect(screen.getByTestId('search-paper-card').textContent).toBe('模拟卷共12.0道题  时间: 90分钟');
    fireEvent.click(screen.getByTestId('refresh-footer'));
    await settle();
    // Page 1 fails, the retry asks for page 1 again, and only the pull-up moves on to page 2.
    expect(search.mock.calls.map(([, page]) => page)).toEqual([1, 1, 2]);
  });
});
