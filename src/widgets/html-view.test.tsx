/*
 * Checks the two halves of the backend content view. `htmlSourceOf` sorts a content into a
 * document, a web address or nothing, and `HtmlView` turns that result into the attributes of one
 * frame. The document cases compare the generated source as text, so they cover what is handed to
 * the frame, not how a browser runs it.
 */
import { render, screen } from '@testing-library/react';
import { HtmlView, htmlSourceOf } from './html-view';

/**
 * Narrows the union to a document; any other kind throws and names itself, so a wrongly sorted
 * content does not pass as an empty string.
 */
function documentOf(content: string): string {
  const source = htmlSourceOf(content);
  if (source.kind !== 'document') throw new Error(`expected a document, got ${source.kind}`);
  return source.srcDoc;
}

describe('htmlSourceOf', () => {
  // Some patterns also match the payload, such as `pwned` or `alert`, so the script text and
  // handler values must go too, not just the tag or attribute name.
  it.each([
    ['a script element', '<p>条款</p><script>parent.pwned = 1</script>', /<script|pwned/i],
    ['an event-handler attribute', '<img src="x.png" onerror="alert(1)"><p onclick="alert(2)">x</p>', /onerror|onclick|alert/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['an embedded frame', '<iframe src="https://example.com"></iframe>', /<iframe/],
    ['autoplaying media', '<video src="a.mp4" autoplay></video>', /autoplay/],
  ])('strips %s from backend HTML', (_case, html, unsafe) => {
    expect(documentOf(html)).not.toMatch(unsafe);
  });

  it('keeps the markup and its non-ASCII text in a UTF-8 document', () => {
    // Inline styles and https links must survive the sanitiser unchanged, as must text outside
    // ASCII.
    const doc = documentOf('<h3>用户协议</h3><p style="color:red">欢迎<a href="https://example.com/a">链接</a></p>');
    expect(doc).toContain('<meta charset="utf-8">');
    expect(doc).toContain('<h3>用户协议</h3><p style="color:red">欢迎<a href="https://example.com/a">链接</a></p>');
  });

  it('gives the document a reading style of its own, not the browser defaults', () => {
    const doc = new DOMParser().parseFromString(documentOf('<h2>条款</h2><p>正文</p>'), 'text/html');
    const css = doc.querySelector('head style')?.textContent ?? '';
    expect(css).toMatch(/body\{margin:0;padding:20px 28px/);
    // The line height may be written as its own property or inside the `font` shorthand, as in
    // `16px/1.75`.
    expect(css).toMatch(/line-height|\/1\.75/);
    expect(css).toMatch(/h2\{font-size:20px\}/);
  });

  // The space-padded address shows that trimming comes before the scheme test. The `data:` content
  // holds markup but no spaces, so it counts as an address and is refused instead of being
  // sanitised as a document.
  it.each([
    ['https://example.com/agreement?id=51', { kind: 'address', src: 'https://example.com/agreement?id=51' }],
    [' http://example.com/a ', { kind: 'address', src: 'http://example.com/a' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['JavaScript:alert(document.cookie)', { kind: 'none' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j opens as %j', (content, expected) => {
    expect(htmlSourceOf(content)).toEqual(expected);
  });
});

describe('HtmlView', () => {
  it('renders a document in a frame with an empty sandbox', () => {
    render(<HtmlView content="<p>条款</p><script>x()</script>" />);
    const frame = screen.getByTestId('html-view');
    // An empty `sandbox` value applies every restriction, whereas a missing attribute would apply
    // none, so the exact value matters.
    expect(frame).toHaveAttribute('sandbox', '');
    expect(frame.getAttribute('srcdoc')).toContain('<p>条款</p>');
    expect(frame.getAttribute('srcdoc')).not.toContain('<script');
    expect(frame).not.toHaveAttribute('src');
  });

  it.each([
    ['a web address opens in the sandboxed frame', 'https://example.com/a', 'https://example.com/a'],
    ['a javascript: address is refused', 'javascript:alert(1)', null],
  ])('%s', (_case, content, src) => {
    render(<HtmlView content={content} />);
    const frame = screen.getByTestId('html-view');
    expect(frame).toHaveAttribute('sandbox', '');
    // A refused address leaves `src` off the frame altogether, which `getAttribute` reports as
    // null.
    expect(frame.getAttribute('src')).toBe(src);
    expect(frame).not.toHaveAttribute('srcdoc');
  });
});
