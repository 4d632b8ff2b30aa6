export interface SettingSwitches {
  autoSkip?: boolean;
  autoShowAnswer?: boolean;
  showAllAnswer?: boolean;
}

/**
 * The settings of one loaded paper, kept in memory only: the text size and the three switches
 * of the settings dialog, which offers a switch only when its `auto…`/`show…` flag is set.
 */
export class PageSettingInfo {
  static readonly fontSizeValues: readonly number[] = [15, 18, 20];
  static readonly fontValues: readonly string[] = ['小', '中', '大'];

  fontIndex = 1;
  readonly autoSkip: boolean;
  readonly autoShowAnswer: boolean;
  readonly showAllAnswer: boolean;
  autoSkipValue = false;
  autoShowAnswerValue = false;
  showAllAnswerValue = false;

  constructor({ autoSkip = false, autoShowAnswer = false, showAllAnswer = false }: SettingSwitches = {}) {
    this.autoSkip = autoSkip;
    this.autoShowAnswer = autoShowAnswer;
    this.showAllAnswer = showAllAnswer;
  }

  get fontSize(): number {
    return PageSettingInfo.fontSizeValues[this.fontIndex] ?? PageSettingInfo.fontSizeValues[1];
  }

  /** Option texts. */
  get choiceFontSize(): number {
    return this.fontSize - 1;
  }

  get analysisHeadFontSize(): number {
    return this.fontSize - 2;
  }

  get analysisContentFontSize(): number {
    return this.fontSize - 2;
  }

  get buttonFontSize(): number {
    return this.fontSize - 3;
  }
}
