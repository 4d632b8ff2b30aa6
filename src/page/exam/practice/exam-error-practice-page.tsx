import { useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useModel } from '../../../base/model-scope';
import { ProviderSelectorWidget } from '../../../base/provider-selector-widget';
import { ValueNotifier } from '../../../base/value-notifier';
import { ViewState } from '../../../base/view-state';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import { useAutoSkipNextEvent } from '../../../event/event-mixins';
import type { Bundle } from '../../../route/bundle';
import { useNavigator } from '../../../route/route-context';
import { usePageLifecycle } from '../../../route/use-page-lifecycle';
import { assetUrl } from '../../../utils/asset-url';
import { debugPrint } from '../../../utils/debug-print';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { ExamPracticeProvider } from '../provider/exam-practice-provider';
import { PageIndexInfo } from '../provider/page-index-info';
import { QuestionApiType, questionApiTypeAt } from '../provider/question-types';
import { ArrowLeftButtonWidget, ArrowRightNextButtonWidget, BottomBarCell, useNotifierValue } from './exam-bottom-widget';
import { QuestionPages, useQuestionPager } from './question-pager';
import { showSettingDialog } from './setting-dialog';
import './exam-error-practice-page.css';

/** The wrong-question group the route names. */
interface WrongGroup {
  mode: QuestionApiType.wrong_group_redo | QuestionApiType.wrong_group_analysis;
  qstType: number;
  secondId: string;
  subjectId: string;
}

/** The group of the route's bundle; undefined without a bundle, or when it names no wrong-question mode. */
function wrongGroupOf(bundle: Bundle | undefined): WrongGroup | undefined {
  if (bundle === undefined) return undefined;
  try {
    const mode = questionApiTypeAt(bundle.getInt('type'));
    if (mode !== QuestionApiType.wrong_group_redo && mode !== QuestionApiType.wrong_group_analysis) return undefined;
    return { mode, qstType: bundle.getInt('question_type'), secondId: bundle.getString('second_id'), subjectId: bundle.getString('subject_id') };
  } catch (e) {
    debugPrint('wrong-question page opened without its group', e);
    return undefined;
  }
}

/** The state of the page shown, as the bar follows it: a copy, so that every refresh is announced. */
const copyOf = (page: PageIndexInfo) => new PageIndexInfo(page.questionType, page.middleIndex, page.questionIndex, page.answerIndex, page.answerShown, page.isFavorite);

/** The bottom-right cell: the reveal until the page's answer shows, then the favourite mark. */
function buildBottomRightFavoriteAnswerWidget(favourite: boolean, answerShown: boolean, onTap: () => void): ReactNode {
  if (!answerShown) return <BottomBarCell flex={2} image="assets/images/icon_answer.png" text="答案" testId="error-practice-answer" onTap={onTap} />;
  const image = favourite ? 'assets/images/icon_shouc_selected.png' : 'assets/images/icon_shouc_default.png';
  return <BottomBarCell flex={2} image={image} text="收藏" testId="error-practice-favourite" onTap={onTap} />;
}

function BottomRightListenerWidget({ notifier, onTap }: { notifier: ValueNotifier<PageIndexInfo | null>; onTap: () => void }) {
  const page = useNotifierValue(notifier);
  return buildBottomRightFavoriteAnswerWidget(page?.isFavorite ?? false, page?.answerShown ?? false, onTap);
}

function SettingAction({ model }: { model: ExamPracticeProvider }) {
  const navigator = useNavigator();
  return (
    <button type="button" className="zl-error-practice__setting" data-testid="error-practice-setting" onClick={() => void showSettingDialog(navigator, model)}>
      <img src={assetUrl('assets/images/setting.png')} width={20} height={18} alt="" />
      <span>设置</span>
    </button>
  );
}

/** The loaded page (or the group found empty): the bar, the questions one per page, and the bottom bar. */
function ErrorPracticeScreen() {
  const model = useModel(ExamPracticeProvider, { listen: false });
  const { h } = useScreenUtil();
  const [notifiers] = useState(() => ({
    pageInfo: new ValueNotifier<PageIndexInfo | null>(null),
    pageIndex: new ValueNotifier(0),
    // Nothing to go on to until the first page is known.
    lastPage: new ValueNotifier(true),
  }));
  const covered = useRef(false);
  const favouriteSending = useRef(false);
  const pageCount = model.pageCount;

  const onPageChanged = (index: number) => {
    // A blank being typed into reports its text as it loses the focus, before its page goes.
    (document.activeElement as HTMLElement | null)?.blur?.();
    model.setCurrentPageIndex(index);
    notifiers.pageIndex.set(index);
    notifiers.lastPage.set(index + 1 === model.pageCount);
    const page = model.pageIndexInfos[index];
    notifiers.pageInfo.set(page === undefined ? null : copyOf(page));
  };
  const pager = useQuestionPager(pageCount, (index) => onPageChanged(index));
  const { jumpToPage, indexRef: pageIndexRef } = pager;
  const pageChanged = useEffectEvent((index: number) => onPageChanged(index));

  // The bars follow the first page from the first frame; an empty group leaves them as they start.
  useLayoutEffect(() => {
    if (model.pageCount > 0) pageChanged(pageIndexRef.current);
  }, [model, pageIndexRef]);

  const jumpNext = () => {
    if (pageIndexRef.current + 1 < pageCount) jumpToPage(pageIndexRef.current + 1);
  };
  const previousPage = () => {
    if (pageIndexRef.current - 1 >= 0) jumpToPage(pageIndexRef.current - 1);
  };

  // The model sends the skip 300 ms after a single-choice or true/false answer; a dialog over the page by then drops it.
  useAutoSkipNextEvent(() => {
    if (!covered.current) jumpNext();
  });
  usePageLifecycle({
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
    },
  });

  const bottomRightWidgetClick = async () => {
    const index = pageIndexRef.current;
    const page = model.pageIndexInfos[index];
    if (page === undefined) return;
    if (!page.answerShown && !model.isTiming) {
      model.showAnswerWidget(index);
      pager.changed(index);
      return;
    }
    // One change of the mark at a time: a second tap would ask for the flip the first already asked for.
    if (favouriteSending.current) return;
    favouriteSending.current = true;
    try {
      await model.questionFavoritesByWrongGroup(index, !page.isFavorite);
    } finally {
      favouriteSending.current = false;
    }
    // The mark is drawn from the model, which holds what the backend took.
    pager.changed(pageIndexRef.current);
  };

  return (
    <>
      <ZLAppBar title="" actions={[<SettingAction key="setting" model={model} />]} />
      <div className="zl-error-practice__stack">
        <QuestionPages
          pagesRef={pager.pagesRef}
          built={pager.built}
          shown={pager.shown}
          onScroll={pager.onScroll}
          pageCount={pageCount}
          dataOf={(i) => model.wrongQuestions?.[i]}
          testId="error-practice-pages"
        />
      </div>
      <div className="zl-error-practice__hairline" />
      <nav className="zl-error-practice__bottom" style={{ height: h(60) }}>
        <ArrowLeftButtonWidget notifier={notifiers.pageIndex} onTap={previousPage} testId="error-practice-previous" />
        <BottomRightListenerWidget notifier={notifiers.pageInfo} onTap={() => void bottomRightWidgetClick()} />
        <ArrowRightNextButtonWidget notifier={notifiers.lastPage} onTap={jumpNext} testId="error-practice-next" />
      </nav>
    </>
  );
}

function ErrorPracticeState({ state }: { state: ViewState }) {
  const model = useModel(ExamPracticeProvider, { listen: false });
  if (state === ViewState.busy) return <StateView><ViewStateBusyWidget /></StateView>;
  // A load that failed can be asked for again.
  if (state === ViewState.error) return <StateView><ViewStateEmptyWidget refresh onPressed={() => void model.initData()} /></StateView>;
  return <ErrorPracticeScreen />;
}

/** Loading, failure and a route without its group: a bar that leaves the page over the view. */
function StateView({ children }: { children: ReactNode }) {
  return (
    <>
      <ZLAppBar title="" />
      <div className="zl-error-practice__state">{children}</div>
    </>
  );
}

/**
 * The wrong-question book of one question type: its questions one per page, to answer again
 * (a right answer takes a question out of the book) or to read with their analyses.
 */
export function ExamErrorPracticePage({ bundle }: { bundle: Bundle | undefined }) {
  const [group] = useState(() => wrongGroupOf(bundle));
  return (
    <div className="zl-error-practice" data-testid="error-practice-page" data-mode={group === undefined ? undefined : QuestionApiType[group.mode]}>
      {group === undefined ? (
        <StateView>
          <ViewStateEmptyWidget />
        </StateView>
      ) : (
        <ProviderSelectorWidget
          model={() => {
            const model = ExamPracticeProvider.errorList(group.mode, group.qstType, group.secondId, group.subjectId);
            // Shown as loading from the first frame, before its load starts.
            model.setBusy();
            return model;
          }}
          selector={(model) => model.viewState}
          onModelReady={(model) => void model.initData()}
          builder={(state) => <ErrorPracticeState state={state} />}
        />
      )}
    </div>
  );
}
