// The demo catalogue: a fictional news and video service. Everything is fixed (no clocks, no
// randomness) so browser tests can rely on exact titles, order and counts.
//
// The feed deliberately carries the awkward cases a real backend sends: items without `kind`,
// `author` or `duration`, zero and missing view counts, text ids among numeric ones, a very long
// source name and names with the Turkish dotted/dotless i.
//
// Picture and clip names match what scripts/make-media.mjs writes into service/media/.

import type { MarkName, Target, Viewer } from './engagement.ts';

export type Orientation = 'horizontal' | 'vertical' | 'square';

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

interface SourceDef {
  id: number | string;
  name: string;
  username: string;
  avatar: number;
  verified: boolean;
  following: boolean;
}

const SOURCES: SourceDef[] = [
  {
    id: 101,
    name: 'Vorlo Haber',
    username: 'vorlohaber',
    avatar: 1,
    verified: true,
    following: true,
  },
  {
    id: 102,
    name: 'İstanbul Günlüğü',
    username: 'istanbulgunlugu',
    avatar: 2,
    verified: false,
    following: true,
  },
  {
    id: 103,
    name: 'Vorlo Bilim',
    username: 'vorlobilim',
    avatar: 3,
    verified: true,
    following: false,
  },
  {
    id: 104,
    name: 'Anadolu Mutfağı',
    username: 'anadolumutfagi',
    avatar: 4,
    verified: false,
    following: false,
  },
  {
    id: 105,
    name: 'Metro Sports Desk',
    username: 'metrosports',
    avatar: 5,
    verified: true,
    following: false,
  },
  {
    id: 106,
    name: 'Pixel & Circuit',
    username: 'pixelcircuit',
    avatar: 6,
    verified: false,
    following: false,
  },
  {
    id: 107,
    name: 'The Northern Ridge Outdoor and Adventure Film Collective',
    username: 'northernridgefilms',
    avatar: 7,
    verified: false,
    following: false,
  },
  {
    id: 108,
    name: 'Kadıköy Sessions',
    username: 'kadikoysessions',
    avatar: 8,
    verified: false,
    following: false,
  },
  {
    id: 'weather-watch',
    name: 'Weather Watch Europe',
    username: 'weatherwatch',
    avatar: 9,
    verified: true,
    following: false,
  },
  {
    id: 110,
    name: 'Studio Kuzey',
    username: 'studiokuzey',
    avatar: 10,
    verified: false,
    following: false,
  },
];

type SourceKey =
  | 'haber'
  | 'istanbul'
  | 'bilim'
  | 'mutfak'
  | 'sports'
  | 'pixel'
  | 'ridge'
  | 'kadikoy'
  | 'weather'
  | 'kuzey';
const SOURCE_KEYS: SourceKey[] = [
  'haber',
  'istanbul',
  'bilim',
  'mutfak',
  'sports',
  'pixel',
  'ridge',
  'kadikoy',
  'weather',
  'kuzey',
];
const sourceByKey = (k: SourceKey): SourceDef => SOURCES[SOURCE_KEYS.indexOf(k)];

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

interface VideoDef {
  id: number | string;
  title: string;
  source?: SourceKey;
  orientation: Orientation;
  duration?: number;
  views?: number;
  noKind?: boolean;
  liked?: boolean;
  saved?: boolean;
  description?: string;
  pic: number;
}

interface ArticleDef {
  id: number | string;
  title: string;
  source?: SourceKey;
  summary: string;
  read_minutes: number;
  views?: number;
  pic: number;
  saved?: boolean;
}

function horizontal(
  id: number | string,
  title: string,
  source: SourceKey | undefined,
  duration: number | undefined,
  views: number | undefined,
  pic: number,
  extra: Partial<VideoDef> = {},
): VideoDef {
  return { id, title, source, orientation: 'horizontal', duration, views, pic, ...extra };
}

const HERO_VIDEOS: VideoDef[] = [
  horizontal(
    1001,
    'Night ferries return to the Bosphorus after a quiet winter',
    'istanbul',
    734.5,
    184_203,
    1,
    {
      description:
        'After four months of reduced timetables, the late ferries between Karaköy, Kadıköy and Beşiktaş are back. We rode the last boat of the night with the crew.',
      liked: true,
    },
  ),
  horizontal(
    1002,
    "Inside the lab building Europe's smallest weather satellite",
    'bilim',
    1268,
    96_512,
    2,
    {
      description:
        'A team of twelve engineers is fitting a full weather station into a box the size of a loaf of bread. Launch is planned for the autumn.',
    },
  ),
  horizontal(
    1003,
    'Derby day: the last ten minutes, from the touchline',
    'sports',
    615,
    402_118,
    3,
  ),
  horizontal(1004, "Ayvalık'ta zeytinyağı hasadı: tarladan şişeye", 'mutfak', 942, 58_730, 4, {
    description:
      'Kuzey Ege’de hasat zamanı. Zeytinin daldan toplanıp soğuk sıkımla şişeye girene kadarki yolculuğu.',
    saved: true,
  }),
  horizontal(
    1005,
    'Hands-on: the pocket projector that fits on a key ring',
    'pixel',
    488.2,
    31_904,
    5,
  ),
  horizontal(1006, 'Crossing the Kaçkar range in four days', 'ridge', 1812, 12_477, 6),
];

const SHORTS: VideoDef[] = [
  {
    id: 2001,
    title: 'Sunrise over Galata in 30 seconds',
    source: 'istanbul',
    orientation: 'vertical',
    duration: 29.5,
    views: 1_204_311,
    pic: 1,
  },
  {
    id: 2002,
    title: 'How simit gets its sesame crust',
    source: 'mutfak',
    orientation: 'vertical',
    duration: 41,
    views: 88_120,
    pic: 2,
  },
  {
    id: 2003,
    title: 'One-minute forecast: storm front over the Alps',
    source: 'weather',
    orientation: 'vertical',
    duration: 58,
    views: 45_006,
    pic: 3,
  },
  {
    id: 2004,
    title: 'Goal of the week, every angle',
    source: 'sports',
    orientation: 'vertical',
    duration: 22.8,
    views: 733_940,
    pic: 4,
    liked: true,
  },
  {
    id: 2005,
    title: 'Tiny robot, big stairs',
    source: 'pixel',
    orientation: 'vertical',
    duration: 35,
    views: 19_872,
    pic: 5,
  },
  {
    id: 2006,
    title: 'Street musicians of Kadıköy: take one',
    source: 'kadikoy',
    orientation: 'vertical',
    duration: 47,
    views: 7_415,
    pic: 6,
  },
  {
    id: 2007,
    title: 'Why the sky turns green before hail',
    source: 'bilim',
    orientation: 'vertical',
    duration: 52,
    views: 264_051,
    pic: 7,
  },
  {
    id: 2008,
    title: 'Çay mı kahve mi? Sokakta sorduk',
    source: 'haber',
    orientation: 'vertical',
    duration: 33,
    views: 0,
    pic: 8,
  },
  {
    id: 2009,
    title: 'Unboxing a 1986 home computer',
    source: 'pixel',
    orientation: 'vertical',
    duration: 59,
    pic: 9,
  },
  {
    id: 's-camp-pancakes',
    title: 'Camp stove pancakes at 2,000 m',
    source: 'ridge',
    orientation: 'vertical',
    duration: 44,
    views: 3_208,
    pic: 10,
    saved: true,
  },
];

const SQUARES: VideoDef[] = [
  {
    id: 4001,
    title: 'Three-ingredient menemen',
    source: 'mutfak',
    orientation: 'square',
    duration: 64,
    views: 142_880,
    pic: 1,
  },
  {
    id: 4002,
    title: 'Kneading pide dough, the slow way',
    source: 'mutfak',
    orientation: 'square',
    duration: 118,
    views: 61_347,
    pic: 2,
  },
  {
    id: 4003,
    title: 'Studio session: oud and synth',
    source: 'kadikoy',
    orientation: 'square',
    duration: 203.6,
    views: 9_912,
    pic: 3,
  },
  {
    id: 4004,
    title: 'Sketching the city in one line',
    source: 'kuzey',
    orientation: 'square',
    duration: 75,
    views: 4_505,
    pic: 4,
  },
  {
    id: 4005,
    title: 'Desk setup tour in 60 seconds',
    source: 'pixel',
    orientation: 'square',
    duration: 60,
    views: 27_160,
    pic: 5,
  },
  {
    id: 4006,
    title: 'Baklava, katman katman',
    source: 'mutfak',
    orientation: 'square',
    duration: 96,
    views: 310_772,
    pic: 6,
    liked: true,
  },
];

const ARTICLES: ArticleDef[] = [
  {
    id: 3001,
    title: 'City council approves a car-free weekend for the historic peninsula',
    source: 'haber',
    summary:
      'From next month, the streets between Sirkeci and Beyazıt will close to cars every second weekend. Trams and ferries add extra services.',
    read_minutes: 4,
    views: 22_918,
    pic: 1,
  },
  {
    id: 3002,
    title: 'Researchers map the floor of the Sea of Marmara in record detail',
    source: 'bilim',
    summary:
      'A six-week survey produced the sharpest map yet of the fault running under the sea, and a few surprises about its sediment.',
    read_minutes: 6,
    views: 14_006,
    pic: 2,
    saved: true,
  },
  {
    id: 3003,
    title: "Kış sofraları: Karadeniz'den beş unutulmaz çorba",
    source: 'mutfak',
    summary:
      'Mısır unlu kara lahana çorbasından hamsili pilavın yanına yakışan ayran aşına, soğuk günlerin sıcak tarifleri.',
    read_minutes: 5,
    views: 8_440,
    pic: 3,
  },
  {
    id: 3004,
    title: 'Transfer window: what the new signings change for the league',
    source: 'sports',
    summary:
      'Four clubs spent big in January. We look at where the money went and which line-ups will look different on Sunday.',
    read_minutes: 7,
    views: 51_733,
    pic: 4,
  },
  {
    id: 3005,
    title: 'The quiet return of the headphone jack',
    source: 'pixel',
    summary:
      'Three of this spring’s mid-range phones bring back the 3.5 mm port. Manufacturers say buyers asked for it.',
    read_minutes: 3,
    views: 0,
    pic: 5,
  },
  {
    id: 3006,
    title: 'Heat records in early spring: what the data says',
    source: 'weather',
    summary:
      'March broke temperature records at eleven stations. Our meteorologists explain which trends are real and which are noise.',
    read_minutes: 5,
    views: 19_251,
    pic: 6,
  },
  {
    id: 'a-ferry-night',
    title: "Boğaz'da yeni dönem: vapur seferleri gece yarısına uzuyor",
    source: 'istanbul',
    summary:
      'Hafta sonları son vapur artık 00.30’da kalkıyor. Yeni tarifede hangi iskelelerin olduğunu derledik.',
    read_minutes: 4,
    pic: 7,
  },
  {
    id: 3008,
    title: 'Ten albums recorded in one Kadıköy basement',
    source: 'kadikoy',
    summary:
      'For twenty years a small rehearsal room under a bakery has been the start of the city’s indie scene. The people who played there remember.',
    read_minutes: 8,
    views: 6_027,
    pic: 8,
  },
];

const LATEST_TITLES = [
  'Morning briefing: the stories shaping Tuesday',
  "Why İstanbul's tram lines keep getting longer",
  'The night market that only opens in winter',
  'Five minutes with the youngest chess champion in the city',
  'Rebuilding a 1970s radio, part two',
  'Goals and highlights: matchday 23',
  'What a warm winter means for spring allergies',
  'The last bookbinder on the street',
  "Kapadokya'da balon sezonu açıldı",
  'How a ferry engine is serviced overnight',
  'Review: three budget phones, one week each',
  'Trail running the Lycian Way',
  'Evening briefing: markets, weather and one good story',
  'Inside a seed bank in the mountains',
  'The science of a perfect Turkish coffee foam',
  'Basketball: the comeback nobody saw coming',
  "Karaköy'de bir günlük fotoğraf turu",
  'Can a city cool itself with trees?',
  'Vinyl pressing plant tour',
  'Storm chasers on the Anatolian plateau',
  'Behind the scenes at the evening news desk',
  'Learning to sail on the Golden Horn',
  "The repair café fixing the neighbourhood's toasters",
  'Weekend forecast explained in three maps',
  'Erciyes ski report: fresh snow above 2,500 m',
  'A day at the old harbour fish auction',
  'How noise-cancelling headphones actually work',
  "Women's volleyball: semi-final recap",
  "Ege'de bir zeytin ağacının hikâyesi",
  'The comet you can see this week, and where to look',
  'Street food at midnight: a tour of Beyoğlu',
  "A drone's view of the salt lake",
  'Building a mechanical keyboard from scratch',
  'Jazz on the ferry: a floating concert',
  'Why bread rises faster in summer',
  'The marathon that crosses two continents',
  'Old maps of the city, layered over new streets',
  'How a weather balloon launch works',
  'Kış kampı: karda çadır kurmanın püf noktaları',
  'Closing credits: this week at Vorlo TV',
];

// Matches each title above to the source that would plausibly publish it.
const LATEST_SOURCES: SourceKey[] = [
  'haber',
  'istanbul',
  'istanbul',
  'haber',
  'pixel',
  'sports',
  'bilim',
  'kuzey',
  'haber',
  'istanbul',
  'pixel',
  'ridge',
  'haber',
  'bilim',
  'mutfak',
  'sports',
  'istanbul',
  'bilim',
  'kadikoy',
  'weather',
  'haber',
  'ridge',
  'kuzey',
  'weather',
  'ridge',
  'mutfak',
  'pixel',
  'sports',
  'mutfak',
  'bilim',
  'mutfak',
  'kuzey',
  'pixel',
  'kadikoy',
  'bilim',
  'sports',
  'kuzey',
  'weather',
  'ridge',
  'haber',
];

const LATEST: VideoDef[] = LATEST_TITLES.map((title, i) => ({
  id: 5001 + i,
  title,
  source: LATEST_SOURCES[i],
  orientation: 'horizontal',
  // Spread of lengths from 1:30 to about 25 minutes, some with a fraction of a second.
  duration: 90 + ((i * 367) % 1400) + (i % 4 === 1 ? 0.4 : 0),
  views: i % 9 === 4 ? 0 : 500 + ((i * 7919) % 250_000),
  pic: (i % 12) + 1,
}));

const SPORTS: VideoDef[] = [
  horizontal(7001, 'Matchday 23: every goal in four minutes', 'sports', 241, 512_300, 7),
  horizontal(7002, 'Coach interview: "We defended as a team"', 'sports', 388, 42_015, 8),
  horizontal(7003, 'Basketball: three-point contest final', 'sports', 506.8, 88_901, 9),
  horizontal(7004, 'Women’s volleyball: the rally of the season', 'sports', 97, 230_448, 10),
  horizontal(7005, 'Sailing: the Bosphorus cup from the water', 'ridge', 1120, 6_803, 11),
  horizontal(7006, 'Marathon morning: 40,000 runners on the bridge', 'haber', 655, 74_209, 12),
];

// The odd ones: text ids, no duration (a live stream), zero and missing views, no author.
const SCIENCE: (VideoDef | ArticleDef)[] = [
  horizontal('v-aurora-timelapse', 'Aurora timelapse from a research station', 'bilim', 186, 0, 2),
  horizontal(6002, 'LIVE: Weather radar over the Marmara region', 'weather', undefined, 3_114, 5, {
    description: 'A live view of the regional rain radar, refreshed every five minutes.',
  }),
  horizontal(
    6003,
    'How do glaciers move? An experiment in the kitchen',
    'bilim',
    412.6,
    undefined,
    9,
  ),
  {
    id: 'a-comet-guide',
    title: 'A beginner’s guide to this week’s comet',
    source: 'bilim',
    summary:
      'No telescope needed: when and where to look, and what you will see with the naked eye.',
    read_minutes: 3,
    views: 2_880,
    pic: 2,
  },
  horizontal(
    6005,
    'Archive footage: the 1999 solar eclipse over the Black Sea',
    undefined,
    1505,
    41_330,
    12,
  ),
  horizontal(6006, 'Vorlo Bilim explains: why is the sea salty?', 'bilim', 298, 67_412, 4),
];

// An untyped item: older backends did not send `kind`; it is a horizontal video.
const UNTYPED: VideoDef = horizontal(
  8001,
  'Galata Bridge at rush hour, one unbroken take',
  'istanbul',
  322,
  15_880,
  8,
  { noKind: true },
);

const isArticleDef = (d: VideoDef | ArticleDef): d is ArticleDef => 'summary' in d;

const VIDEO_DEFS: VideoDef[] = [
  ...HERO_VIDEOS,
  ...SHORTS,
  ...SQUARES,
  ...LATEST,
  ...SPORTS,
  ...SCIENCE.filter((d): d is VideoDef => !isArticleDef(d)),
  UNTYPED,
];
const ARTICLE_DEFS: ArticleDef[] = [...ARTICLES, ...SCIENCE.filter(isArticleDef)];

const defKey = (kind: string, id: number | string) => `${kind}|${typeof id}:${id}`;
const DEFS = new Map<string, VideoDef | ArticleDef | SourceDef>([
  ...VIDEO_DEFS.map((d) => [defKey('video', d.id), d] as const),
  ...ARTICLE_DEFS.map((d) => [defKey('article', d.id), d] as const),
  ...SOURCES.map((d) => [defKey('source', d.id), d] as const),
]);

/** The mark an item or source ships with, before any user changes it. */
export function shippedMark(mark: MarkName, target: Target): boolean {
  const d = DEFS.get(defKey(target.kind, target.id)) as Partial<VideoDef & SourceDef> | undefined;
  if (!d) return false;
  if (mark === 'follow') return d.following ?? false;
  return (mark === 'like' ? d.liked : d.saved) ?? false;
}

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

  // Three ways a backend hands out streams: both forms, mp4 only, or an empty hls field.
  const streamFor = (o: Orientation, n: number): Stream => {
    const variant = n % 3;
    if (o === 'horizontal') {
      if (variant === 0) return { hls: media('hls/clip-h1/index.m3u8'), mp4: media('clip-h1.mp4') };
      if (variant === 1) return { mp4: media('clip-h2.mp4') };
      return { hls: '', mp4: media('clip-h1.mp4') };
    }
    if (o === 'vertical') {
      return variant === 2
        ? { hls: '', mp4: media('clip-v1.mp4') }
        : { hls: media('hls/clip-v1/index.m3u8'), mp4: media('clip-v1.mp4') };
    }
    return variant === 1
      ? { mp4: media('clip-s1.mp4') }
      : { hls: media('hls/clip-s1/index.m3u8'), mp4: media('clip-s1.mp4') };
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

/** The home feed, with absolute links for the origin the request came in on. */
export function homeRows(ctx: FeedContext): Row[] {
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
