import './sdk-simulator-sheet.css';
import { button as plainButton, element } from './dom-elements';

/** The texts of one simulated confirmation. */
export interface SimulatorSheetTexts {
  title: string;
  message: string;
  agree: string;
  cancel: string;
}

function button(className: string, text: string, testId: string, onClick: () => void): HTMLButtonElement {
  return plainButton(`zl-sdk-sim__button ${className}`, text, testId, onClick);
}

/**
 * Stands in, in the browser, for the WeChat or QQ app taking over the screen: a sheet over the
 * page that resolves true on agree and false on cancel, and then removes itself. It lives outside
 * the React tree, as the SDK's own screen would.
 */
export function showSimulatorSheet(texts: SimulatorSheetTexts): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = element('div', 'zl-sdk-sim');
    layer.setAttribute('data-testid', 'sdk-simulator-sheet');
    const sheet = element('div', 'zl-sdk-sim__sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', texts.title);
    const close = (agreed: boolean) => {
      layer.remove();
      resolve(agreed);
    };
    const actions = element('div', 'zl-sdk-sim__actions');
    const agree = button('zl-sdk-sim__agree', texts.agree, 'sdk-simulator-agree', () => close(true));
    actions.append(button('zl-sdk-sim__cancel', texts.cancel, 'sdk-simulator-cancel', () => close(false)), agree);
    sheet.append(element('h2', 'zl-sdk-sim__title', texts.title), element('p', 'zl-sdk-sim__message', texts.message), actions);
    layer.append(sheet);
    document.body.append(layer);
    agree.focus();
  });
}
