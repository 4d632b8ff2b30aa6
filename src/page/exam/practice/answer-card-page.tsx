/*
 * Shows the answer card of one paper as a full page and hands the learner's choice back to whoever
 * opened it. The screen takes its parameters from the bundle, builds the provider from them and
 * starts the load once the model is ready. The body then draws from the provider's state: the busy
 * view, a view with a retry, or the card. Cell taps and redo leave with an action, continue leaves
 * without one, and hand-in goes through the provider.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../base/provider-widget';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import { useCloseSelf } from '../../../dialog/use-close-self';
import type { Bundle } from '../../../route/bundle';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { AnswerSheetProvider, type AnswerCardParams, type AnswerCardPopAction } from '../provider/answer-sheet-provider';
import { AnswerCardWidget } from './answer-card-widget';

function AnswerCardBody({ provider, params }: { provider: AnswerSheetProvider; params: AnswerCardParams }) {
  // Closes this page only while it is on top: a second tap during the pop does nothing.
  const close = useCloseSelf();
  const popWith = (action: AnswerCardPopAction) => close(action);
  // Busy is tested before the data, so a retry shows the busy view even when no data has arrived
  // yet.
  if (provider.isBusy) return <ViewStateBusyWidget />;
  if (provider.data === undefined || provider.isEmpty || provider.isError) {
    const retry = () => {
      provider.setBusy();
      void provider.initData();
    };
    return <ViewStateEmptyWidget refresh onPressed={retry} />;
  }
  const onItemClick = (k: number) => {
    // Pages count from 1 here and the result from 0: a cell whose entry has page 3 closes with
    // pageIndex 2. A cell without an entry does nothing.
    const page = provider.indexPages[k];
    if (page !== undefined) popWith({ pageIndex: page.page - 1, isRedo: false });
  };
  return (
    <AnswerCardWidget
      data={provider.data}
      onlyContinue={params.onlyContinue}
      showResult={params.showQuestionAnswer}
      crossAxisCount={11}
      itemHeight={45}
      onItemClick={onItemClick}
      onRedo={() => popWith({ pageIndex: 0, isRedo: true })}
      onContinue={() => close()}
      onSubmit={() => void provider.submitExam(params.pushMoveToPath)}
    />
  );
}

/**
 * The answer card page of route "examAnswerSheetPage" (bundle "params" = `AnswerCardParams`).
 * It closes with an `AnswerCardPopAction` when a cell or "重做" is tapped, and with no result
 * on back and "继续".
 */
export function AnswerCardScreen({ bundle }: { bundle: Bundle | undefined }) {
  if (bundle === undefined) throw new Error('"examAnswerSheetPage" needs its bundle');
  // The initializer runs on the first render only, so later renders keep the same params object.
  const [params] = useState(() => bundle.getAny<AnswerCardParams>());
  return (
    <div className="zl-answer-card-page" data-testid="answer-card-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <ZLAppBar title="答题卡" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProviderWidget
          model={() => new AnswerSheetProvider(params.isWrongMode, params.paperId, params.recordId, params.testTime, params.handIn, params.claimReport)}
          onModelReady={(provider) => void provider.initData()}
          builder={(provider) => <AnswerCardBody provider={provider} params={params} />}
        />
      </div>
    </div>
  );
}
