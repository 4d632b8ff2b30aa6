import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { Settings } from '../../../config/settings';
import './question-html.css';

/** How the paragraphs of a question text are drawn. */
export interface HtmlTextStyle {
  color: string;
  fontSize: number;
}

/** The styles of a question text, by element; every question view styles only paragraphs. */
export interface HtmlStyleMap {
  p: HtmlTextStyle;
}

const absoluteSource = /^(?:https?:|data:image\/|blob:)/i;

// One purifier of our own, so its hooks touch no other sanitising in the app.
let purifier: ReturnType<typeof DOMPurify> | undefined;

function questionPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLImageElement) {
      // Picture paths of the question bank live on the image host.
      const source = node.getAttribute('src') ?? '';
      if (source !== '' && !absoluteSource.test(source)) node.setAttribute('src', `${Settings.imageHostPrefix}${source.replace(/^\/+/, '')}`);
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
      // A link opens beside the app, never in its place.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/**
 * Backend HTML made safe to place in the page: no scripts, handlers, frames, forms, media that
 * plays by itself, style sheets or form controls.
 */
export function sanitizeQuestionHtml(html: string): string {
  return questionPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['autoplay', 'id', 'name'],
  });
}

/** Plain text becomes one paragraph; a fragment that starts with a tag is used as it is. */
export function handleHtmlTags(text: string): string {
  return text.startsWith('<') ? text : `<p>${text}</p>`;
}

/** Paragraphs in black at 87 %, at the size given. */
export function htmlDefaultStyle(fontSize: number): HtmlStyleMap {
  return { p: { color: 'rgba(0, 0, 0, 0.87)', fontSize } };
}

// Text without markup or entities cannot hold anything to clean: it is only wrapped.
const plainText = /^[^<>&]*$/;

function QuestionHtml({ content, styles }: { content: string; styles: HtmlStyleMap }) {
  const plain = plainText.test(content);
  const html = useMemo(() => (plain ? '' : sanitizeQuestionHtml(handleHtmlTags(content))), [content, plain]);
  const style = { '--zl-qh-p-color': styles.p.color, '--zl-qh-p-size': `${styles.p.fontSize}px` } as CSSProperties;
  // Plain text (most options and stems) is one paragraph built directly, without parsing any markup.
  if (plain) {
    return (
      <div className="zl-question-html" data-testid="question-html" style={style}>
        <p>{content}</p>
      </div>
    );
  }
  return <div className="zl-question-html" data-testid="question-html" style={style} dangerouslySetInnerHTML={{ __html: html }} />;
}

/**
 * A question text (stem, option, part or analysis) as a view: sanitised, wrapped as a paragraph
 * when it is plain text, and laid out inside its own box, which nothing in it can leave.
 */
export function buildHtmlWidget(content: string, styles: HtmlStyleMap): ReactElement {
  return <QuestionHtml content={content} styles={styles} />;
}
