import { ViewStateModel } from '../../../base/view-state-model';
import { PageSettingInfo, type SettingSwitches } from './page-setting-info';

/** The base of the question-bank models: the settings of the loaded paper. */
export class ExamProvider extends ViewStateModel {
  protected _pageSettingInfo = new PageSettingInfo();

  get pageSettingInfo(): PageSettingInfo {
    return this._pageSettingInfo;
  }

  /** Replaces the settings with new ones (middle text size, every switch off) offering the switches given. */
  initSettingDialogConfig(switches: SettingSwitches = {}): void {
    this._pageSettingInfo = new PageSettingInfo(switches);
  }

  /** The text size chosen; the open question pages redraw at it. */
  setPageFontSize(index: number): void {
    this._pageSettingInfo.fontIndex = index;
    this.notifyListeners();
  }

  setAutoSkipValue(value: boolean): void {
    this._pageSettingInfo.autoSkipValue = value;
  }
}
