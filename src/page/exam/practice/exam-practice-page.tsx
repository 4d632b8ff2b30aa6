import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderSelectorWidget } from '../../../base/provider-selector-widget';
import { useModel } from '../../../base/model-scope';
import { ValueNotifier } from '../../../base/value-notifier';
import { ViewState } from '../../../base/view-state';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import { showCommonDialog } from '../../../dialog/exam-dialog';
import { showExamOvertimeDialog, showExamPauseDialog } from '../../../dialog/exam-overtime-dialog';
import { useAutoSkipNextEvent } from '../../../event/event-mixins';
import type { HttpResponse } from '../../../net/http-response';
import type { Bundle } from '../../../route/bundle';
import { useNavigator, useRoute, useWillPop } from '../../../route/route-context';
import { routeFields as R } from '../../../route/route-table';
import { Routers } from '../../../route/routers';
import { usePageLifecycle } from '../../../route/use-page-lifecycle';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { LoadingOverlay } from '../../../widgets/loading-overlay';
import { showToast } from '../../../widgets/toast';
import type { AnswerCardPopAction } from '../provider/answer-sheet-provider';
import type { ExamPracticePageParams } from '../provider/exam-help';
import { ExamPracticeProvider, sameBottomButtonPair, type BottomButtonPair } from '../provider/exam-practice-provider';
import { QuestionApiType, QuestionType } from '../provider/question-types';
import { AnswerCardSelector } from './answer-card-selector';
import { ExamCountdown, timedExitText } from './exam-countdown';
import { QuestionPages, useQuestionPager } from './question-pager';
import { showSettingDialog } from './setting-dialog';
import './exam-practice-page.css';

const red = '#FF4747';

/** The route the answer card's hand-in returns to. */
function pushMoveToPathOf(bundle: Bundle): string {
  try {
    return bundle.getString('pushMoveToPath');
  } catch {
    return R.examDetailPage;
  }
}

function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

const isAnalysis = (mode: QuestionApiType) => mode === QuestionApiType.all || mode === QuestionApiType.wrong;

interface ScreenProps {
  pushMoveToPath: string;
  bottomRight: ValueNotifier<BottomButtonPair | null>;
}

/** One cell of the bottom bar: a picture over a short label. */
function BarCell({ image, text, testId, onTap }: { image: string; text: string; testId: string; onTap: () => void }) {
  const { h, sp } = useScreenUtil();
  return (
    <button type="button" className="zl-practice__cell" data-testid={testId} onClick={onTap}>
      <img src={assetUrl(image)} alt="" style={{ width: h(20), height: h(20) }} />
      <span style={{ marginTop: 3, fontSize: sp(12) }}>{text}</span>
    </button>
  );
}

function Arrow({ left, enabled, testId, onTap }: { left: boolean; enabled: boolean; testId: string; onTap: () => void }) {
  const { w } = useScreenUtil();
  return (
    <button type="button" className="zl-practice__cell" data-testid={testId} aria-label={left ? '上一题' : '下一题'} aria-disabled={!enabled} onClick={onTap}>
      <svg width={w(40)} height={w(24)} viewBox="0 0 40 24" aria-hidden="true">
        <path d={left ? 'M24 4l-8 8 8 8' : 'M16 4l8 8-8 8'} fill="none" stroke={enabled ? 'rgba(0, 0, 0, 0.87)' : '#B2B7BE'} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A function of stable identity that always runs the latest `handler`, so memoised views keep their props. */
function useHandler<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

interface CardColumnProps {
  width: number;
  shown: boolean;
  onlyContinue: boolean;
  showResult: boolean;
  onRedo: () => void;
  onItemClick: (k: number) => void;
  onContinue: () => void;
}

/** The answer card beside the questions; kept built while hidden, drawn again only when its own values change. */
const CardColumn = memo(function CardColumn({ width, shown, ...card }: CardColumnProps) {
  return (
    <aside className="zl-practice__card" data-testid="practice-card-column" style={{ width, display: shown ? 'flex' : 'none' }}>
      <AnswerCardSelector {...card} />
    </aside>
  );
});

/** The screen once the model has loaded (or found nothing): the bars, the answer card column and the pages. */
function PracticeScreen({ pushMoveToPath, bottomRight }: ScreenProps) {
  const model = useModel(ExamPracticeProvider);
  const navigator = useNavigator();
  const screen = useScreenUtil();
  const { w, h, sp } = screen;
  const landscape = screen.isLandscape;
  const mode = model.apiType;
  const [paused, setPaused] = useState(false);
  const [countdown, setCountdown] = useState('');
  const covered = useRef(false);
  const overTimeStarted = useRef(false);
  // A hand-in, the time-up sequence or "下次再做" is under way: the screen takes no other way out meanwhile.
  const finishing = useRef(false);
  const exitAsked = useRef(false);
  const route = useRoute();
  const pair = useValue(bottomRight);
  const pageCount = model.pageCount;
  const clock = useMemo(() => new ExamCountdown(model), [model]);
  useEffect(() => {
    model.useTimeKeeper(clock);
    return () => {
      clock.cancel();
      model.useTimeKeeper(undefined);
    };
  }, [model, clock]);

  // The inline answer card exists only in landscape.
  if (!landscape && model.answerSheetVisible) model.showAnswerSheetWidget(false, { notify: false });

  const onPageChanged = (index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    model.setCurrentPageIndex(index);
    const page = model.pageIndexInfos[index];
    bottomRight.set(page === undefined || page.questionType === QuestionType.multi ? null : { answerShown: page.answerShown, isFavorite: page.isFavorite });
  };
  const pager = useQuestionPager(pageCount, (index) => onPageChanged(index));
  const { jumpToPage, indexRef: pageIndexRef } = pager;
  const pageIndex = pager.shown;

  /** The report takes this screen's place: whatever lies over the screen goes first; a screen already left opens nothing. */
  const forwardResultReport = () => {
    if (navigator === null || route === null || !navigator.routes.includes(route) || !model.claimReport()) return;
    navigator.popUntil((top) => top === route);
    void Routers.forwardResultReport(model.getResultBundler());
  };

  /**
   * Hands the paper in with the clock stopped; only a hand-in the backend took opens the report.
   * A refusal is said, the clock runs on and the learner stays.
   */
  const submitPage = async (): Promise<boolean> => {
    finishing.current = true;
    clock.cancel();
    LoadingOverlay.show();
    let response: HttpResponse;
    try {
      response = await model.submitPager();
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!response.ok) {
      finishing.current = false;
      showToast(response.error?.message || '交卷失败，请稍后重试');
      if (model.isTiming && !paused && !overTimeStarted.current) clock.start();
      return false;
    }
    forwardResultReport();
    return true;
  };

  /** The exit question; one at a time, none while the screen is finishing, and a time-up meanwhile overrules its answer. */
  const showExitDialog = async (): Promise<boolean> => {
    if (exitAsked.current || finishing.current) return false;
    exitAsked.current = true;
    try {
      if (mode === QuestionApiType.timing) {
        clock.sync();
        const answer = await showCommonDialog(navigator, timedExitText(model.currentTime), '取消', '结束作答', { rightButtonColor: red });
        if (overTimeStarted.current) return false;
        if (answer === true) return await submitPage();
        // "取消", or a tap beside the dialog, leaves without handing in: the answers are with the backend and the attempt stays open.
        Routers.popTo();
        return false;
      }
      const answer = await showCommonDialog(navigator, '确定要结束练习么?', '下次再做', '结束作答', { rightButtonColor: red });
      if (answer === true) return await submitPage();
      if (answer === false) await saveForLater();
      return false;
    } finally {
      exitAsked.current = false;
    }
  };

  /** "下次再做": the screen closes only once the attempt is saved for later. */
  const saveForLater = async () => {
    finishing.current = true;
    LoadingOverlay.show();
    let saved: HttpResponse | undefined;
    try {
      saved = await model.submitDoNext();
    } finally {
      LoadingOverlay.dismiss();
      finishing.current = false;
    }
    if (saved?.ok === true) Routers.popTo();
    else showToast(saved?.error?.message || '保存失败，请稍后重试');
  };

  const jumpNext = () => {
    if (finishing.current) return;
    if (pageIndexRef.current + 1 < pageCount) jumpToPage(pageIndexRef.current + 1);
    else if (!isAnalysis(mode)) void showExitDialog();
  };
  // An answer's skip comes 300 ms later: by then a dialog or page may lie over the screen, and then it is dropped.
  useAutoSkipNextEvent(() => {
    if (!covered.current) jumpNext();
  });

  /**
   * Time is up: once the screen is uncovered, "时间到了", the 3-2-1 notice and the hand-in, once.
   * A hand-in the backend refused is asked again, or the learner leaves.
   */
  const overTimerDialog = async (): Promise<void> => {
    if (covered.current || overTimeStarted.current || finishing.current) return;
    overTimeStarted.current = true;
    clock.cancel();
    showToast('时间到了');
    await showExamOvertimeDialog(navigator);
    while (!(await submitPage())) {
      const again = await showCommonDialog(navigator, '交卷未成功，是否重新交卷?', '退出', '重新交卷', { barrierDismissible: false, rightButtonColor: red });
      if (again !== true) {
        Routers.popTo();
        return;
      }
    }
  };

  // The count-down outlives renders: its time-up always reaches the latest handler.
  const timeUpNow = useEffectEvent(() => void overTimerDialog());
  useEffect(() => {
    clock.listen(setCountdown, () => timeUpNow());
  }, [clock]);
  // A timed paper counts down while the screen shows, except while paused or once the time is up.
  useEffect(() => {
    if (model.isTiming && !paused && !overTimeStarted.current) clock.start();
  }, [model, clock, paused]);

  usePageLifecycle({
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
      clock.sync();
      if (model.isTiming && !(model.currentTime > 0)) void overTimerDialog();
    },
  });

  const onAppBarBackClick = () => {
    if (isAnalysis(mode)) Routers.popTo();
    else void showExitDialog();
  };
  // The system and browser back ask the same; the exit dialog does the closing.
  useWillPop(() => {
    if (finishing.current) return false;
    if (isAnalysis(mode)) return true;
    void showExitDialog();
    return false;
  });

  const showPauseDialog = async () => {
    setPaused(true);
    clock.cancel();
    await showExamPauseDialog(navigator);
    setPaused(false);
  };

  const onRedoClick = async () => {
    if (finishing.current || overTimeStarted.current) return;
    LoadingOverlay.show();
    let redone: boolean;
    try {
      redone = await model.redoAndClean();
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!redone) return;
    jumpToPage(0);
    bottomRight.set(null);
  };

  const forwardAnswerCardPage = async () => {
    const bundle = model.getAnswerSheetBundle(pushMoveToPath, isAnalysis(mode));
    if (bundle === undefined) return;
    const action = await Routers.pageTo<AnswerCardPopAction>(R.examAnswerCardPage, { bundle });
    if (action === undefined || overTimeStarted.current || finishing.current) return;
    if (action.isRedo) void onRedoClick();
    else jumpToPage(action.pageIndex);
  };

  const onListItemClick = (k: number) => {
    const page = model.answerSheetIndexPages[k];
    if (page !== undefined) jumpToPage(page.page - 1);
  };

  const bottomRightWidgetClick = async () => {
    const page = model.pageIndexInfos[pageIndexRef.current];
    if (page === undefined || page.questionType === QuestionType.multi) return;
    if (!page.answerShown && !model.isTiming) model.showAnswerWidget(pageIndexRef.current);
    else await model.questionFavorites(pageIndexRef.current, !page.isFavorite);
    pager.changed(pageIndexRef.current);
  };


  const onCardRedo = useHandler(() => void onRedoClick());
  const onCardItem = useHandler(onListItemClick);
  const onCardContinue = useHandler(() => model.showAnswerSheetWidget(false, { notify: true }));
  const showCard = model.answerSheetVisible && landscape;
  const answerShown = pair?.answerShown ?? false;
  const favourite = pair?.isFavorite ?? false;
  const lastPage = pageIndex + 1 === pageCount;

  return (
    <div className="zl-practice" data-testid="exam-practice-page" data-mode={QuestionApiType[mode]}>
      <header className="zl-practice__bar">
        <button type="button" className="zl-practice__back" aria-label="返回" data-testid="practice-back" onClick={onAppBarBackClick}>
          <img src={assetUrl('assets/images/icon_back.png')} width={24} height={24} alt="" />
        </button>
        <h1 className="zl-practice__title" data-testid="practice-title">
          {model.isTiming ? (
            <span data-testid="practice-countdown" style={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: sp(16), fontWeight: 'normal' }}>
              {countdown}
            </span>
          ) : (
            <span style={{ color: '#434054', fontSize: 20, fontWeight: 700 }}>{model.questionTitle ?? ''}</span>
          )}
        </h1>
        <div className="zl-practice__actions">
          {model.showPauseTime && (
            <button type="button" className="zl-practice__pause" data-testid="practice-pause" onClick={() => void showPauseDialog()} style={{ marginRight: w(20) }}>
              {paused ? '开始' : '暂停'}
            </button>
          )}
          <button type="button" className="zl-practice__setting" aria-label="设置" data-testid="practice-setting" onClick={() => void showSettingDialog(navigator, model)}>
            <img src={assetUrl('assets/images/setting.png')} width={24} height={22} alt="" />
          </button>
        </div>
      </header>
      <div className="zl-practice__body">
        <CardColumn width={w(376)} shown={showCard} onlyContinue={isAnalysis(mode)} showResult={model.showQuestionAnswer} onRedo={onCardRedo} onItemClick={onCardItem} onContinue={onCardContinue} />
        {showCard && <div className="zl-practice__divider" />}
        <section className="zl-practice__questions">
          <div className="zl-practice__stack">
            <QuestionPages
              pagesRef={pager.pagesRef}
              built={pager.built}
              shown={pager.shown}
              onScroll={pager.onScroll}
              pageCount={pageCount}
              dataOf={(i) => model.getRealItemData(i)}
              testId="practice-pages"
            />
            {paused && <div className="zl-practice__blur" data-testid="practice-blur" />}
          </div>
          <div className="zl-practice__hairline" />
          <nav className="zl-practice__bottom" style={{ height: h(60) }}>
            <Arrow left enabled={pageIndex !== 0} testId="practice-previous" onTap={() => jumpToPage(pageIndexRef.current - 1)} />
            <BarCell
              image="assets/images/answer_card.png"
              text="答题卡"
              testId="practice-answer-card"
              onTap={() => (landscape ? model.showAnswerSheetWidgetClick(!model.answerSheetVisible) : void forwardAnswerCardPage())}
            />
            {answerShown ? (
              <BarCell image={favourite ? 'assets/images/icon_shouc_selected.png' : 'assets/images/icon_shouc_default.png'} text="收藏" testId="practice-favourite" onTap={() => void bottomRightWidgetClick()} />
            ) : (
              <BarCell image="assets/images/icon_answer.png" text="答案" testId="practice-answer" onTap={() => void bottomRightWidgetClick()} />
            )}
            {lastPage && !isAnalysis(mode) ? (
              <BarCell image="assets/exam/icon_tijiao.png" text="提交" testId="practice-submit" onTap={jumpNext} />
            ) : (
              <Arrow left={false} enabled testId="practice-next" onTap={jumpNext} />
            )}
          </nav>
        </section>
      </div>
    </div>
  );
}

/**
 * The answering screen: a paper (or an attempt's analysis) page by page, with the answer card,
 * the settings, a timed exam's count-down and pause, and the hand-in that leads to the report.
 */
export function ExamPracticePage({ bundle }: { bundle: Bundle }) {
  const [params] = useState(() => bundle.getAny<ExamPracticePageParams>());
  const [pushMoveToPath] = useState(() => pushMoveToPathOf(bundle));
  const [bottomRight] = useState(() => new ValueNotifier<BottomButtonPair | null>(null, sameBottomButtonPair));
  return (
    <ProviderSelectorWidget
      model={() => {
        const model = new ExamPracticeProvider(params.questionApiType, {
          papperId: params.examExamPaperId,
          ruleId: params.id,
          recordId: params.examExampaperRecordId,
          onExamContinueCallback: () => undefined,
          pageViewChangeNotifier: bottomRight,
        });
        // Shown as loading from the first frame, before its load starts.
        model.setBusy();
        return model;
      }}
      selector={(model) => model.viewState}
      onModelReady={(model) => void model.initData()}
      builder={(state) => <PracticeState state={state} pushMoveToPath={pushMoveToPath} bottomRight={bottomRight} />}
    />
  );
}

function PracticeState({ state, ...props }: ScreenProps & { state: ViewState }) {
  const model = useModel(ExamPracticeProvider, { listen: false });
  if (state === ViewState.busy) return <StatePage><ViewStateBusyWidget /></StatePage>;
  // A load that failed can be tried again.
  if (state === ViewState.error) return <StatePage><ViewStateEmptyWidget refresh onPressed={() => void model.initData()} /></StatePage>;
  return <PracticeScreen {...props} />;
}

/** The loading and failure views, under a bar that leaves the screen. */
function StatePage({ children }: { children: ReactNode }) {
  return (
    <div className="zl-practice" data-testid="exam-practice-page">
      <header className="zl-practice__bar">
        <button type="button" className="zl-practice__back" aria-label="返回" data-testid="practice-back" onClick={() => Routers.popTo()}>
          <img src={assetUrl('assets/images/icon_back.png')} width={24} height={24} alt="" />
        </button>
      </header>
      <div className="zl-practice__state">{children}</div>
    </div>
  );
}
