import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { captureOutputPerTest } from './testing/captured-output';

captureOutputPerTest();

// A find or a waitFor gives a page four seconds, not one: on a busy machine a first render that
// imports its modules can take longer than a second, and a real fault still fails well inside the
// test's own limit.
configure({ asyncUtilTimeout: 4_000 });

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
