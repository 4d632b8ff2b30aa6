import { useState } from 'react';
import { useCloseSelf } from '../../../dialog/use-close-self';
import type { NavigatorState } from '../../../route/navigator-state';
import { Routers } from '../../../route/routers';
import { openGeneralDialog, type DialogHandle } from '../../../route/show-general-dialog';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import type { LiveNetworkEntity2, Operators } from '../bean/live-network-entity';
import './network-choice-dialog.css';

/** Receives the chosen line: its group, its place in the group and the line itself. */
export type NetworkChoiceCallback = (lineIndex: number, itemIndex: number, item: Operators) => void;

/**
 * The operator picture of a line key. The key comes from the service and becomes part of a path,
 * so only plain names are used; "auto" has no picture.
 */
function operatorImage(key: string | undefined): string | undefined {
  if (key === undefined || key === 'auto' || !/^[A-Za-z0-9_-]+$/.test(key)) return undefined;
  return `assets/cdn/${key}.png`;
}

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="rgba(0, 0, 0, 0.54)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

interface LineCellProps {
  item: Operators;
  selected: boolean;
  testId: string;
  onTap: () => void;
}

function LineCell({ item, selected, testId, onTap }: LineCellProps) {
  const image = operatorImage(item.key);
  // A key without a bundled picture shows the name alone rather than a broken image.
  const [missing, setMissing] = useState(false);
  return (
    <button type="button" className={selected ? 'zl-network__cell zl-network__cell--selected' : 'zl-network__cell'} aria-pressed={selected} data-testid={testId} onClick={onTap}>
      {image !== undefined && !missing && (
        <img className="zl-network__cell-image" src={assetUrl(image)} alt="" draggable={false} onError={() => setMissing(true)} />
      )}
      <span className="zl-network__cell-name">{item.name ?? ''}</span>
    </button>
  );
}

interface LiveNetworkChoiceWidgetProps {
  data: LiveNetworkEntity2;
  lineIndex: number;
  itemIndex: number;
  callback: NetworkChoiceCallback;
}

function LiveNetworkChoiceWidget({ data, lineIndex, itemIndex, callback }: LiveNetworkChoiceWidgetProps) {
  const close = useCloseSelf();
  const { isLandscape, sw, sh } = useScreenUtil();
  // Always opens on the first group, whichever holds the stored choice.
  const [currentLine, setCurrentLine] = useState(0);
  const groups = data.data ?? [];
  const items = groups[currentLine] ?? [];
  const size = isLandscape ? { width: sw(0.4), height: sh(0.9) } : { width: sw(0.75), height: sh(0.4) };
  return (
    <div className="zl-network" role="group" aria-label="选择网络" data-testid="network-dialog" style={size}>
      <div className="zl-network__head">
        <span className="zl-network__title">选择网络</span>
        <button type="button" className="zl-network__close" aria-label="关闭" data-testid="network-close" onClick={() => close()}>
          <CloseIcon />
        </button>
      </div>
      <div className="zl-network__divider" />
      <div className="zl-network__lines">
        {groups.map((_, i) => (
          <button
            key={i}
            type="button"
            className={i === currentLine ? 'zl-network__line zl-network__line--selected' : 'zl-network__line'}
            aria-pressed={i === currentLine}
            data-testid={`network-line-${i}`}
            onClick={() => setCurrentLine(i)}
          >
            {`线路${i}`}
          </button>
        ))}
      </div>
      <p className="zl-network__hint">95%情况下自动选择最佳线路的流畅度最好</p>
      <div className="zl-network__grid">
        {items.map((item, i) => (
          <LineCell
            // Cells of another group are other cells: their picture state must not carry over.
            key={`${currentLine}-${i}`}
            item={item}
            selected={currentLine === lineIndex && i === itemIndex}
            testId={`network-cell-${i}`}
            onTap={() => callback(currentLine, i, item)}
          />
        ))}
      </div>
      <p className="zl-network__footer" data-testid="network-footer">
        你的网络运营商:<span className="zl-network__value">{data.network?.isp ?? ''}</span>
        <span className="zl-network__label">IP:</span>
        <span className="zl-network__value">{data.network?.ip ?? ''}</span>
      </p>
    </div>
  );
}

/**
 * Shows the lines of the live stream over `context` (the app's navigator when none is given), on
 * the first line group, with the stored choice (`lineIndex`, `itemIndex`) marked. A tap on a line
 * hands it to `callback`, which closes the dialog through the handle; a tap beside the dialog or
 * its close icon closes it without a choice.
 */
export function showNetworkChoiceDialog(
  context: NavigatorState | null | undefined,
  data: LiveNetworkEntity2,
  lineIndex: number,
  itemIndex: number,
  callback: NetworkChoiceCallback,
): DialogHandle<void> {
  return openGeneralDialog<void>({
    navigator: context ?? Routers.context,
    name: 'networkChoiceDialog',
    barrierDismissible: true,
    builder: () => <LiveNetworkChoiceWidget data={data} lineIndex={lineIndex} itemIndex={itemIndex} callback={callback} />,
  });
}
