/*
 * Feeds small HTML strings to the tag scan and compares the returned paths, so no build is needed.
 */
import { firstScreenScripts } from './initial-js';

describe('firstScreenScripts', () => {
  it('takes module scripts and module preloads, in page order and once each', () => {
    const html = `<!doctype html><head>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-b2.js">
      <link rel='modulepreload' href='./assets/vendor-c3.js?v=1'>
      <link rel="stylesheet" href="/assets/index-d4.css">
      <link rel="modulepreload" href="/assets/react-b2.js">
    </head><body><script>window.x = 1</script><script src="/legacy.js"></script></body>`;

    // The repeated react-b2 preload keeps its first place, and vendor-c3 loses its leading "./"
    // and its query; the stylesheet and the scripts without type="module" drop out.
    expect(firstScreenScripts(html)).toEqual(['assets/index-a1.js', 'assets/react-b2.js', 'assets/vendor-c3.js']);
  });

  it('leaves out scripts from other origins', () => {
    // The preload names no scheme, so only the check for a leading double slash keeps it out.
    const html = `<script type="module" src="https://cdn.example/x.js"></script>
      <link rel="modulepreload" href="//cdn.example/y.js"><script type="module" src="/assets/own.js"></script>`;

    expect(firstScreenScripts(html)).toEqual(['assets/own.js']);
  });
});
