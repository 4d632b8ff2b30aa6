import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';

/** What a frame shows for one backend content: a clean document, a web address, or nothing. */
export type HtmlSource = { kind: 'document'; srcDoc: string } | { kind: 'address'; src: string } | { kind: 'none' };

// A content without spaces that starts with a scheme is an address, not a document.
const addressLike = /^[a-z][a-z0-9+.-]*:\S*$/i;

function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Backend HTML without scripts, event handlers, frames, forms or autoplaying media. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['iframe', 'frame', 'object', 'embed', 'form'],
    FORBID_ATTR: ['autoplay'],
  });
}

// The app's own reading style for backend documents, in place of the browser's bare defaults.
const baseStyle = [
  'html{-webkit-text-size-adjust:100%;text-size-adjust:100%}',
  'body{margin:0;padding:20px 28px 32px;font:16px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#3B3849;background:#FFFFFF;overflow-wrap:anywhere}',
  'h1,h2,h3,h4,h5,h6{margin:1.2em 0 .6em;line-height:1.4;color:#1F1D2B;font-weight:600}',
  'h1{font-size:22px}h2{font-size:20px}h3{font-size:18px}h4,h5,h6{font-size:16px}',
  'p{margin:0 0 .9em}ul,ol{margin:0 0 .9em;padding-left:1.6em}li{margin:.25em 0}',
  'a{color:#3D7EFE}strong,b{color:#1F1D2B}',
  'table{border-collapse:collapse;max-width:100%;margin:0 0 .9em}td,th{border:1px solid #ECECEC;padding:6px 10px}',
  'blockquote{margin:0 0 .9em;padding:4px 12px;border-left:3px solid #D0D4DB;color:#5C6270}',
  'img,video{max-width:100%;height:auto}',
  'body>:first-child{margin-top:0}',
].join('');

/** A whole UTF-8 document around sanitised `html`. */
function documentOf(html: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${baseStyle}</style></head><body>${sanitizeHtml(html)}</body></html>`;
}

/**
 * Decides how a backend content is shown. Only http(s) addresses open; an address of any other
 * scheme (javascript:, data:, file:, …) shows nothing. An absent content shows nothing.
 */
export function htmlSourceOf(content: string | null | undefined): HtmlSource {
  const text = content?.trim() ?? '';
  if (text === '') return { kind: 'none' };
  if (addressLike.test(text)) {
    const src = webAddress(text);
    return src === null ? { kind: 'none' } : { kind: 'address', src };
  }
  return { kind: 'document', srcDoc: documentOf(text) };
}

const frameStyle: CSSProperties = { display: 'block', flex: 1, width: '100%', height: '100%', border: 0, background: '#FFFFFF' };

export interface HtmlViewProps {
  /** Backend HTML, or a web address; none shows an empty view. */
  content?: string | null;
  title?: string;
}

/**
 * Shows backend HTML in a sandboxed frame: the markup is sanitised first, and the empty sandbox
 * gives the frame no scripts, no plugins, no forms, no pop-ups and an origin of its own.
 */
export function HtmlView({ content, title = '' }: HtmlViewProps) {
  const source = useMemo(() => htmlSourceOf(content), [content]);
  return (
    <iframe
      data-testid="html-view"
      title={title}
      sandbox=""
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      style={frameStyle}
      src={source.kind === 'address' ? source.src : undefined}
      srcDoc={source.kind === 'document' ? source.srcDoc : undefined}
    />
  );
}
