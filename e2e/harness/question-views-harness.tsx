/*
 * Signs in the demo learner, loads one paper through the real exam provider and shows its
 * questions one at a time. Sign-in comes first: the provider is made only once the learner is
 * stored, and it then starts its own load. `ProviderWidget` hands the provider to the paging view,
 * which prints the view state until the questions are ready. From then on the current page is held
 * twice, in the provider and in the view, and the paging buttons change both together.
 */
import { useEffect, useState } from 'react';
import { ViewState } from '../../src/base/view-state';
import { ProviderWidget } from '../../src/base/provider-widget';
import { jsonEncode } from '../../src/bean/json';
import { Api } from '../../src/net/api/api';
import { ExamPracticeProvider } from '../../src/page/exam/provider/exam-practice-provider';
import { QuestionApiType } from '../../src/page/exam/provider/question-types';
import { QuestionWidget } from '../../src/page/exam/practice/question-widget';
import { SPUtil } from '../../src/utils/sp-util';

export const questionViewsRoute = '/question-views-harness';

/** The demo learner signed in as the sign-in page would store it. */
async function signInDemo(): Promise<void> {
  // A stored learner is kept as is, so a reload of the page sends no second login request.
  if (SPUtil.getUserId() !== null) return;
  const login = await Api.instance.logIn('13800138000', '123456');
  if (login.data === undefined) throw new Error('demo sign-in refused');
  await SPUtil.setUserBean(jsonEncode(login.data.toJson()));
  await SPUtil.setUserLogin();
}

/**
 * The pages are built only when the model is idle. Until then the state's value is printed, so a
 * test can tell loading from failure, and `getRealItemData` is not asked for questions too early.
 */
function Pages({ model }: { model: ExamPracticeProvider }) {
  const [index, setIndex] = useState(0);
  if (model.viewState !== ViewState.idle) return <div data-testid="harness-state">{model.viewState}</div>;
  const go = (to: number) => {
    // Keeps the target on a page that exists: with 5 pages, "next" on index 4 asks for 5 and gets
    // 4, and "previous" on index 0 asks for -1 and gets 0.
    const next = Math.min(Math.max(to, 0), model.pageCount - 1);
    model.setCurrentPageIndex(next);
    setIndex(next);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="harness-pages">
        {/* Every page stays mounted, as the answering screen's page view keeps them. */}
        {Array.from({ length: model.pageCount }, (_, i) => (
          <div key={i} data-testid="harness-page" data-index={i} style={{ position: 'absolute', inset: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}>
            <QuestionWidget data={model.getRealItemData(i)!} index={i} total={model.pageCount} showIndex />
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: 12, padding: 12, background: '#FFFFFF', borderTop: '1px solid #ECECEC' }}>
        <button type="button" data-testid="harness-previous" onClick={() => go(index - 1)}>
          上一题
        </button>
        <button type="button" data-testid="harness-next" onClick={() => go(index + 1)}>
          下一题
        </button>
        <button type="button" data-testid="harness-analysis" onClick={() => model.showAllAnalysisWidget(true)}>
          全部解析
        </button>
      </div>
    </div>
  );
}

/**
 * Stands in for the answering screen until it exists: the demo learner practises a paper
 * ("?paper=") as chapter practice, one question view per page, with the paging and "show every
 * analysis" the screen's bars will give.
 */
export function QuestionViewsHarness() {
  const [ready, setReady] = useState(false);
  const paperId = new URLSearchParams(location.search).get('paper') ?? '101';
  useEffect(() => {
    void signInDemo().then(() => setReady(true));
  }, []);
  // Nothing is mounted before the sign-in is stored, since mounting makes the provider and starts
  // its requests.
  if (!ready) return null;
  return (
    <ProviderWidget
      model={() => new ExamPracticeProvider(QuestionApiType.chapter, { papperId: paperId })}
      onModelReady={(model) => void model.initData()}
      builder={(model) => <Pages model={model} />}
    />
  );
}
