/*
 * Holds back two of the three search answers until the provider is disposed, then checks that
 * neither a result nor a failure changes its state or notifies a listener.
 */
import { HomeExamBean } from '../../bean/home/home-exam-bean';
import { Api } from '../../net/api/api';
import { SearchCenterComboProvider } from './search-center-combo-provider';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchCenterComboProvider', () => {
  it('drops the answers that come after the tab was left, whether they bring results or fail', async () => {
    const papers = deferred<HomeExamBean[]>();
    const articles = deferred<never>();
    vi.spyOn(Api.prototype, 'likeQueryCourseList').mockResolvedValue([]);
    vi.spyOn(Api.prototype, 'likeQueryExamList').mockReturnValue(papers.promise);
    vi.spyOn(Api.prototype, 'likeQueryInfomationList').mockReturnValue(articles.promise);
    const model = new SearchCenterComboProvider('工程');
    const listener = vi.fn();
    model.addListener(listener);
    model.loadAll();
    // Each load notifies once as it starts; clearing those calls leaves just what follows dispose.
    listener.mockClear();
    model.dispose();
    papers.resolve([HomeExamBean.fromJson({ examExamPaperId: 101, paperName: '模拟卷' })]);
    articles.reject(new Error('offline'));
    await settle();
    // The lists are empty and nothing is loading any more, so a failure recorded after dispose
    // would turn blankByFailure true.
    expect([model.courseList, model.examList, model.infomationList, model.blankByFailure, listener.mock.calls.length]).toEqual([[], [], [], false, 0]);
  });
});
