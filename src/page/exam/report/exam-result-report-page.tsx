/*
 * Shows the result of one exam attempt and opens the analysis of its answers. The screen makes one
 * ExamReportProvider from the bundle's id and starts its load once it is bound; the view state
 * then selects the busy view, an empty view that can ask again, or the report body. The body
 * reduces the report to one set of head figures, laid out by a landscape or a portrait head, while
 * the analysis table reads the report directly. Widths are computed from the screen width
 * downwards, so the paddings in the body and the sums in the heads have to agree. A flag shared by
 * the ways of leaving lets ExamReportEvent fire only once.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ProviderSelectorWidget } from '../../../base/provider-selector-widget';
import { ViewStateBusyWidget } from '../../../base/view-state-busy-widget';
import { ViewStateEmptyWidget } from '../../../base/view-state-empty-widget';
import { ViewState } from '../../../base/view-state';
import type { ExamQuestionsBeans } from '../../../bean/exam/exam-questions-beans';
import { ExamReportEvent } from '../../../event/exam-report-event';
import type { Bundle } from '../../../route/bundle';
import { useNavigator, useRoute, useWillPop } from '../../../route/route-context';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { measureLine } from '../../../utils/text-measure';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ZLAppBar } from '../../../widgets/zl-app-bar';
import { ExamHelp } from '../provider/exam-help';
import { ExamReportProvider, shownText } from './exam-report-provider';
import { UserImageWidget } from './user-image-widget';
import './exam-result-report-page.css';

const blue = '#569CFF';
const red = '#FF4747';
const green = '#02BF6D';
const ink = '#3B3849';
const grey = '#8A8A99';
/**
 * Shared by both heads, where FitLine measures it and shrinks it to the room under the ring.
 */
const rateFormula = '正确率=做对试题数/已做试题数';

/** What the head shows of the report. */
interface HeadFigures {
  paperName: string;
  handInTime: string;
  count: number;
  /**
   * Text, unlike the count, because the record holds its score as text and scoreOf passes it on
   * without parsing it.
   */
  score: string;
  timeUse: string;
}

/** The attempt's score text; a report without one shows 0. */
function scoreOf(report: ExamQuestionsBeans): string {
  // The score can be missing in two ways: the field is undefined, or it holds the four letters
  // "null" as text. Both become "0", while "86.5" and even an empty string pass through unchanged.
  // The head and the total row of the table both use this function, so they cannot disagree.
  const score = report.examExampaperRecord?.userScore;
  return score === undefined || score === 'null' ? '0' : score;
}

/**
 * Collects what both orientations show, so a rotated screen keeps the same figures. A report
 * without a record still gives printable values: an empty name, a count of 0 and a score of "0".
 * The time used comes from the provider, not from the record read here.
 */
function headFigures(provider: ExamReportProvider, report: ExamQuestionsBeans): HeadFigures {
  const record = report.examExampaperRecord;
  return {
    paperName: record?.paperName ?? '',
    handInTime: shownText(record?.handInTime),
    count: record?.qstCount ?? 0,
    score: scoreOf(report),
    timeUse: provider.timeUse(),
  };
}

/**
 * One line of text at `fontSize`, shrunk to fit `width` but never below `minFontSize`; what still
 * does not fit is cut with an ellipsis.
 */
function FitLine({ text, width, fontSize, minFontSize = 12, style }: { text: string; width: number; fontSize: number; minFontSize?: number; style?: CSSProperties }) {
  // Text that fits keeps its full size, and an empty text measuring 0 takes that path too, so it
  // never reaches the division. Otherwise the size shrinks in proportion to the overflow: at size
  // 14, a text needing 160 in a width of 150 gets 14 * 150 / 160 = 13.125. If it needed 200 the
  // result would be 10.5, so the minimum of 12 applies and the ellipsis does the rest.
  const needed = measureLine(text, fontSize).width;
  const size = needed <= width ? fontSize : Math.max(minFontSize, (fontSize * width) / needed);
  return (
    <div className="zl-report-fit-line" style={{ ...style, maxWidth: width, fontSize: size }}>
      {text}
    </div>
  );
}

/** The objective correct rate as a ring over its dial picture, the rate and its caption inside. */
function RatioWidget({ rate, size }: { rate: string; size: number }) {
  const { sp } = useScreenUtil();
  // The rate arrives as percentage text and is brought into 0 to 1 for the arc: "85" gives 0.85
  // and "120" is capped at 1. Text that is not a number gives NaN, which the "|| 0" turns into 0
  // before the clamp; without it NaN would reach the circle and the aria value. The caption still
  // prints the rate as received.
  const value = Math.min(1, Math.max(0, Number(rate) / 100 || 0));
  // Line width and radius are shares of the size, so the ring stays on its dial picture at every
  // size. Half the stroke is taken off because SVG draws a stroke centred on its radius: at size
  // 200 the stroke is 9 and the radius 83 - 4.5 = 78.5, which puts the outer edge at 83.
  const stroke = size * 0.045;
  const radius = size * 0.415 - stroke / 2;
  // The arc is a single dash of circumference * value, followed by a gap of a whole circumference
  // so that no second dash appears. At radius 78.5 the circumference is about 493, so a rate of 25
  // draws about 123 of it. SVG circles start at three o'clock, hence the turn by -90 degrees to
  // begin at the top. A zero-length dash with round caps would still paint a dot, so a value of 0
  // uses butt caps.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className="zl-report-ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value * 100}
      data-testid="report-ring"
      style={{ width: size, height: size, backgroundImage: `url(${assetUrl('assets/exam/test_report_bg.png')})` }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#CFE1FF" strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={red}
          strokeWidth={stroke}
          strokeLinecap={value > 0 ? 'round' : 'butt'}
          strokeDasharray={`${circumference * value} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div className="zl-report-ring__text">
        <span data-testid="report-rate" style={{ color: red, fontSize: sp(24), fontWeight: 600 }}>{`  ${rate}%`}</span>
        <span style={{ color: grey, fontSize: sp(12), marginTop: 4 }}>客观题正确率</span>
      </div>
    </div>
  );
}

/** The tag above one of the card's texts. */
function Tag({ text }: { text: string }) {
  const { sp } = useScreenUtil();
  return (
    <span className="zl-report-tag" style={{ fontSize: sp(12) }}>
      {text}
    </span>
  );
}

/** Landscape: the learner and the paper on the left half, the ring on the right half. */
function TopLeftWidget({ figures, rate, width, height }: { figures: HeadFigures; rate: string; width: number; height: number }) {
  const { w, h, sp } = useScreenUtil();
  // The ring must fit its half of the card in both directions. The height kept back by h(64)
  // leaves room for the gap and the formula line under it. With w(24) as 24 and h(64) as 64, a
  // card of 576 by 236 has a half of 264 and a ring of min(172, 264) = 172.
  const half = width / 2 - w(24);
  const ring = Math.min(height - h(64), half);
  return (
    <div className="zl-report-card zl-report-top-left" style={{ width, height }} data-testid="report-top-left">
      <div className="zl-report-top-left__half" style={{ padding: `${h(20)}px ${w(20)}px`, gap: h(8) }}>
        <div className="zl-report-avatar" style={{ width: w(64), height: w(64) }}>
          <UserImageWidget />
        </div>
        <Tag text="练习类型" />
        <div className="zl-report-ellipsis" title={figures.paperName} style={{ width: half, color: ink, fontSize: sp(15), fontWeight: 600 }} data-testid="report-paper-name">
          {figures.paperName}
        </div>
        <Tag text="交卷时间" />
        <div style={{ color: grey, fontSize: sp(14) }} data-testid="report-hand-in-time">
          {figures.handInTime}
        </div>
      </div>
      <div className="zl-report-top-left__half zl-report-top-left__ring" style={{ gap: h(8) }}>
        <RatioWidget rate={rate} size={ring} />
        <FitLine text={rateFormula} width={half} fontSize={sp(14)} style={{ color: grey }} />
      </div>
    </div>
  );
}

interface TileProps {
  image: string;
  icon: string;
  figure: string;
  label: string;
  testId: string;
  /**
   * Carries the tile's width and height. FigureTile spreads it first, so its own background image
   * and padding win over the same keys given here.
   */
  style: CSSProperties;
}

/** One figure on its coloured picture, the icon in its upper right corner. */
function FigureTile({ image, icon, figure, label, testId, style }: TileProps) {
  const { w, h, sp } = useScreenUtil();
  return (
    <div className="zl-report-tile" style={{ ...style, backgroundImage: `url(${assetUrl(image)})`, padding: `${h(14)}px ${w(16)}px` }}>
      <img className="zl-report-tile__icon" src={assetUrl(icon)} alt="" style={{ width: w(30), height: w(30), top: h(12), right: w(12) }} />
      <span data-testid={testId} style={{ fontSize: sp(34), fontWeight: 600, lineHeight: 1.1 }}>
        {figure}
      </span>
      <span style={{ fontSize: sp(14), marginTop: h(4) }}>{label}</span>
    </div>
  );
}

/** Landscape: the score as a tall tile, the count and the minutes stacked beside it. */
function TopRightWidget({ figures, width, height }: { figures: HeadFigures; width: number; height: number }) {
  const { w } = useScreenUtil();
  // One gap serves both directions, which makes the two stacked tiles plus the gap exactly as tall
  // as the score tile. With a gap of 12 in a box of 412 by 236, each tile is 200 wide and the
  // stacked ones are 112 high: 112 + 12 + 112 = 236.
  const gap = w(12);
  const tile = (width - gap) / 2;
  const half = (height - gap) / 2;
  const greenTile = 'assets/exam/text_background_green.png';
  return (
    <div className="zl-report-top-right" style={{ width, height, gap }} data-testid="report-top-right">
      <FigureTile image="assets/exam/text_background_blue.png" icon="assets/exam/text_fraction.png" figure={figures.score} label="总分数(分)" testId="report-score" style={{ width: tile, height }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        <FigureTile image={greenTile} icon="assets/exam/text_number.png" figure={String(figures.count)} label="总题数(道)" testId="report-count" style={{ width: tile, height: half }} />
        <FigureTile image={greenTile} icon="assets/exam/text_time.png" figure={figures.timeUse} label="用时(min)" testId="report-time" style={{ width: tile, height: half }} />
      </div>
    </div>
  );
}

/** Landscape head: the card takes three fifths of the row, the tiles the rest. */
function HeadWidget({ figures, rate }: { figures: HeadFigures; rate: string }) {
  const { w, h, screenWidth } = useScreenUtil();
  const gap = w(16);
  // What is left for the two cards after the side paddings of the scrolling body and the gap
  // between them. The 2 * w(20) repeats the horizontal padding set in BodyWidget, so a change
  // there must be made here too or the row no longer fits. With those taken as 40 and 16, a screen
  // of 1016 leaves 960, split into 576 and 384.
  const row = screenWidth - 2 * w(20) - gap;
  const height = h(236);
  return (
    <div className="zl-report-head" style={{ gap }} data-testid="report-head" data-orientation="landscape">
      <TopLeftWidget figures={figures} rate={rate} width={row * 0.6} height={height} />
      <TopRightWidget figures={figures} width={row * 0.4} height={height} />
    </div>
  );
}

/** A portrait figure with its unit, its label under it. */
function ScoreCell({ figure, unit, label, color, testId }: { figure: string; unit: string; label: string; color: string; testId: string }) {
  // An empty figure hides its unit as well, so a lone "min" is never shown. The minHeight keeps
  // the line in place then, and the labels of the neighbouring cells stay level.
  const { h, sp } = useScreenUtil();
  return (
    <div className="zl-report-score-cell">
      <span style={{ color, fontSize: sp(26), fontWeight: 600, minHeight: sp(32) }}>
        {figure !== '' && (
          <>
            <span data-testid={testId}>{figure}</span>
            <small style={{ fontSize: sp(14), marginLeft: 2 }}>{unit}</small>
          </>
        )}
      </span>
      <span style={{ color: grey, fontSize: sp(14), marginTop: h(6) }}>{label}</span>
    </div>
  );
}

/** Portrait: the ring, its formula and the three figures. */
function PortraitScoreWidget({ figures, rate }: { figures: HeadFigures; rate: string }) {
  // The formula may use the screen width less four times w(20): the body's padding on both sides
  // and the card's padding on both sides. Changing either padding means changing that sum.
  const { w, h, sp, screenWidth } = useScreenUtil();
  return (
    <div className="zl-report-portrait-score" style={{ paddingTop: h(20), gap: h(10) }}>
      <RatioWidget rate={rate} size={w(220)} />
      <FitLine text={rateFormula} width={screenWidth - 4 * w(20)} fontSize={sp(15)} style={{ color: grey }} />
      <div className="zl-report-score-row" style={{ padding: `${h(12)}px 0 ${h(20)}px` }}>
        <ScoreCell figure={String(figures.count)} unit="道" label="总题数" color={ink} testId="report-count" />
        <ScoreCell figure={figures.score} unit="分" label="总得分" color={green} testId="report-score" />
        <ScoreCell figure={figures.timeUse} unit="min" label="用时" color={red} testId="report-time" />
      </div>
    </div>
  );
}

/**
 * Portrait head: name and hand-in time as two lines in the same card as the score block. It reuses
 * the landscape test ids for the shared figures, which stay unique because BodyWidget mounts one
 * head at a time; data-orientation tells which one is shown.
 */
function PortraitHeadWidget({ figures, rate }: { figures: HeadFigures; rate: string }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <div className="zl-report-card zl-report-portrait-head" style={{ padding: `${h(20)}px ${w(20)}px 0` }} data-testid="report-head" data-orientation="portrait">
      <div className="zl-report-portrait-head__line" style={{ fontSize: sp(17), color: ink, fontWeight: 600 }}>
        练习类型：<span data-testid="report-paper-name" title={figures.paperName}>
          {figures.paperName}
        </span>
      </div>
      <div className="zl-report-portrait-head__line" style={{ fontSize: sp(14), color: grey, marginTop: h(10) }}>
        {'提交时间: '}
        <span data-testid="report-hand-in-time">{figures.handInTime}</span>
      </div>
      <PortraitScoreWidget figures={figures} rate={rate} />
    </div>
  );
}

/** One rounded row of the table: the texts centred in equal cells. */
function TabRowWidget({ texts, background, textStyle }: { texts: string[]; background: string; textStyle: CSSProperties }) {
  // The cells are keyed by position, which is enough because a row's columns never change order.
  const { h } = useScreenUtil();
  return (
    <div className="zl-report-tab-row" data-testid="report-row" style={{ background, height: h(44) }}>
      {texts.map((text, i) => (
        <span key={i} style={textStyle}>
          {text}
        </span>
      ))}
    </div>
  );
}

/**
 * Breaks the result down by question type, with a row each for objective questions, essay
 * questions and the total. The header and the rows go through the same TabRowWidget, so the
 * columns line up as long as each array has four texts.
 */
function AnswerAnalysisWidget({ report }: { report: ExamQuestionsBeans }) {
  const { w, h, sp } = useScreenUtil();
  const record = report.examExampaperRecord;
  // The objective count is not read as a field but derived: 50 questions with 5 essays give 45.
  // Missing counts are taken as 0, and the clamp keeps a report with more essays than questions
  // from showing a negative number.
  const objective = Math.max(0, (report.qstCount ?? 0) - (report.essayCount ?? 0));
  const cell: CSSProperties = { color: ink, fontSize: sp(15) };
  // Each row follows the header's order: type, number of questions, number correct, score. Essay
  // questions have no correct count here, so that cell holds a dash. The first text is also the
  // React key of the row, so the three labels must stay different.
  const rows = [
    ['客观题', String(objective), String(record?.objectiveCorrectNum ?? 0), shownText(record?.objectiveScore, '0')],
    ['论述题', String(report.essayCount ?? 0), '-', shownText(record?.subjectiveScore, '0')],
    ['全部', String(record?.qstCount ?? 0), shownText(record?.correctNum, '0'), scoreOf(report)],
  ];
  // The pass mark in the header is 60 percent of the report's full score, rounded to a whole
  // number: 150 gives 90 and 72 gives 43. A report without a score shows 0.
  return (
    <section className="zl-report-card zl-report-analysis" style={{ padding: `${h(18)}px ${w(20)}px ${h(22)}px`, gap: h(10) }} data-testid="report-analysis">
      <div className="zl-report-analysis__header" style={{ marginBottom: h(6) }}>
        <img src={assetUrl('assets/exam/test_icon.png')} alt="" style={{ width: w(22), height: w(22) }} />
        <h2 style={{ fontSize: sp(17), color: ink, margin: `0 0 0 ${w(8)}px` }}>答题情况分析</h2>
        <span className="zl-report-pass" style={{ backgroundImage: `url(${assetUrl('assets/exam/test_bg.png')})`, height: sp(30), padding: `0 ${w(16)}px`, fontSize: sp(13) }}>
          及格分数
          <strong data-testid="report-pass" style={{ color: red, fontSize: sp(16), margin: '0 4px' }}>
            {((report.score ?? 0) * 0.6).toFixed(0)}
          </strong>
          分
        </span>
      </div>
      <TabRowWidget texts={['题型', '题数', '答对', '得分']} background={blue} textStyle={{ ...cell, color: '#FFFFFF' }} />
      {rows.map((texts) => (
        <TabRowWidget key={texts[0]} texts={texts} background="#F4F6FA" textStyle={cell} />
      ))}
    </section>
  );
}

/**
 * Both buttons stay enabled and only pass the tap on; whether a tap opens anything is decided by
 * the open function in BodyWidget.
 */
function BottomWidget({ onAll, onWrong }: { onAll: () => void; onWrong: () => void }) {
  const { h, sp } = useScreenUtil();
  const style: CSSProperties = { height: h(56), fontSize: sp(17) };
  return (
    <div className="zl-report-bottom" data-testid="report-bottom">
      <button type="button" className="zl-report-bottom__all" style={style} data-testid="report-all-analysis" onClick={onAll}>
        全部解析
      </button>
      <button type="button" className="zl-report-bottom__wrong" style={style} data-testid="report-wrong-analysis" onClick={onWrong}>
        错题解析
      </button>
    </div>
  );
}

/** The report: head and analysis scrolling above the bar that opens the analysis. */
function BodyWidget({ provider, report }: { provider: ExamReportProvider; report: ExamQuestionsBeans }) {
  const { w, h, isLandscape } = useScreenUtil();
  const figures = headFigures(provider, report);
  const rate = provider.correctRate();
  // Takes a function that makes the bundle instead of a ready bundle, so nothing is built until
  // the check has passed and the record id is known.
  const open = (bundleOf: (recordId: string) => Bundle) => {
    // When the provider does not allow the analysis, the tap ends here and the page stays as it
    // is.
    if (!provider.showAnalyzeWidget()) return;
    // The id in the loaded record comes first, then the one the provider holds, then an empty
    // string. Because ?? skips only null and undefined, an empty id inside the record would be
    // used as it is.
    const recordId = report.examExampaperRecord?.examExampaperRecordId ?? provider.recordId ?? '';
    void Routers.pageToExamPractice(bundleOf(recordId));
  };
  // The bundle makers are handed over as bare functions and called without their class, so they
  // must not depend on "this".
  const onAllAnalysisClick = () => open(ExamHelp.generatorExamPracticeBundleByAll);
  const onWrongAnalysisClick = () => open(ExamHelp.generatorExamPracticeBundleByWrong);
  return (
    <>
      <div className="zl-report-scroll" data-testid="report-body" style={{ padding: `${h(20)}px ${w(20)}px`, gap: h(16) }}>
        {isLandscape ? <HeadWidget figures={figures} rate={rate} /> : <PortraitHeadWidget figures={figures} rate={rate} />}
        <AnswerAnalysisWidget report={report} />
      </div>
      <div className="zl-report-divider" />
      <BottomWidget onAll={onAllAnalysisClick} onWrong={onWrongAnalysisClick} />
    </>
  );
}

function ReportContent({ provider, state }: { provider: ExamReportProvider; state: ViewState }): ReactNode {
  // Busy is tested before the data. In the other order, a load that has no report yet would show
  // the empty view with its retry button.
  if (state === ViewState.busy) return <ViewStateBusyWidget />;
  const report = provider.data;
  // An unreadable answer, or none at all (the backend refused, or the network failed), may be asked for again.
  if (state !== ViewState.idle || report === undefined) return <ViewStateEmptyWidget refresh onPressed={() => void provider.initData()} />;
  // Reached only when idle with a report present, which is why BodyWidget can take the report as
  // defined.
  return <BodyWidget provider={provider} report={report} />;
}

/**
 * Leaving the report tells the exam lists to reload, once, whichever way the learner leaves: the
 * app bar's back, or the system or browser back.
 */
function useLeaveReport(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref rather than state: the flag has to survive re-renders, must not cause one, and is seen
  // at once by the next caller.
  const announced = useRef(false);
  const announce = () => {
    if (announced.current) return;
    // Set before the event is fired, so a listener that leads back into announce finds it already
    // done.
    announced.current = true;
    ExamReportEvent.fire();
  };
  // Covers the ways of leaving that do not go through the app bar. Returning true lets the pop go
  // ahead; this callback only announces and never holds the learner back.
  useWillPop(() => {
    announce();
    return true;
  });
  // The handler for the app bar. Its guard applies only when both navigator and route exist;
  // without a navigator the event is still fired and the pop does nothing.
  return () => {
    // A second tap while the page is already leaving must not close the page below.
    if (navigator !== null && route !== null && navigator.top !== route) return;
    // Announced ahead of the pop, while this page is still on top. Should the pop run the will-pop
    // callback as well, the flag turns that second call into nothing.
    announce();
    navigator?.pop();
  };
}

/**
 * The result report of route "examResultReport" (bundle "id" = the attempt record id). The app
 * bar stays while the report loads or fails, so the learner can always leave.
 */
export function ExamResultReportScreen({ bundle }: { bundle: Bundle | undefined }) {
  // The page cannot load without an id, so a missing bundle fails at once instead of giving an
  // endless or empty report. The provider below is built from the first bundle only: useState runs
  // its initialiser once, so a later render with another bundle keeps the same model.
  if (bundle === undefined) throw new Error('"examResultReport" needs its bundle');
  // The model lives as long as the page; its binding does not dispose it.
  const [provider] = useState(() => new ExamReportProvider(bundle.getString('id')));
  const onBack = useLeaveReport();
  useScreenUtil();
  return (
    <div className="zl-report-page" data-testid="exam-result-report-page">
      <ZLAppBar title="答题报告" onAppBarBackClick={onBack} />
      <div className="zl-report-content">
        <ProviderSelectorWidget
          model={provider}
          autoDispose={false}
          selector={(model) => model.viewState}
          onModelReady={(model) => void model.initData()}
          builder={(state) => <ReportContent provider={provider} state={state} />}
        />
      </div>
    </div>
  );
}
