// Draws the local backend's covers from its fixtures: one per course and package (courses.json,
// "covers/course-<id>.jpg") and per live room (live-rooms.json, "covers/live-<id>.jpg"), each with
// its subject, its title and the colours of its category, and one per article (articles.json,
// "articles/<id>.jpg"). Small JPEGs under server/media/. Each picture is an SVG drawing rasterised
// by headless Chromium.
// Run: npx tsx scripts/make-cover-assets.ts
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPictures, type Picture } from './svg-pictures';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures');
const read = (name: string): unknown => JSON.parse(readFileSync(join(fixtures, `${name}.json`), 'utf8'));

interface Subject {
  subjectId: string;
  subjectName: string;
  sysSubjects: Subject[];
}

interface Course {
  courseId: string;
  courseName: string;
  subjectId: string;
  subjectSecondId: string;
  sellType: string;
}

interface Article {
  articleId: string;
  subjectId: string;
  subjectName: string;
  title: string;
  type: string;
}

interface Room {
  id: string;
  name: string;
  subjectSecondId: number;
  streamerName: string;
  beginTime: string;
  isPlayBack: number;
  liveStatus: number;
}

const width = 320;
const height = 180;
const font = 'Noto Sans CJK SC, sans-serif';
const white = '#FFFFFF';

/** The colours of each category (subject id); the first look for any other. */
const looks: Record<string, { from: string; to: string; deep: string }> = {
  '1': { from: '#2F6BFF', to: '#5FB6FF', deep: '#1D4FD0' },
  '2': { from: '#0F9D8A', to: '#4FD1B5', deep: '#0B7465' },
  '3': { from: '#E8453C', to: '#FF9A5A', deep: '#B7302A' },
  '4': { from: '#7B4DDB', to: '#B08CFF', deep: '#5A33B0' },
};
/** For a subject outside the four categories, such as the school's own notices. */
const neutral = { from: '#4A5568', to: '#94A3B8', deep: '#2D3748' };
const lookOf = (category: string) => looks[category] ?? neutral;

function subjectNames(nodes: Subject[], names = new Map<string, string>()): Map<string, string> {
  for (const node of nodes) {
    names.set(node.subjectId, node.subjectName);
    subjectNames(node.sysSubjects, names);
  }
  return names;
}

/** The category (a subject of the second level) of each subject of that level and below. */
function categories(nodes: Subject[], category: string | undefined = undefined, found = new Map<string, string>(), depth = 0): Map<string, string> {
  for (const node of nodes) {
    const own = depth === 1 ? node.subjectId : category;
    if (own !== undefined) found.set(node.subjectId, own);
    categories(node.sysSubjects, own, found, depth + 1);
  }
  return found;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** How wide a character is, in ems: Latin letters and digits about half a CJK character. */
const charWidth = (char: string) => ((char.codePointAt(0) ?? 0) <= 0xff ? 0.56 : 1);

/**
 * Lines of at most `perLine` ems, at most `maxLines` of them, the last cut with "…" when the text
 * goes on. A line does not start with a closing mark, which moves up to the line before.
 */
function wrapTitle(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const char of text) {
    const w = charWidth(char);
    if (used + w > perLine && line !== '' && !/[》）」』，。、：]/.test(char)) {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += char;
    used += w;
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${[...kept[maxLines - 1]!].slice(0, -1).join('')}…`;
  return kept;
}

interface CoverLook {
  path: string;
  category: string;
  /** Above the title, in a pill. */
  subject: string;
  title: string;
  /** At the bottom, under the title. */
  foot: string;
  /** The mark at the top right: 课程, 套餐, 直播, 回放. */
  kind: string;
  /** A drawing in the bottom right corner. */
  shape: string;
}

function cover({ path, category, subject, title, foot, kind, shape }: CoverLook): Picture {
  const { from, to, deep } = lookOf(category);
  const titleSize = 21;
  const lines = wrapTitle(title, 13, 3);
  const pillWidth = Math.round([...subject].reduce((sum, c) => sum + charWidth(c), 0) * 13 + 20);
  const body = [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    `<circle cx="${width - 20}" cy="-10" r="90" fill="${white}" opacity="0.1"/>`,
    `<circle cx="${width - 60}" cy="${height + 20}" r="70" fill="${white}" opacity="0.08"/>`,
    `<rect x="16" y="14" width="${pillWidth}" height="24" rx="12" fill="${deep}" opacity="0.55"/>`,
    `<text x="26" y="31" font-family="${font}" font-size="13" fill="${white}">${escape(subject)}</text>`,
    `<rect x="${width - 58}" y="14" width="42" height="22" rx="4" fill="${white}" opacity="0.92"/>`,
    `<text x="${width - 37}" y="30" font-family="${font}" font-size="13" font-weight="700" fill="${deep}" text-anchor="middle">${escape(kind)}</text>`,
    ...lines.map(
      (text, n) => `<text x="16" y="${72 + n * (titleSize + 8)}" font-family="${font}" font-size="${titleSize}" font-weight="700" fill="${white}">${escape(text)}</text>`,
    ),
    `<text x="16" y="${height - 16}" font-family="${font}" font-size="12" fill="${white}" opacity="0.9">${escape(foot)}</text>`,
    shape,
  ].join('');
  return { path, width, height, body, scale: 1, quality: 72 };
}

const corner = (body: string) => `<g transform="translate(${width - 70} ${height - 62})" opacity="0.85">${body}</g>`;
/** An open book. */
const book = corner(`<path d="M2 8q22-8 26 2v38q-4-10-26-2z" fill="${white}"/><path d="M54 8q-22-8-26 2v38q4-10 26-2z" fill="${white}" opacity="0.8"/>`);
/** A stack of three books. */
const stack = corner(
  `<rect x="4" y="34" width="50" height="12" rx="2" fill="${white}"/><rect x="8" y="20" width="44" height="12" rx="2" fill="${white}" opacity="0.85"/><rect x="2" y="6" width="48" height="12" rx="2" fill="${white}" opacity="0.7"/>`,
);
/** A screen with a play mark. */
const screen = corner(`<rect x="2" y="6" width="52" height="36" rx="5" fill="${white}"/><path d="M22 15v18l15-9z" fill="#00000033"/><rect x="18" y="44" width="20" height="4" rx="2" fill="${white}"/>`);

const tree = read('course-subjects') as Subject[];
const names = subjectNames(tree);
const categoryOf = categories(tree);
const courses = read('courses') as Course[];
const rooms = read('live-rooms') as Room[];

const courseCovers = courses.map((course) => {
  const isPackage = course.sellType !== 'COURSE';
  return cover({
    path: `../server/media/covers/course-${course.courseId}.jpg`,
    category: course.subjectId,
    subject: names.get(course.subjectSecondId) ?? names.get(course.subjectId) ?? '',
    title: course.courseName,
    foot: `${names.get(course.subjectId) ?? ''} · ${isPackage ? '多门课程一次开通' : '章节精讲 · 真题演练'}`,
    kind: isPackage ? '套餐' : '课程',
    shape: isPackage ? stack : book,
  });
});

const roomCovers = rooms.map((room) => {
  const category = String(room.subjectSecondId);
  const ended = room.liveStatus === 2;
  return cover({
    path: `../server/media/covers/live-${room.id}.jpg`,
    category,
    subject: names.get(category) ?? '',
    title: room.name,
    foot: `${room.streamerName} · ${room.beginTime.slice(0, 16)}`,
    kind: ended && room.isPlayBack === 1 ? '回放' : '直播',
    shape: screen,
  });
});

const kindOfArticle: Record<string, string> = { news: '资讯', notice: '公告', guide: '指南' };

/** An article's picture, 280 × 180 (shown at half size): its kind, its title and a page drawn at the right. */
function articlePicture(article: Article): Picture {
  const { from, to, deep } = lookOf(categoryOf.get(article.subjectId) ?? '');
  const lines = wrapTitle(article.title, 9, 3);
  const body = [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    '<rect width="280" height="180" fill="url(#bg)"/>',
    `<rect x="196" y="42" width="64" height="84" rx="6" fill="${white}" opacity="0.85"/>`,
    `<path d="M208 62h40M208 78h40M208 94h26" stroke="${deep}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
    `<rect x="16" y="14" width="52" height="24" rx="12" fill="${deep}" opacity="0.55"/>`,
    `<text x="42" y="31" font-family="${font}" font-size="13" fill="${white}" text-anchor="middle">${kindOfArticle[article.type] ?? '资讯'}</text>`,
    ...lines.map((text, n) => `<text x="16" y="${76 + n * 30}" font-family="${font}" font-size="20" font-weight="700" fill="${white}">${escape(text)}</text>`),
  ].join('');
  return { path: `../server/media/articles/${article.articleId}.jpg`, width: 280, height: 180, body, scale: 1, quality: 72 };
}

const articles = (read('articles') as Article[]).map(articlePicture);

await renderPictures([...courseCovers, ...roomCovers, ...articles]);
