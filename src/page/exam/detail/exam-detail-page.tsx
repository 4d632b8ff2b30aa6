/*
 * Shows one exam paper and starts its answering, checkout, cart, favourite and share actions. The
 * page component creates a single ExamDetailProvider from the id in the route bundle and starts
 * the first load; a state switch then picks the busy view, the empty view or the body. The body
 * reads that model from its scope and passes it down to one of two heads, by orientation, and to
 * the buying bar. Answering goes through bundles made by the model, where null means refusal.
 * Buying and the cart wait for the other screen to settle before the detail is loaded again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useModel } from '../../../base/model-scope';
import { ProviderWidget } from '../../../base/provider-widget';
import { ViewState } from '../../../base/view-state';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import { Settings } from '../../../config/settings';
import { showCommonDialog } from '../../../dialog/exam-dialog';
import { showShareDialog } from '../../../dialog/share-dialog';
import { Bundle } from '../../../route/bundle';
import { useNavigator } from '../../../route/route-context';
import { Routers } from '../../../route/routers';
import { routeFields as R } from '../../../route/route-table';
import { assetUrl } from '../../../utils/asset-url';
import { generatorShareExamDetailPageUrl } from '../../../utils/share-url';
import { SPUtil } from '../../../utils/sp-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { debugPrint } from '../../../utils/debug-print';
import { useInFlight } from '../../../utils/use-in-flight';
import { ExamDetailUserInfoListenerWidget } from '../../../widgets/exam-detail-user-info-listener-widget';
import { CarBuyButton, ShoppingCarWidget } from '../../../widgets/shop-widget';
import { TextImageType, TextImageWidget } from '../../../widgets/text-image-widget';
import { showToast } from '../../../widgets/toast';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { QuestionApiType } from '../provider/question-types';
import { ExamDetailProvider, TimingState } from './exam-detail-provider';
import './exam-detail-page.css';

const red = '#FF4747';

/**
 * Gives null both for an absent bundle and for a read of "id" that throws. The null goes on to the
 * model, which then asks for nothing, and DetailState drops the retry from its empty view.
 */
function paperIdOf(bundle: Bundle | undefined): string | null {
  try {
    return bundle?.getString('id') ?? null;
  } catch {
    return null;
  }
}

/** The customer-service chat; only an address of digits is opened. */
function openCustomerService(): void {
  const qq = Settings.customerServiceQq;
  // With no number configured the tap ends here and no window is opened.
  if (qq === '') return;
  // The number is encoded so that a character such as & cannot start another query parameter;
  // noopener leaves the new window without a reference to this one.
  window.open(`mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(qq)}&version=1&src_type=web`, '_blank', 'noopener');
}

/**
 * A free paper counts as bought even when whetherLook is false. This one test hides the price and
 * the bottom bar and decides which actions the app bar carries, so those three change together.
 */
const bought = (model: ExamDetailProvider) => model.isFree || model.whetherLook;

/** What the mode buttons and tiles do, the same in both heads. */
function useModeActions(model: ExamDetailProvider) {
  // The model refuses by returning null instead of a bundle, and this is where the refusal becomes
  // the prompt to buy. The navigation is not awaited, so the click handler returns at once.
  const open = (bundle: Bundle | null) => {
    if (bundle === null) {
      showToast('请您先购买该试卷');
      return;
    }
    void Routers.pageToExamPractice(bundle);
  };
  return {
    onExamModeButtonClick: () => open(model.getExamModelBundle()),
    onPracticeModeButtonClick: () => open(model.getExamPracticeBundle()),
    // Checks run from purchase to kind to time: a paper without whetherLook gets the buying prompt
    // even if its exam is over, an untimed paper opens at once, and a timed one still has to pass
    // its window.
    onSingleButtonClick: () => {
      if (!model.whetherLook) {
        showToast('请您先购买该试卷');
        return;
      }
      if (!model.isTimingType) {
        open(model.getPracticeDefaultBundle());
        return;
      }
      // The state is read at the tap. NotStart and End each give their own toast; with Timing the
      // default bundle opens with questionApiType timing instead of the model's default.
      if (model.timingState === TimingState.NotStart) showToast('考试暂未开始');
      else if (model.timingState === TimingState.End) showToast('考试已结束');
      else open(model.getPracticeDefaultBundle({ questionApiType: QuestionApiType.timing }));
    },
  };
}

function InfoItem({ image, children }: { image: string; children: ReactNode }) {
  const { sp } = useScreenUtil();
  return (
    <span className="zl-paper__item" style={{ fontSize: sp(15) }}>
      <img src={assetUrl(image)} width={16} height={16} alt="" />
      <span>{children}</span>
    </span>
  );
}

/**
 * Shared by the two places PaperFacts may put the price: beside the category for an untimed paper,
 * on a row of its own for a timed one.
 */
function PriceRow({ model }: { model: ExamDetailProvider }) {
  return (
    <InfoItem image="assets/images/money.png">
      支付金额: <span data-testid="paper-price" style={{ color: red }}>¥{model.currentPrice}</span>
    </InfoItem>
  );
}

/** The counts, the exam window, the subject and the price, as the paper has them. */
function PaperFacts({ model }: { model: ExamDetailProvider }) {
  const timed = model.isTimingType;
  // Collects the cells of the second row, which is meant to hold two. Timed: window and category,
  // with the price moved to a third row. Untimed and not bought: category and price. Untimed and
  // bought: the category alone, plus a filler.
  const items: ReactNode[] = [];
  if (timed) items.push(<InfoItem key="time" image="assets/exam/time.png"><span className="zl-paper__two-lines" data-testid="paper-timing">{model.timingString}</span></InfoItem>);
  items.push(<InfoItem key="category" image="assets/exam/category.png">{model.categoryName}</InfoItem>);
  if (!bought(model) && !timed) items.push(<PriceRow key="price" model={model} />);
  // One entry means an untimed, bought paper; the empty span takes the second place so that the
  // category keeps to its half of the row.
  if (items.length === 1) items.push(<span key="empty" />);
  return (
    <>
      <div className="zl-paper__row">
        <InfoItem image="assets/exam/count.png">
          题目数: <span data-testid="paper-count">{model.qstCount}</span>道题
        </InfoItem>
        <InfoItem image="assets/exam/people_number.png">已参考: {model.joinNum}人</InfoItem>
      </div>
      <div className="zl-paper__row zl-paper__row--even">{items}</div>
      {timed && !bought(model) && (
        <div className="zl-paper__row">
          <PriceRow model={model} />
        </div>
      )}
    </>
  );
}

function ModeTile({ title, medal, testId, onTap }: { title: string; medal: string; testId: string; onTap: () => void }) {
  const { sp } = useScreenUtil();
  return (
    <button type="button" className="zl-paper__tile" data-testid={testId} onClick={onTap}>
      <span style={{ fontSize: sp(17), fontWeight: 600 }}>{title}</span>
      <img src={assetUrl(medal)} width={64} height={64} alt="" />
      <span className="zl-paper__go">GO</span>
    </button>
  );
}

/**
 * The right card depends on the kind of paper first. A timed one hands its start to the user-info
 * widget and ignores the button titles; an untimed one gets one tile, two tiles, or just the
 * heading when there are no titles.
 */
function LandscapeHead({ model }: { model: ExamDetailProvider }) {
  const { h, sp } = useScreenUtil();
  const actions = useModeActions(model);
  // Position carries the meaning: the first title goes with the exam-mode action and the second
  // with the practice-mode action. With three or more titles the tiles still use entries 0 and 1
  // alone.
  const buttons = model.examButtons;
  return (
    <div className="zl-paper__landscape" data-testid="paper-head" data-orientation="landscape" style={{ height: h(314) }}>
      <section className="zl-paper__card zl-paper__card--left">
        <h2 className="zl-paper__title" data-testid="paper-title" style={{ fontSize: sp(20) }}>
          {model.title}
        </h2>
        <hr className="zl-paper__divider" />
        <PaperFacts model={model} />
      </section>
      <section className="zl-paper__card zl-paper__card--right">
        {model.isTimingType ? (
          <ExamDetailUserInfoListenerWidget onStart={actions.onSingleButtonClick} />
        ) : (
          <>
            <h3 className="zl-paper__modes-title" style={{ fontSize: sp(16) }}>
              选择答题模式
            </h3>
            {buttons.length === 1 && <ModeTile title={buttons[0]} medal="assets/exam/medal_1.png" testId="paper-mode-single" onTap={actions.onSingleButtonClick} />}
            {buttons.length >= 2 && (
              <>
                <ModeTile title={buttons[0]} medal="assets/exam/medal_1.png" testId="paper-mode-exam" onTap={actions.onExamModeButtonClick} />
                <ModeTile title={buttons[1]} medal="assets/exam/medal_2.png" testId="paper-mode-practice" onTap={actions.onPracticeModeButtonClick} />
              </>
            )}
          </>
        )}
      </section>
    </div>
  );
}

/**
 * Unlike the landscape head, this one draws a timed paper through the same title count as an
 * untimed one, so a timed paper without titles shows no button here.
 */
function PortraitHead({ model }: { model: ExamDetailProvider }) {
  const { w, h, sp } = useScreenUtil();
  const actions = useModeActions(model);
  const buttons = model.examButtons;
  // An untimed paper passes on the first test, whatever timingState holds; this matters because
  // the page creates the model with TimingState.End and an untimed paper keeps it. A timed paper
  // outside Timing leaves the single button without effect, so the toasts of onSingleButtonClick
  // are not reached from here. Its label is the model's clock text rather than the rule title.
  const singleWorks = !model.isTimingType || model.timingState === TimingState.Timing;
  // Size shared by the single and the split buttons; each spreads it and adds its own background,
  // and the single one a width.
  const button: CSSProperties = { height: h(39), fontSize: sp(16) };
  return (
    <section className="zl-paper__card" data-testid="paper-head" data-orientation="portrait">
      <h2 className="zl-paper__title" data-testid="paper-title" style={{ fontSize: sp(20) }}>
        {model.title}
      </h2>
      <hr className="zl-paper__divider" />
      <PaperFacts model={model} />
      <div className="zl-paper__buttons">
        {buttons.length === 1 && (
          <button type="button" className="zl-paper__button" data-testid="paper-mode-single" style={{ ...button, width: w(300), background: '#3D7EFE' }} onClick={() => singleWorks && actions.onSingleButtonClick()}>
            {model.isTimingType ? model.timeExamString() : buttons[0]}
          </button>
        )}
        {buttons.length >= 2 && (
          <div className="zl-paper__split" style={{ width: w(490) }}>
            <button type="button" className="zl-paper__button" data-testid="paper-mode-exam" style={{ ...button, background: '#3D7EFE' }} onClick={actions.onExamModeButtonClick}>
              {buttons[0]}
            </button>
            <button type="button" className="zl-paper__button" data-testid="paper-mode-practice" style={{ ...button, background: '#569CFF' }} onClick={actions.onPracticeModeButtonClick}>
              {buttons[1]}
            </button>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The comparison with true makes a missing detail or an unset flag draw the unselected icon. The
 * app bar and the bottom bar both use it, so they cannot disagree.
 */
function favouriteImage(model: ExamDetailProvider): string {
  return model.data?.examPaperFavorites === true ? 'assets/images/icon_shouc_selected.png' : 'assets/images/icon_shouc_default.png';
}

/** Buy now: the paper as the one goods of the checkout; the detail is read again on return. */
async function buyNow(model: ExamDetailProvider): Promise<void> {
  // Signing in does not lead on to the checkout. The detail is loaded again for whoever is signed
  // in now, and the learner taps once more if the paper still has to be bought.
  if (!SPUtil.getUserLogin()) {
    await Routers.loginPager();
    await model.loadDetailData();
    return;
  }
  // Taken from the loaded detail before leaving the page. Missing texts become empty strings,
  // while missing prices and info become null, so an absent price does not turn into 0.
  const paper = model.data?.examExamPaper;
  const goods = {
    trxorderType: 'EXAMPAPER',
    courseId: model.paperId ?? '',
    courseName: paper?.paperName ?? '',
    price: paper?.sellingPrice ?? null,
    context: paper?.info ?? null,
    originalPrice: paper?.originalPrice ?? null,
  };
  // The reloads must stay behind this await: run earlier, they would read the detail and the cart
  // as they were before the checkout. If the new detail says the paper may be opened, bought()
  // turns true and the bottom bar goes away.
  await Routers.shopBuyPage(R.examDetailPage, [goods]);
  await model.loadDetailData();
  await model.loadShopCart({ refresh: true });
}

/** The cart (or the sign-in page first); the detail is read again on return. */
async function openCart(model: ExamDetailProvider): Promise<void> {
  // The cart page is told through routerPath which page opened it. A signed-out learner gets the
  // sign-in page instead and has to tap again for the cart; both branches meet in the reload
  // below.
  if (SPUtil.getUserLogin()) {
    const bundle = new Bundle();
    bundle.putString('routerPath', R.examDetailPage);
    await Routers.pageTo(Routers.shopCartListPageInfo, { bundle });
  } else {
    await Routers.loginPager();
  }
  await model.loadDetailData();
}

function BottomBar({ model }: { model: ExamDetailProvider }) {
  const { w, h } = useScreenUtil();
  const landscape = useScreenUtil().isLandscape;
  // Cart and checkout each have a guard, because the page stays tappable until the new screen
  // covers it and a double tap could open it twice. The guard lasts as long as the whole promise,
  // reloads included. A failure goes to the debug output and is not shown to the learner.
  const cart = useInFlight((e) => debugPrint('cart not opened', e));
  const buy = useInFlight((e) => debugPrint('checkout not opened', e));
  const caption = { fontSize: 10, color: '#3B3849' };
  return (
    <nav className="zl-paper__bottom" data-testid="paper-buy-bar">
      <span className="zl-paper__bar-item">
        <TextImageWidget type={TextImageType.assets} image="assets/images/customer.png" imageSize={18} spacing={3} vertical text="客服" textStyle={caption} onTap={openCustomerService} />
      </span>
      <span className="zl-paper__bar-item" data-testid="paper-bar-favourite">
        <TextImageWidget type={TextImageType.assets} image={favouriteImage(model)} imageSize={18} spacing={3} vertical text="收藏" textStyle={caption} onTap={() => void model.addFavorites()} />
      </span>
      <span className="zl-paper__bar-item">
        <ShoppingCarWidget count={model.shopCart?.data?.length ?? 0} iconSize={18} spacing={3} onTap={() => cart.run(() => openCart(model))} />
      </span>
      <span className="zl-paper__buy" style={{ width: w(landscape ? 607 : 518), height: h(43) }}>
        <CarBuyButton fontSize={16} addToCart={() => void model.addShopCart()} buyNow={() => buy.run(() => buyNow(model))} />
      </span>
    </nav>
  );
}

/**
 * DetailState mounts this once a detail is there. useModel gives the model that ExamDetailPage
 * created, and the children take it as a prop, so one instance serves the whole page.
 */
function DetailBody() {
  const model = useModel(ExamDetailProvider);
  const navigator = useNavigator();
  const { isLandscape, sp } = useScreenUtil();
  // Title and id are read when the button is tapped, so the dialog shares the paper as last
  // loaded.
  const share = () => showShareDialog(model.title, generatorShareExamDetailPageUrl(model.paperId ?? ''), { navigator });
  const shareAction = (
    <button key="share" type="button" className="zl-paper__action" aria-label="分享" data-testid="paper-share" onClick={share}>
      <img src={assetUrl('assets/home/icon_share.png')} width={22} height={22} alt="" />
    </button>
  );
  // Favourite and customer service sit in the app bar for a bought paper because the bottom bar,
  // their other place, is not rendered then. Share is offered in both cases, as the bottom bar has
  // no entry for it.
  const actions = bought(model)
    ? [
        <button key="favourite" type="button" className="zl-paper__action" aria-label="收藏" aria-pressed={model.data?.examPaperFavorites === true} data-testid="paper-favourite" onClick={() => void model.addFavorites()}>
          <img src={assetUrl(favouriteImage(model))} width={22} height={22} alt="" />
        </button>,
        <button key="customer" type="button" className="zl-paper__action" aria-label="客服" data-testid="paper-customer" onClick={openCustomerService}>
          <img src={assetUrl('assets/images/customer.png')} width={22} height={22} alt="" />
        </button>,
        shareAction,
      ]
    : [shareAction];
  return (
    <div className="zl-paper" data-testid="exam-detail-page">
      <ZLAppBar title="试卷详情" showDivider={false} actions={actions} />
      <div className="zl-paper__scroll">
        {isLandscape ? <LandscapeHead model={model} /> : <PortraitHead model={model} />}
        <section className="zl-paper__card zl-paper__intro" data-testid="paper-intro">
          <img src={assetUrl('assets/exam/jianjie.png')} height={24} alt="试卷简介" />
          <p style={{ fontSize: sp(14) }}>暂无内容</p>
        </section>
      </div>
      {!bought(model) && <BottomBar model={model} />}
    </div>
  );
}

function DetailState() {
  const model = useModel(ExamDetailProvider);
  // Busy has to be tested first: it also fails the idle test below, so with the order swapped a
  // running load would show the empty view and its retry.
  if (model.viewState === ViewState.busy) return <StatePage><ViewStateBusyWidget /></StatePage>;
  // A detail that could not be had can be asked for again.
  if (model.viewState !== ViewState.idle || model.data === null) {
    // Retry is offered only with a paper id, since loadDetailData without one sends no request and
    // would end in this same view.
    return (
      <StatePage>
        <ViewStateEmptyWidget refresh={model.paperId !== null} onPressed={() => void model.loadDetailData()} />
      </StatePage>
    );
  }
  return <DetailBody />;
}

/**
 * Keeps the title bar and test id of the loaded page while there is no paper, but leaves out the
 * actions, which all need one.
 */
function StatePage({ children }: { children: ReactNode }) {
  return (
    <div className="zl-paper" data-testid="exam-detail-page">
      <ZLAppBar title="试卷详情" showDivider={false} />
      <div className="zl-paper__state">{children}</div>
    </div>
  );
}

/** A paper before it is answered: its facts, the answering modes it offers, buying, the cart, favourite and share. */
export function ExamDetailPage({ bundle }: { bundle: Bundle | undefined }) {
  const navigator = useNavigator();
  const paperId = paperIdOf(bundle);
  return (
    <ProviderWidget
      model={() => {
        // After each load the model says whether an attempt was left unfinished: the learner may carry on with it.
        const made: ExamDetailProvider = new ExamDetailProvider(paperId, TimingState.End, (hasOldExam) => {
          // The model reports after each successful load, with false as well as true, so the
          // question can come up again after a return from the checkout or the cart.
          if (!hasOldExam) return;
          void showCommonDialog(navigator, '本套试题有您上次未做完的记录，您是否要继续做题？', '取消', '继续做题').then((answer) => {
            // Reading made here works because the callback runs after a load, when the constructor
            // has long returned; a call during construction would hit the unassigned const. Any
            // answer other than true gives null, so cancelling leaves the learner on the page.
            const practice = answer === true ? made.getPracticeDefaultBundle({ questionApiType: QuestionApiType.go_on }) : null;
            // Null stands for a declined question or for a bundle the model refused; both pass
            // silently, without the buying prompt that the mode buttons give.
            if (practice !== null) void Routers.pageToExamPractice(practice);
          });
        });
        return made;
      }}
      onModelReady={(model) => void model.loadDetailData()}
      builder={() => <DetailState />}
    />
  );
}
