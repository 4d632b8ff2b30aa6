import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { useCloseOwnRoute, useCloseSelf } from '../../../dialog/use-close-self';
import { Routers } from '../../../route/routers';
import { openGeneralDialog, type DialogHandle } from '../../../route/show-general-dialog';
import { assetUrl } from '../../../utils/asset-url';
import { CountdownUtil } from '../../../utils/countdown-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import type { VoteEndItem, VoteInfo, VoteOption } from '../bean/live-vote-bean';
import './live-vote-dialog.css';

/** The option letters, "A" to "Z": option i shows letter i, answer number n stands for letter n − 1. */
export const chartSerialArray: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The letter of a 0-based option; past the 26th the letters run out and its number stands in. */
function optionLetter(index: number): string {
  return chartSerialArray[index] ?? String(index + 1);
}

/** "1" … "26" → "A" … "Z"; any other text (also "01" or " 1") → "". */
export function convertOptionIndex(text: string): string {
  if (!/^[1-9][0-9]?$/.test(text)) return '';
  return chartSerialArray[Number(text) - 1] ?? '';
}

/** The letters of a comma-separated answer, "1,3" → "AC"; pieces that are no option number add nothing. */
export function convertUserAnswer(text: string | null | undefined): string {
  if (text == null) return '';
  return text.split(',').map(convertOptionIndex).join('');
}

/**
 * The learner's answer to a vote. Single choice ("optionalType" "1"): `data` is the 0-based option
 * and `opts` its 1-based number; multiple choice: one flag per option and the ticked numbers joined by ",".
 */
export interface VoteAnswer {
  vid: string;
  optionalType: string;
  data: number | boolean[];
  opts: string;
}

/** The strip over a vote dialog: its icon, one text and the close control. */
function VoteHead({ text, closeTestId }: { text: string; closeTestId: string }) {
  const close = useCloseSelf();
  return (
    <div className="zl-vote-head">
      <img className="zl-vote-head__icon" src={assetUrl('assets/live/vote.png')} width={20} height={20} alt="" />
      <span className="zl-vote-head__text">{text}</span>
      <button type="button" className="zl-vote-head__close" aria-label="关闭" data-testid={closeTestId} onClick={() => close()}>
        <img src={assetUrl('assets/home/icon_close.png')} width={20} height={20} alt="" />
      </button>
    </div>
  );
}

/** The vote's picture (when it has one) beside its rows; the picture narrows the margins. */
function VoteOptionsArea({ imageUrl, children }: { imageUrl: string | undefined; children: ReactNode }) {
  const image = imageUrl !== undefined && imageUrl !== '';
  return (
    <div className={image ? 'zl-vote-area zl-vote-area--image' : 'zl-vote-area'}>
      {/* The address is a full one from the live service, not a path for the image host. */}
      {image && <img className="zl-vote-area__image" src={imageUrl} width={120} alt="" data-testid="live-vote-image" />}
      <div className="zl-vote-area__rows">{children}</div>
    </div>
  );
}

interface VoteWidgetProps {
  vid: string;
  voteInfo: VoteInfo;
  /** "1" is single choice; anything else multiple choice. */
  optionalType: string;
  voteOptions: VoteOption[];
  buttonText: string;
  voteCallback: ((answer: VoteAnswer) => void) | undefined;
  /** False when a vote is shown again: its choice is visible but fixed. */
  buttonEnable: boolean;
}

/** The last option marked selected wins, as a stored vote may carry older marks before newer ones. */
function initSingleChoice(options: VoteOption[]): number {
  return options.findLastIndex((option) => option.isSelected === true);
}

function initMultiChoice(options: VoteOption[]): boolean[] {
  return options.map((option) => option.isSelected ?? false);
}

function VoteWidget({ vid, voteInfo, optionalType, voteOptions, buttonText, voteCallback, buttonEnable }: VoteWidgetProps) {
  const single = optionalType === '1';
  const [selectedIndex, setSelectedIndex] = useState(() => (single ? initSingleChoice(voteOptions) : -1));
  const [selectedFlags, setSelectedFlags] = useState(() => (single ? [] : initMultiChoice(voteOptions)));

  const enableSendVote = buttonEnable && (single ? selectedIndex !== -1 : selectedFlags.includes(true));

  // The controller closes this dialog itself before it sends the answer on.
  const sendVote = () => {
    const answer: VoteAnswer = single
      ? { vid, optionalType, data: selectedIndex, opts: String(selectedIndex + 1) }
      : {
          vid,
          optionalType,
          data: selectedFlags,
          opts: selectedFlags.flatMap((ticked, i) => (ticked ? [String(i + 1)] : [])).join(','),
        };
    voteCallback?.(answer);
  };

  const toggle = (index: number) => setSelectedFlags((flags) => flags.map((flag, i) => (i === index ? !flag : flag)));

  return (
    <div className="zl-vote" role="group" aria-label={voteInfo.label ?? '投票'} data-testid="live-vote-dialog">
      <VoteHead text={voteInfo.label ?? ''} closeTestId="live-vote-close" />
      <p className="zl-vote__title">{voteInfo.title ?? ''}</p>
      <VoteOptionsArea imageUrl={voteInfo.imageUrl}>
        {voteOptions.map((option, i) => (
          <label key={i} className="zl-vote-option">
            <input
              type={single ? 'radio' : 'checkbox'}
              className={single ? 'zl-vote-option__radio' : 'zl-vote-option__check'}
              name={single ? `live-vote-${vid}` : undefined}
              checked={single ? selectedIndex === i : (selectedFlags[i] ?? false)}
              disabled={!buttonEnable}
              aria-label={`${optionLetter(i)} ${option.content ?? ''}`}
              data-testid={`live-vote-option-${i}`}
              onChange={() => (single ? setSelectedIndex(i) : toggle(i))}
            />
            <span className="zl-vote-option__letter">{optionLetter(i)}</span>
            <span className="zl-vote-option__content">{option.content ?? ''}</span>
          </label>
        ))}
      </VoteOptionsArea>
      <button type="button" className="zl-vote__submit" disabled={!enableSendVote} data-testid="live-vote-submit" onClick={sendVote}>
        {buttonText}
      </button>
    </div>
  );
}

/**
 * Shows a vote to answer (or, with `buttonEnable` false, the learner's earlier choice). The send
 * button hands the answer to `voteCallback` and leaves closing to the caller; the close control
 * leaves the vote unanswered. A tap beside it does nothing.
 */
export function showStartVoteDialog(
  vid: string,
  voteInfo: VoteInfo,
  optionalType: string,
  voteOptions: VoteOption[],
  buttonText: string,
  voteCallback: ((answer: VoteAnswer) => void) | undefined,
  buttonEnable: boolean,
): DialogHandle<void> {
  return openGeneralDialog<void>({
    navigator: Routers.context,
    name: 'liveVoteDialog',
    barrierDismissible: false,
    builder: () => (
      <VoteWidget
        vid={vid}
        voteInfo={voteInfo}
        optionalType={optionalType}
        voteOptions={voteOptions}
        buttonText={buttonText}
        voteCallback={voteCallback}
        buttonEnable={buttonEnable}
      />
    ),
  });
}

function VoteEndRow({ index, item }: { index: number; item: VoteEndItem }) {
  const percent = item.percent ?? 0;
  return (
    <div className="zl-vote-result" data-testid={`live-vote-result-${index}`}>
      <span className="zl-vote-result__option">{`${optionLetter(index)} ${item.op ?? ''}`}</span>
      <div className="zl-vote-result__bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="zl-vote-result__fill" style={{ width: `${Math.min(Math.max(percent, 0), 100)}%` }} />
      </div>
      <span className="zl-vote-result__count">{`${item.opNum ?? 0} (${percent}%)`}</span>
    </div>
  );
}

interface VoteEndWidgetProps {
  voteInfo: VoteInfo;
  statsList: VoteEndItem[] | undefined;
  /** The teacher lets the answers be shown. */
  isShow: boolean;
}

function VoteEndWidget({ voteInfo, statsList, isShow }: VoteEndWidgetProps) {
  const screen = useScreenUtil();
  const size = screen.isLandscape ? { width: screen.sw(0.75), height: screen.sh(0.8) } : { width: screen.sw(1), height: 300 };
  const showAnswers = isShow && voteInfo.answer !== undefined && voteInfo.answer !== '';
  return (
    <div className="zl-vote zl-vote--end" style={size} role="group" aria-label="投票结果" data-testid="live-vote-end-dialog">
      <VoteHead text={`${voteInfo.nickname ?? ''} ${voteInfo.startTime ?? ''}发起了投票`} closeTestId="live-vote-end-close" />
      <p className="zl-vote__title">{voteInfo.title ?? ''}</p>
      <VoteOptionsArea imageUrl={voteInfo.imageUrl}>
        {(statsList ?? []).map((item, i) => (
          <VoteEndRow key={i} index={i} item={item} />
        ))}
      </VoteOptionsArea>
      {showAnswers && (
        <div className="zl-vote-answers" data-testid="live-vote-answers">
          <p>{`你的答案是: ${convertUserAnswer(voteInfo.answer)}`}</p>
          <p>{`正确答案是: ${convertOptionIndex(voteInfo.status ?? '')}`}</p>
        </div>
      )}
    </div>
  );
}

/** Shows the results of an ended vote, with the answer lines when `isShow`; a tap beside it closes it. */
export function showVoteEndDialog(voteInfo: VoteInfo, statsList: VoteEndItem[] | undefined, isShow: boolean): DialogHandle<void> {
  return openGeneralDialog<void>({
    navigator: Routers.context,
    name: 'liveVoteEndDialog',
    barrierDismissible: true,
    builder: () => <VoteEndWidget voteInfo={voteInfo} statsList={statsList} isShow={isShow} />,
  });
}

/** Seconds the confirmation starts from; it closes when they have dropped to 1, so 1 is never shown. */
const successSeconds = 3;

function VoteSuccessWidget() {
  const [seconds, setSeconds] = useState(successSeconds);
  // Its time is up even under another dialog: it closes its own route wherever that stands.
  const closeOwn = useCloseOwnRoute();
  const closeNow = useEffectEvent(() => closeOwn());
  useEffect(() => {
    let left = successSeconds;
    const countdownUtil = new CountdownUtil({
      callback: () => {
        left -= 1;
        if (left <= 1) closeNow();
        else setSeconds(left);
      },
    });
    countdownUtil.start();
    return () => countdownUtil.cancel();
  }, []);
  return (
    <div className="zl-vote zl-vote--success" role="status" aria-label="投票成功" data-testid="live-vote-success-dialog">
      <VoteHead text="" closeTestId="live-vote-success-close" />
      <img className="zl-vote-success__image" src={assetUrl('assets/live/vote_success.png')} width={80} height={80} alt="" />
      <p className="zl-vote-success__text" data-testid="live-vote-success-text">{`投票成功..${seconds}秒后自动关闭页面`}</p>
    </div>
  );
}

/** The short note after a vote was taken; it closes itself after two seconds. */
export function showVoteSuccessDialog(): DialogHandle<void> {
  return openGeneralDialog<void>({
    navigator: Routers.context,
    name: 'liveVoteSuccessDialog',
    barrierDismissible: false,
    builder: () => <VoteSuccessWidget />,
  });
}
