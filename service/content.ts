// The records the app reads, built from the catalogue (catalogue.ts) for one request: absolute
// links under the service's public address, texts in the session's language, and the user's own
// marks.
//
// Picture and clip names match what scripts/make-media.mjs writes into service/media/.

import {
  ARTICLE_DEFS,
  ARTICLES,
  HERO_VIDEOS,
  isArticleDef,
  LATEST,
  SCIENCE,
  shippedMark,
  SHORTS,
  sourceByKey,
  SOURCES,
  SPORTS,
  SQUARES,
  UNTYPED,
  VIDEO_DEFS,
  type ArticleDef,
  type Orientation,
  type SourceDef,
  type SourceKey,
  type VideoDef,
} from './catalogue.ts';
import { articleBlocks, type ArticleBlock } from './articleBody.ts';
import type { MarkName, Target, Viewer } from './engagement.ts';
import type { Settings } from './settings.ts';

export type { Orientation };

export interface Author {
  id: number | string;
  name: string;
  avatar: string;
  verified: boolean;
  following: boolean;
}

export interface Stream {
  hls?: string;
  mp4: string;
}

export interface ContentItem {
  id: number | string;
  kind?: 'video' | 'article';
  title: string;
  thumbnail: string;
  image: string;
  image_full?: string;
  duration?: number;
  views?: number;
  orientation: Orientation;
  width: number;
  height: number;
  stream?: Stream;
  author?: Author;
  description?: string;
  summary?: string;
  read_minutes?: number;
  liked: boolean;
  saved: boolean;
  /** Only in the "article" answer. */
  blocks?: ArticleBlock[];
}

export interface SourceItem {
  id: number | string;
  kind: 'source';
  name: string;
  username: string;
  avatar: string;
  verified: boolean;
  following: boolean;
}

export type FeedItem = ContentItem | SourceItem;

export type Layout = 'vertical' | 'square' | 'landscape' | 'mixed' | 'article' | 'source';

export interface Row {
  id: string;
  type?: string;
  title: string;
  layout?: Layout;
  items: FeedItem[];
  more?: Record<string, string>;
}

const SIZE: Record<Orientation, [number, number]> = {
  horizontal: [640, 360],
  vertical: [360, 640],
  square: [480, 480],
};

const pad = (n: number) => String(n).padStart(2, '0');
// Cycles through the pictures of one kind so neighbouring cards look different.
const pic = (prefix: string, count: number, n: number) =>
  `${prefix}-${pad(((n - 1) % count) + 1)}.jpg`;

// Stable per item, so an item that shows up in two rows gets the same stream and text in both.
const idNumber = (id: number | string): number =>
  typeof id === 'number' ? id : [...id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);

const DESCRIPTIONS = [
  'Filmed this week and cut for the big screen. More on the story in our daily briefing.',
  'Our reporters followed the story from the first hour. Sources and background in the article below the video.',
  'A closer look at how it works, what changed and what comes next.',
  'Short, to the point, and with the numbers that matter.',
  'Part of our weekend series on people and places you may not know yet.',
  'Recorded on location. Sound has been lightly cleaned up; nothing else was changed.',
];

// The clips scripts/make-media.mjs writes, by shape; `hls` when it also cuts an HLS copy. The
// clip-l* ones run 72 and 84 s, the others 6 to 12 s.
const CLIPS: Record<Orientation, { name: string; hls: boolean }[]> = {
  horizontal: [
    { name: 'clip-h1', hls: true },
    { name: 'clip-h2', hls: false },
    { name: 'clip-l1', hls: true },
    { name: 'clip-l2', hls: false },
  ],
  vertical: [
    { name: 'clip-v1', hls: true },
    { name: 'clip-v2', hls: true },
    { name: 'clip-v3', hls: false },
  ],
  square: [
    { name: 'clip-s1', hls: true },
    { name: 'clip-s2', hls: false },
  ],
};

export interface FeedContext {
  /** e.g. "http://127.0.0.1:8080", without a trailing slash */
  origin: string;
  lang: string;
  /** Whose marks the items show; without one, the catalogue's own. */
  viewer?: Viewer;
}

const NO_VIEWER: Viewer = { mark: (_mark, _target, fallback) => fallback, extraViews: () => 0 };

function build(ctx: FeedContext) {
  const media = (name: string) => `${ctx.origin}/media/${name}`;
  const viewer = ctx.viewer ?? NO_VIEWER;
  const mark = (m: MarkName, target: Target) => viewer.mark(m, target, shippedMark(m, target));
  const following = (s: SourceDef) => mark('follow', { kind: 'source', id: s.id });
  // Reported views only add to a count the catalogue has; a missing count stays missing.
  const views = (id: number | string, base: number | undefined) =>
    base === undefined ? undefined : base + viewer.extraViews(id);

  const author = (key: SourceKey | undefined): Author | undefined => {
    if (!key) return undefined;
    const s = sourceByKey(key);
    return {
      id: s.id,
      name: s.name,
      avatar: media(pic('avatar', 10, s.avatar)),
      verified: s.verified,
      following: following(s),
    };
  };

  // Three ways a backend hands out streams: both forms, mp4 only, or an empty hls field. The shape
  // and the clip both follow from the id, so neighbouring cards play different clips.
  const streamFor = (o: Orientation, n: number): Stream => {
    const clips = CLIPS[o];
    const clip = clips[Math.floor(n / 3) % clips.length];
    const mp4 = media(`${clip.name}.mp4`);
    const shape = n % 3;
    if (shape === 1 || (shape === 0 && !clip.hls)) return { mp4 };
    return { hls: shape === 0 ? media(`hls/${clip.name}/index.m3u8`) : '', mp4 };
  };

  const prefix: Record<Orientation, [string, number]> = {
    horizontal: ['thumb-h', 12],
    vertical: ['thumb-v', 10],
    square: ['thumb-s', 6],
  };

  const video = (d: VideoDef): ContentItem => {
    const [p, count] = prefix[d.orientation];
    const image = media(pic(p, count, d.pic));
    const [width, height] = SIZE[d.orientation];
    const item: ContentItem = {
      id: d.id,
      kind: 'video',
      title: d.title,
      thumbnail: image,
      image,
      orientation: d.orientation,
      width,
      height,
      stream: streamFor(d.orientation, idNumber(d.id)),
      description: d.description ?? DESCRIPTIONS[idNumber(d.id) % DESCRIPTIONS.length],
      liked: mark('like', { kind: 'video', id: d.id }),
      saved: mark('save', { kind: 'video', id: d.id }),
    };
    if (d.duration !== undefined) item.duration = d.duration;
    const v = views(d.id, d.views);
    if (v !== undefined) item.views = v;
    const a = author(d.source);
    if (a) item.author = a;
    if (d.noKind) delete item.kind;
    return item;
  };

  const article = (d: ArticleDef): ContentItem => {
    const image = media(pic('article', 8, d.pic));
    const item: ContentItem = {
      id: d.id,
      kind: 'article',
      title: d.title,
      thumbnail: image,
      image,
      image_full: image,
      orientation: 'horizontal',
      width: 640,
      height: 360,
      summary: d.summary,
      description: d.summary,
      read_minutes: d.read_minutes,
      liked: mark('like', { kind: 'article', id: d.id }),
      saved: mark('save', { kind: 'article', id: d.id }),
    };
    const v = views(d.id, d.views);
    if (v !== undefined) item.views = v;
    const a = author(d.source);
    if (a) item.author = a;
    return item;
  };

  const source = (s: SourceDef): SourceItem => ({
    id: s.id,
    kind: 'source',
    name: s.name,
    username: s.username,
    avatar: media(pic('avatar', 10, s.avatar)),
    verified: s.verified,
    following: following(s),
  });

  const any = (d: VideoDef | ArticleDef) => (isArticleDef(d) ? article(d) : video(d));

  return { video, article, source, any };
}

export interface Catalogue {
  /** Every video, short and long, once. */
  videos: ContentItem[];
  articles: ContentItem[];
  sources: SourceItem[];
}

/** The whole catalogue as records, in definition order; listings pick and order from it. */
export function catalogue(ctx: FeedContext): Catalogue {
  const { video, article, source } = build(ctx);
  return {
    videos: VIDEO_DEFS.map(video),
    articles: ARTICLE_DEFS.map(article),
    sources: SOURCES.map(source),
  };
}

/** An article as the article screen loads it: the record plus its body. */
export function withBody(ctx: FeedContext, item: ContentItem): ContentItem {
  const second = `${ctx.origin}/media/${pic('thumb-h', 12, idNumber(item.id) + 5)}`;
  const blocks = articleBlocks(
    {
      id: item.id,
      title: item.title,
      source: item.author?.name,
      pictures: [item.image_full ?? item.image, second],
    },
    ctx.lang,
  );
  return { ...item, blocks };
}

const ROW_TITLES: Record<string, { en: string; tr: string }> = {
  hero: { en: 'Featured', tr: 'Öne çıkanlar' },
  shorts: { en: 'Shorts', tr: 'Kısa videolar' },
  latest: { en: 'New this week', tr: 'Bu haftanın yenileri' },
  news: { en: 'Latest news', tr: 'Son haberler' },
  trending: { en: 'Trending today', tr: 'Bugün gündemde' },
  kitchen: { en: 'Bite-size kitchen', tr: 'Kısa ve lezzetli' },
  istanbul: { en: 'Around İstanbul', tr: "İstanbul'dan" },
  sources: { en: 'Sources to follow', tr: 'Takip edebileceğin kaynaklar' },
  sports: { en: 'Sports', tr: 'Spor' },
  science: { en: 'Science & weather', tr: 'Bilim ve hava durumu' },
};

/** The home feed, with absolute links under the service's public address. */
export function homeRows(ctx: FeedContext, switches: HomeSwitches = ALL_ON): Row[] {
  return switchedOff(allHomeRows(ctx), switches);
}

export type HomeSwitches = Pick<Settings, 'shorts_enabled' | 'articles_enabled'>;
const ALL_ON: HomeSwitches = { shorts_enabled: true, articles_enabled: true };

const isUpright = (i: FeedItem) =>
  i.kind !== 'source' && i.kind !== 'article' && i.orientation !== 'horizontal';

/**
 * The feed without what the settings switch off: shorts (every upright video, in mixed rows too)
 * or articles. A row left with no items goes, and so does a more tile that would list them.
 */
function switchedOff(rows: Row[], s: HomeSwitches): Row[] {
  const off = (i: FeedItem) =>
    (!s.shorts_enabled && isUpright(i)) || (!s.articles_enabled && i.kind === 'article');
  const offMore = (more: Row['more']) =>
    more !== undefined &&
    ((!s.shorts_enabled && (more.action === 'shorts' || more.format === 'short')) ||
      (!s.articles_enabled && more.action === 'articles'));
  const out: Row[] = [];
  for (const row of rows) {
    const items = row.items.filter((i) => !off(i));
    if (items.length === 0) continue;
    const kept: Row = { ...row, items };
    if (offMore(kept.more)) delete kept.more;
    out.push(kept);
  }
  return out;
}

function allHomeRows(ctx: FeedContext): Row[] {
  const { video, article, source, any } = build(ctx);
  const title = (id: string) => (ctx.lang === 'tr' ? ROW_TITLES[id].tr : ROW_TITLES[id].en);
  const [h1, h2, h3, h4, h5, h6] = HERO_VIDEOS;

  return [
    {
      id: 'hero',
      type: 'hero',
      title: title('hero'),
      items: [
        video(h1),
        video(h2),
        video(SHORTS[0]),
        video(h3),
        article(ARTICLES[0]),
        video(h4),
        video(h5),
        video(h6),
      ],
    },
    {
      id: 'shorts',
      title: title('shorts'),
      layout: 'vertical',
      items: SHORTS.map(video),
      more: { action: 'shorts', format: 'short' },
    },
    {
      id: 'latest',
      title: title('latest'),
      layout: 'landscape',
      items: LATEST.map(video),
      more: { action: 'videos', sort: 'latest' },
    },
    {
      id: 'news',
      title: title('news'),
      layout: 'article',
      items: ARTICLES.map(article),
      more: { action: 'articles' },
    },
    {
      id: 'trending',
      title: title('trending'),
      layout: 'mixed',
      items: [
        video(h3),
        video(SHORTS[3]),
        article(ARTICLES[3]),
        video(SQUARES[5]),
        video(LATEST[5]),
        video(SHORTS[6]),
        article(ARTICLES[1]),
        video(h2),
      ],
      more: { action: 'videos', format: 'horizontal' },
    },
    {
      id: 'kitchen',
      title: title('kitchen'),
      layout: 'square',
      items: SQUARES.map(video),
    },
    {
      // No layout: each card takes the shape of its own item.
      id: 'istanbul',
      title: title('istanbul'),
      items: [
        video(UNTYPED),
        video(SHORTS[0]),
        article(ARTICLES[6]),
        video(h1),
        video(SQUARES[3]),
        video(LATEST[16]),
        video(SHORTS[5]),
      ],
      more: { action: 'videos', format: 'horizontal' },
    },
    {
      id: 'sources',
      title: title('sources'),
      layout: 'source',
      items: SOURCES.map(source),
    },
    {
      id: 'sports',
      title: title('sports'),
      layout: 'landscape',
      items: SPORTS.map(video),
      more: { action: 'videos', format: 'horizontal' },
    },
    {
      id: 'science',
      title: title('science'),
      layout: 'landscape',
      items: SCIENCE.map(any),
    },
  ];
}
