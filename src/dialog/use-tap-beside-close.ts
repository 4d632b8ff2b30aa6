import { useRef, type MouseEvent, type PointerEvent } from 'react';

const controls = 'input, textarea, button';
const onControl = (target: EventTarget | null) => target instanceof Element && target.closest(controls) !== null;

/**
 * The handlers of a card dialog that a tap closes anywhere but on its controls, on the card's
 * blank parts as beside it; a press that starts on a control (selecting text in a field) and
 * ends elsewhere does not close it.
 */
export function useTapBesideClose(close: () => void): { onPointerDown: (event: PointerEvent) => void; onClick: (event: MouseEvent) => void } {
  const pressedControl = useRef(false);
  return {
    onPointerDown: (event) => {
      pressedControl.current = onControl(event.target);
    },
    onClick: (event) => {
      if (!pressedControl.current && !onControl(event.target)) close();
      pressedControl.current = false;
    },
  };
}
