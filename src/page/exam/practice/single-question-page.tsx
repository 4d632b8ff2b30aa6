/*
 * Loads one question through the practice model and shows it without page number or mark. The page
 * starts the load once the model is ready, and each change of the view state rebuilds the body,
 * which picks the busy, the empty or the question view.
 */
import { ProviderSelectorWidget } from '../../../base/provider-selector-widget';
import { useModel } from '../../../base/model-scope';
import { ViewState } from '../../../base/view-state';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { QuestionWidget } from './question-widget';

function SingleQuestionBody({ state }: { state: ViewState }) {
  // No listening is needed here, since the selector around this body already rebuilds it when the
  // view state changes.
  const model = useModel(ExamPracticeProvider, { listen: false });
  if (state === ViewState.busy) return <ViewStateBusyWidget />;
  const question = model.singleQuestion;
  // A question that could not be had can be asked for again; without an id there is nothing to ask for.
  const retry = state === ViewState.error && model.questionId !== undefined && model.questionId !== '';
  // Covers an empty result, a failure and an idle state without a question. Retry is offered only
  // after a failure with a usable id.
  if (state !== ViewState.idle || question === undefined) return <ViewStateEmptyWidget refresh={retry} onPressed={() => void model.initData()} />;
  // A lone page at index 0; hiding the index also leaves out the mark.
  return <QuestionWidget data={question} index={0} total={1} showIndex={false} />;
}

/** One question by its id, with its answer and analysis, outside any paper ("试题详情"). */
export function SingleQuestionPage({ provider }: { provider: ExamPracticeProvider }) {
  // The provider comes from the caller, so autoDispose is off and this page does not end its life.
  return (
    <div data-testid="single-question-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <ZLAppBar title="试题详情" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProviderSelectorWidget
          model={provider}
          selector={(model) => model.viewState}
          onModelReady={(model) => void model.initData()}
          autoDispose={false}
          builder={(state) => <SingleQuestionBody state={state} />}
        />
      </div>
    </div>
  );
}
