import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { categorySubjectId } from '../../bean/courser-category-bean';
import { Settings } from '../../config/settings';
import { Routers } from '../../route/routers';
import { showGeneralDialog } from '../../route/show-general-dialog';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { CrashReportUtil } from '../../utils/crash-report-util';
import { SPUtil } from '../../utils/sp-util';
import { endProcess } from '../../utils/process-end';
import { useScreenUtil } from '../../utils/use-screen-util';
import { afterNextPaint, whenIdle } from '../../utils/when-idle';
import { UserAgreementWidget } from '../../widgets/user-agreement-widget';

/** What the first-start consent dialog asks the learner to accept. */
export const consentText = [
  '亲爱的用户，感谢您一直以来的支持！为了更好地保护您的权益，同时遵守相关监管要求，我们提供了《芷澜网校用户协议》和《芷澜网校隐私政策》。',
  '特向您说明：',
  '1.为向您提供基础服务，我们会遵循正当、合法、必要的原则收集和使用必要的信息；',
  '2.基于您的授权我们可能会收集和使用您的位置信息和设备信息，您有权拒绝和取消授权；',
  '3.未经您的授权同意，我们不会将您的信息共享给第三方或用于您未授权的其他用途；',
  '4.您可以对上述信息进行访问、更正、删除。芷澜网校将一如既往的坚守使命，为大家带来更优质的服务。',
].join('\n');

const countdownStart = 3;

type Timer = RefObject<ReturnType<typeof setInterval> | undefined>;

function cancel(timer: Timer): void {
  clearInterval(timer.current);
  timer.current = undefined;
}

/** Without a stored course category the learner chooses one first. */
function checkCourseData(): void {
  if (SPUtil.getCourseCategory() === null) void Routers.course();
  else void Routers.main();
}

async function showAgreementDialog(): Promise<void> {
  const agreed = await showGeneralDialog<boolean>({
    builder: () => <UserAgreementWidget content={consentText} />,
    barrierDismissible: false,
  });
  // Only "同意" goes on; a refusal, or the dialog closing any other way, ends the app, as a
  // consent never given must.
  if (agreed !== true) return endProcess();
  await SPUtil.setFirstLaunchAppState();
  // The flag is stored now, so this starts the reporter in this very run.
  CrashReportUtil.initBugly();
  void Routers.pageTo(Routers.guidePage, { replace: true });
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', background: '#FFFFFF' };

/**
 * The start route. The first launch asks for consent and then shows the guide; later launches
 * count three seconds down (skippable) and open the category chooser or the main page.
 */
export function SplashPage() {
  const [firstLaunch] = useState(() => SPUtil.firstLaunchApp());
  const [count, setCount] = useState(countdownStart);
  const timer: Timer = useRef(undefined);
  const { isLandscape, w, h, sp } = useScreenUtil();

  // A layout effect: the count-down starts before the first frame.
  useLayoutEffect(() => {
    if (firstLaunch) return undefined;
    let left = countdownStart;
    timer.current = setInterval(() => {
      left -= 1;
      if (left >= 0) setCount(left);
      if (left === 0) {
        cancel(timer);
        checkCourseData();
      }
    }, Settings.splashTickMs);
    return () => cancel(timer);
  }, [firstLaunch]);

  // A returning learner with a category lands on the home feed: its requests (and the code that
  // makes them) go out while the count-down runs, once the splash has painted.
  useEffect(() => {
    if (firstLaunch) return undefined;
    const subjectId = categorySubjectId(SPUtil.getCourseCategory());
    if (subjectId === null) return undefined;
    return afterNextPaint(() => {
      import('../home/home-provider').then(({ HomeProvider }) => HomeProvider.startEarly(subjectId), (e: unknown) => debugPrint('home feed not started early', e));
    });
  }, [firstLaunch]);

  // The pages the splash leads to are fetched while it shows, so they open without a wait.
  useEffect(() => (firstLaunch ? undefined : whenIdle(() => void Routers.warmRoutes([Routers.mainPage, Routers.coursePage]))), [firstLaunch]);

  // On a first launch the consent dialog completes the first screen: the pages after it are
  // fetched once a frame has passed after it opened, so none of their code races its first paint.
  const askConsent = useEffectEvent(() => void showAgreementDialog());
  useEffect(() => {
    if (!firstLaunch) return undefined;
    let cancelWarm = () => undefined as void;
    const frame = requestAnimationFrame(() => {
      askConsent();
      cancelWarm = afterNextPaint(() => (cancelWarm = whenIdle(() => void Routers.warmRoutes([Routers.guidePage, Routers.coursePage]))));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelWarm();
    };
  }, [firstLaunch]);

  const skip = () => {
    cancel(timer);
    checkCourseData();
  };

  const picture = isLandscape ? 'assets/images/start_pager_top.png' : 'assets/images/start_pager_top_2.png';
  return (
    <div data-testid="splash-page" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl(picture)} alt="" style={{ width: w(isLandscape ? 520 : 400), height: 'auto' }} />
      {!firstLaunch && (
        <button
          type="button"
          data-testid="splash-skip"
          onClick={skip}
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top) + ${h(20)}px)`,
            right: w(24),
            padding: `${h(6)}px ${w(14)}px`,
            border: 0,
            borderRadius: w(14),
            background: '#3D7EFE',
            color: '#FFFFFF',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          {count} 点击跳过
        </button>
      )}
    </div>
  );
}
