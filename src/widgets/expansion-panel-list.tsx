import type { KeyboardEvent, ReactNode } from 'react';
import { assetUrl } from '../utils/asset-url';
import './expansion-panel-list.css';

/** One panel; its open flag belongs to the owner, who flips it when the list reports a tap. */
export interface ExpansionPanel {
  headerBuilder: (expanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded?: boolean;
  /** Only a tappable header toggles the panel (and shows the arrow). */
  canTapOnHeader?: boolean;
  /** CSS colour of the panel's slice. */
  backgroundColor?: string;
}

export interface ExpansionPanelListProps {
  children: readonly ExpansionPanel[];
  /** Called on a tap with the panel's index and its open flag before the change. */
  expansionCallback?: (index: number, isExpanded: boolean) => void;
  animationDurationMs?: number;
  /** Extra vertical margin around the header of an open panel. */
  expandedHeaderPadding?: number;
  dividerColor?: string;
  elevation?: number;
  /** A line under the header of an open panel. */
  hasHeaderLine?: boolean;
  headerLineColor?: string;
  /** The 40 × 40 arrow box at the end of each header. */
  hasArrowBox?: boolean;
}

/** The fast-out-slow-in curve of the short view animations. */
export const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The same curve run backwards, for a fade that plays as the panel closes. */
const fastOutSlowInReversed = 'cubic-bezier(0.8, 0, 0.6, 1)';

/**
 * The body's size follows the curve over the whole duration; it fades in over the last 60 % of
 * an opening and out over the first 60 % of a closing (the reverse run of the same interval).
 */
export function bodyTransitions(durationMs: number, expanded: boolean): { size: string; fade: string } {
  const fadeMs = durationMs * 0.6;
  const fade = expanded
    ? `opacity ${fadeMs}ms ${fastOutSlowIn} ${durationMs * 0.4}ms`
    : `opacity ${fadeMs}ms ${fastOutSlowInReversed} 0ms`;
  return { size: `grid-template-rows ${durationMs}ms ${fastOutSlowIn}`, fade };
}

function onKeyActivate(run: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    run();
  };
}

interface SliceProps {
  panel: ExpansionPanel;
  index: number;
  props: ExpansionPanelListProps;
}

function PanelSlice({ panel, index, props }: SliceProps) {
  const { animationDurationMs = 200, expandedHeaderPadding = 0, hasHeaderLine = false, headerLineColor = '#ECECEC', hasArrowBox = true } = props;
  const expanded = panel.isExpanded ?? false;
  const tappable = panel.canTapOnHeader ?? false;
  const toggle = () => props.expansionCallback?.(index, expanded);
  const transitions = bodyTransitions(animationDurationMs, expanded);
  const arrow = expanded ? 'assets/video/video_bth_up.png' : 'assets/video/video_bth_down.png';
  const target = tappable
    ? { role: 'button', tabIndex: 0, 'aria-expanded': expanded, onClick: toggle, onKeyDown: onKeyActivate(toggle) }
    : {};
  return (
    <div className="zl-epl__slice" style={{ background: panel.backgroundColor }} data-testid="expansion-panel" data-expanded={expanded}>
      <div className={tappable ? 'zl-epl__head zl-epl__head--tappable' : 'zl-epl__head'} data-testid="expansion-panel-header" {...target}>
        <div
          className="zl-epl__header-row"
          style={{ margin: `${expanded ? expandedHeaderPadding : 0}px 0`, transition: `margin ${animationDurationMs}ms ${fastOutSlowIn}` }}
        >
          <div className="zl-epl__header">{panel.headerBuilder(expanded)}</div>
          {hasArrowBox && (
            <div className="zl-epl__arrow-box" data-testid="expansion-panel-arrow-box">
              {tappable && <img src={assetUrl(arrow)} width={12} height={6} alt="" data-testid="expansion-panel-arrow" />}
            </div>
          )}
        </div>
        {hasHeaderLine && (
          <div className="zl-epl__header-line" style={{ background: headerLineColor, visibility: expanded ? 'visible' : 'hidden' }} />
        )}
      </div>
      <div className="zl-epl__body" style={{ gridTemplateRows: expanded ? '1fr' : '0fr', transition: transitions.size }} data-testid="expansion-panel-body">
        <div className="zl-epl__body-inner" style={{ opacity: expanded ? 1 : 0, transition: transitions.fade }} inert={!expanded}>
          {panel.body}
        </div>
      </div>
    </div>
  );
}

/**
 * A run of panels joined by dividers, each with a header and a body that opens and closes. The
 * list keeps no state: a tap only reports to the owner, who flips the panel's flag and rebuilds.
 */
export function ExpansionPanelList(props: ExpansionPanelListProps) {
  const { children, dividerColor = '#ECECEC', elevation = 0 } = props;
  const shadow = elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none';
  return (
    <div className="zl-epl" style={{ boxShadow: shadow, ['--zl-epl-divider' as string]: dividerColor }} data-testid="expansion-panel-list">
      {children.map((panel, i) => (
        <PanelSlice key={2 * i} panel={panel} index={i} props={props} />
      ))}
    </div>
  );
}
