import '@testing-library/jest-dom/vitest';
import { captureOutputPerTest } from './testing/captured-output';

captureOutputPerTest();

interface JsdomConsole {
  removeAllListeners: () => void;
  forwardTo: (target: Console) => void;
}

// jsdom sends its own errors ("Not implemented: …") to the Node console it was created beside,
// past Vitest's and so past the capture; point it at the console the tests see.
const jsdomConsole = (globalThis as { jsdom?: { virtualConsole?: JsdomConsole } }).jsdom?.virtualConsole;
if (jsdomConsole !== undefined) {
  jsdomConsole.removeAllListeners();
  jsdomConsole.forwardTo(console);
}
