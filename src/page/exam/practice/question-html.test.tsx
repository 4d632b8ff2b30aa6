/*
 * Renders question texts through buildHtmlWidget and reads the resulting DOM. The cases cover both
 * paths: text without markup, which is built as a paragraph directly, and markup or entities,
 * which go through the purifier and its hooks.
 */
import { render } from '@testing-library/react';
import { Settings } from '../../../config/settings';
import { buildHtmlWidget, handleHtmlTags, htmlDefaultStyle } from './question-html';

/**
 * Returns the box around the text, so innerHTML below is the content alone.
 */
const shown = (content: string) => render(buildHtmlWidget(content, htmlDefaultStyle(18))).getByTestId('question-html');

it.each([
  ['plain text becomes one paragraph', '钢材的屈服强度', '<p>钢材的屈服强度</p>'],
  ['a fragment starting with a tag stays as it is', '<div><p>甲</p>乙</div>', '<div><p>甲</p>乙</div>'],
  ['the empty text is an empty paragraph', '', '<p></p>'],
  ['an entity goes through the cleaning', 'A &amp; B', '<p>A &amp; B</p>'],
  ['scripts and handlers go', '<p onclick="x()">题<script>x()</script><img src="https://a.example/i.png" onerror="x()"></p>', '<p>题<img src="https://a.example/i.png" loading="lazy" referrerpolicy="no-referrer"></p>'],
  ['frames, forms and styles go', '<p>甲</p><iframe src="https://a.example"></iframe><form><input></form><style>p{}</style>', '<p>甲</p>'],
])('%s', (_name, content, html) => {
  expect(shown(content).innerHTML).toBe(html);
});

it('a picture path comes from the image host, a link opens beside the app, and a javascript: link has no address', () => {
  const view = shown('<p><img src="/papers/a.png"><a href="https://a.example/x">甲</a><a href="javascript:alert(1)">乙</a></p>');
  // The leading slash of the path is dropped before the prefix is put in front.
  expect(view.querySelector('img')?.getAttribute('src')).toBe(`${Settings.imageHostPrefix}papers/a.png`);
  const [safe, hostile] = view.querySelectorAll('a');
  expect([safe.getAttribute('target'), safe.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
  // The anchor itself and its text survive; only the address is gone.
  expect(hostile.hasAttribute('href')).toBe(false);
});

it('paragraphs take the size and colour of the style', () => {
  const view = shown('甲');
  // The style reaches the paragraphs as custom properties on the box, not as inline styles.
  expect([view.style.getPropertyValue('--zl-qh-p-size'), view.style.getPropertyValue('--zl-qh-p-color')]).toEqual(['18px', 'rgba(0, 0, 0, 0.87)']);
  expect(handleHtmlTags('<b>x</b>')).toBe('<b>x</b>');
});
