/*
 * Draws the update offer and turns the model's download state into a single control: a start
 * button at 0, a progress bar at 1, an install button at 2. The view keeps no download state of
 * its own. Taps go to the model, which changes its fields and notifies, and the subscription taken
 * here redraws the view from them.
 */
import { useNotifier } from '../base/change-notifier';
import { useOwnedModel } from '../base/use-owned-model';
import { useWillPop } from '../route/route-context';
import { Routers } from '../route/routers';
import { assetUrl } from '../utils/asset-url';
import { useScreenUtil } from '../utils/use-screen-util';
import type { AppUpdateModel } from './app-update-model';
import './app-update-dialog.css';

export interface AppUpdateWidgetProps {
  model: AppUpdateModel;
  content: string;
  forced: boolean;
}

function ProgressBar({ progress }: { progress: number | null }) {
  // Compared with null rather than tested for truth, because 0 is a known fraction and must show
  // 0%. Null drops the width, the text and the aria value together.
  const known = progress !== null;
  // The epsilon keeps 0.29 from showing as 28 %: 0.29 * 100 is 28.999999999999996.
  const percent = known ? Math.trunc(progress * 100 + 1e-9) : undefined;
  return (
    <div
      className={`zl-app-update__progress${known ? '' : ' zl-app-update__progress--unknown'}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="app-update-progress"
    >
      <div className="zl-app-update__progress-fill" style={known ? { width: `${progress * 100}%` } : undefined} />
      {known && <span className="zl-app-update__progress-text">{percent}%</span>}
    </div>
  );
}

/**
 * In state 1 the bar replaces the button, so nothing is left to tap. Before the first progress
 * report the start button is still there, and the model's busy flag absorbs repeated taps on it.
 */
function Action({ model }: { model: AppUpdateModel }) {
  if (model.downloadState === 1) return <ProgressBar progress={model.progress} />;
  const installing = model.downloadState === 2;
  return (
    <button
      type="button"
      className="zl-app-update__button"
      data-testid={installing ? 'app-update-install' : 'app-update-upgrade'}
      onClick={() => void (installing ? model.install() : model.upgrade())}
    >
      {installing ? '安装' : '升级'}
    </button>
  );
}

/**
 * The update dialog's view: the offer text over the update picture, then "升级", the download's
 * progress or "安装". A forced update has no close control and ignores the back button.
 */
export function AppUpdateWidget({ model: source, content, forced }: AppUpdateWidgetProps) {
  const { w, h } = useScreenUtil();
  // The dialog owns its model: leaving it (close control or back) stops a running download.
  const model = useOwnedModel(source, undefined, true);
  useNotifier(model);
  useWillPop(() => !forced);
  // Aborting before a download was started does nothing, so this handler serves all three states.
  const close = () => {
    model.cancel();
    Routers.popTo();
  };
  return (
    <div className="zl-app-update" style={{ width: w(400) }} data-testid="app-update-dialog">
      <div
        className="zl-app-update__panel"
        style={{ height: h(323), backgroundImage: `url("${assetUrl('assets/images/app_update_background.png')}")` }}
      >
        <p className="zl-app-update__content">{content}</p>
        <div className="zl-app-update__action">
          <Action model={model} />
        </div>
      </div>
      {!forced && (
        <button type="button" className="zl-app-update__close" aria-label="关闭" data-testid="app-update-close" onClick={close}>
          <img src={assetUrl('assets/images/circle_close.png')} alt="" width={30} height={30} />
        </button>
      )}
    </div>
  );
}
