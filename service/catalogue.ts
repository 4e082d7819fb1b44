// The demo catalogue itself: sources, videos and articles as plain definitions. Everything is
// fixed (no clocks, no randomness) so browser tests can rely on exact titles, order and counts;
// content.ts turns these into the records the app reads.
//
// It deliberately carries the awkward cases a real backend sends: items without `kind`,
// `author` or `duration`, zero and missing view counts, text ids among numeric ones, a very long
// source name and names with the Turkish dotted/dotless i.

import type { MarkName, Target } from './engagement.ts';

/**
 * Shape of a video; articles have none. horizontal() fills it in for the long videos, while the
 * shorts, squares and LATEST set it themselves.
 */
export type Orientation = 'horizontal' | 'vertical' | 'square';

/**
 * A channel that items point to through a SourceKey. The id may be a number or text, and the two
 * never match each other in the DEFS lookup.
 */
export interface SourceDef {
  id: number | string;
  name: string;
  username: string;
  avatar: number;
  verified: boolean;
  /**
   * The follow mark the source ships with; shippedMark returns it until something else overrides
   * it. Only the first two sources start as followed.
   */
  following: boolean;
}

/**
 * Order matters here: sourceByKey finds an entry by its position, so this list and SOURCE_KEYS
 * must stay in step. Inserting a source in the middle of only one of them would give every later
 * key the wrong publisher.
 */
export const SOURCES: SourceDef[] = [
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

/**
 * Short names that let the definitions below refer to a source without repeating its id. Because
 * it is a closed union, a misspelt key fails type checking.
 */
export type SourceKey =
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
/**
 * Entry n names SOURCES[n]. A key added to the union has to be added here too, at the index of its
 * source, because the compiler checks the entries but not that all keys are present or in the
 * right order.
 */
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
/**
 * Turns a key into a position and reads the source there: 'weather' is at index 8, which gives the
 * source with the text id 'weather-watch'. A key absent from SOURCE_KEYS would give index -1 and
 * so undefined, although the return type says SourceDef.
 */
export const sourceByKey = (k: SourceKey): SourceDef => SOURCES[SOURCE_KEYS.indexOf(k)];

/**
 * A video of any shape. Most fields are optional on purpose, so that the awkward cases can be
 * expressed by leaving a value out.
 */
export interface VideoDef {
  id: number | string;
  title: string;
  /**
   * Undefined means the item has no author, as with the archive footage 6005.
   */
  source?: SourceKey;
  orientation: Orientation;
  /**
   * Seconds, with fractions allowed: 734.5 is 12 minutes 14.5 seconds. The live stream 6002 has
   * undefined here, which is a different case from a length of zero.
   */
  duration?: number;
  /**
   * Zero and missing are separate cases and both occur: short 2008 has 0 views, short 2009 has no
   * count at all.
   */
  views?: number;
  /**
   * Set only on UNTYPED. That item is still filed under the video kind in DEFS, so its marks are
   * looked up like those of other videos.
   */
  noKind?: boolean;
  /**
   * This and saved are the starting marks that shippedMark reads; leaving them out counts as
   * false.
   */
  liked?: boolean;
  saved?: boolean;
  description?: string;
  /**
   * Picture number, starting at 1. Numbers repeat between lists, and horizontal videos use 1 to
   * 12.
   */
  pic: number;
}

/**
 * An article has no orientation, duration or liked field, so asking for its shipped like gives
 * false; only saved can be set.
 */
export interface ArticleDef {
  id: number | string;
  title: string;
  source?: SourceKey;
  /**
   * Required, and more than display text: isArticleDef tells articles from videos by the presence
   * of this property. A video definition must therefore never be given a summary.
   */
  summary: string;
  read_minutes: number;
  views?: number;
  pic: number;
  saved?: boolean;
}

/**
 * Builds a long video from positional values. Duration and views have no defaults, so a missing
 * value has to be written out as undefined. The property then still exists on the object, holding
 * undefined, which matters to code that tests with "in" or lists keys.
 */
function horizontal(
  id: number | string,
  title: string,
  source: SourceKey | undefined,
  duration: number | undefined,
  views: number | undefined,
  pic: number,
  extra: Partial<VideoDef> = {},
): VideoDef {
  // extra is spread last, so it adds description, liked, saved or noKind, and would also win over
  // any positional value it repeats.
  return { id, title, source, orientation: 'horizontal', duration, views, pic, ...extra };
}

/**
 * Hand-written lead videos, with one liked (1001) and one saved (1004) from the start. The article
 * test relies on 1001 not being the id of any article, so keep it out of the article lists.
 */
export const HERO_VIDEOS: VideoDef[] = [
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

/**
 * Vertical clips, each under a minute. The odd cases sit at the end: 2008 has zero views, 2009 has
 * no view count, and 's-camp-pancakes' has a text id and ships saved.
 */
export const SHORTS: VideoDef[] = [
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

/**
 * Square clips. They may run longer than the shorts, and 4003 has a fractional length of 203.6
 * seconds.
 */
export const SQUARES: VideoDef[] = [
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

/**
 * Several entries are tied to the article tests: 3001 must keep source 'haber', whose id is 101,
 * and 'a-ferry-night' must stay a text id. The number 3009 equals HOSTILE_ARTICLE_ID, which
 * articleBlocks compares strictly, so changing one without the other would drop the reader mail
 * from the body.
 */
export const ARTICLES: ArticleDef[] = [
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
  {
    // Its body quotes what readers typed, markup and entities included; the app shows it as text.
    id: 3009,
    title: 'Reader mail: the strangest things you typed into our comment box',
    source: 'haber',
    summary: 'Scripts, links that are not links, and a few kind words. We print them as they came.',
    read_minutes: 2,
    views: 1_337,
    pic: 5,
  },
];

/**
 * LATEST derives id, length, views and picture from a title's position. Add new titles at the end,
 * with a matching entry in LATEST_SOURCES; inserting one earlier would renumber every item after
 * it.
 */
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

/**
 * Values come from the index, so they look varied but are the same on every run. For i = 1 the id
 * is 5002, the duration 90 + 367 + 0.4 = 457.4 seconds, the views 500 + 7919 = 8419 and the
 * picture 2. For i = 4 the length wraps: 4 * 367 = 1468, less 1400 is 68, giving 158 seconds, and
 * the views are 0 because 4 % 9 is 4.
 */
export const LATEST: VideoDef[] = LATEST_TITLES.map((title, i) => ({
  id: 5001 + i,
  title,
  source: LATEST_SOURCES[i],
  orientation: 'horizontal',
  // Spread of lengths from 1:30 to about 25 minutes, some with a fraction of a second.
  duration: 90 + ((i * 367) % 1400) + (i % 4 === 1 ? 0.4 : 0),
  views: i % 9 === 4 ? 0 : 500 + ((i * 7919) % 250_000),
  pic: (i % 12) + 1,
}));

/**
 * Grouped by subject, not by publisher: the last two items come from 'ridge' and 'haber'. Code
 * that needs the publisher should read source.
 */
export const SPORTS: VideoDef[] = [
  horizontal(7001, 'Matchday 23: every goal in four minutes', 'sports', 241, 512_300, 7),
  horizontal(7002, 'Coach interview: "We defended as a team"', 'sports', 388, 42_015, 8),
  horizontal(7003, 'Basketball: three-point contest final', 'sports', 506.8, 88_901, 9),
  horizontal(7004, 'Women’s volleyball: the rally of the season', 'sports', 97, 230_448, 10),
  horizontal(7005, 'Sailing: the Bosphorus cup from the water', 'ridge', 1120, 6_803, 11),
  horizontal(7006, 'Marathon morning: 40,000 runners on the bridge', 'haber', 655, 74_209, 12),
];

// The odd ones: text ids, no duration (a live stream), zero and missing views, no author.
export const SCIENCE: (VideoDef | ArticleDef)[] = [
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

// Filler, so listings have pages to turn: generated from short word lists, numeric ids below the
// hand-written items of the same kind, so the first page of a listing still shows those.

const FILLER_SOURCES: SourceKey[] = [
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

/**
 * Each subject produces two titles, so the 20 entries make 40 shorts. A new subject belongs at the
 * end: it takes the next two lower ids and leaves the existing ones alone.
 */
const SHORT_SUBJECTS = [
  'the night tram',
  'a street cat on the stairs',
  'fresh simit from the oven',
  'a storm cell forming',
  'the fish market at dawn',
  'a vinyl press at work',
  'morning fog on the Bosphorus',
  'a chess blitz in the park',
  'the ferry horn',
  'a pottery wheel',
  'Kapalıçarşı after closing',
  'a drone over the salt lake',
  'a tiny solder joint',
  'the last free kick',
  'snow on the minarets',
  'çay being poured from a height',
  'a cable car in the clouds',
  'the tulip fields',
  'a record-breaking kite',
  'a one-line sketch of Galata',
];

/** 40 shorts, ids 1540 down to 1501; every third one square. */
export const FILLER_SHORTS: VideoDef[] = SHORT_SUBJECTS.flatMap((subject, i) =>
  [`Watch: ${subject}, up close`, `One take: ${subject}`].map((title, j) => {
    // Running number across both loops, 0 to 39. Subject 1 gives 2 and 3, so no two shorts share
    // an id.
    const n = i * 2 + j;
    // For n = 2 this gives id 1538, source 'bilim', a square shape since 2 % 3 is 2, 6 + 14 = 20
    // seconds, 100 + 9458 = 9558 views and picture 3. The remainder by 53 keeps every length
    // between 6 and 58 seconds.
    return {
      id: 1540 - n,
      title,
      source: FILLER_SOURCES[n % FILLER_SOURCES.length],
      orientation: n % 3 === 2 ? ('square' as const) : ('vertical' as const),
      duration: 6 + ((n * 7) % 53),
      views: 100 + ((n * 4729) % 90_000),
      pic: (n % 10) + 1,
    };
  }),
);

/**
 * Each topic is used twice, once as it stands and once with ": the full story" added, so a topic
 * has to read well both as a whole title and before a colon.
 */
const VIDEO_TOPICS = [
  'The harbour cranes',
  'A week on a fishing boat',
  'Restoring a wooden ferry',
  'The city from its rooftops',
  'How a subway tunnel is dug',
  'Beekeepers of the Black Sea coast',
  'The stadium before kick-off',
  'Testing a home-made wind turbine',
  'Night shift at the bakery',
  'The glassblowers of Paşabahçe',
  'Cycling the old railway line',
  'A winter storm, hour by hour',
  'The secret life of pigeons',
  'Tram depot open day',
  'Mountain village school',
  'Inside the clock tower',
  'The carpet weavers',
  'A lighthouse keeper’s day',
  'Rescue drill on the Golden Horn',
  'The market gardens of Yedikule',
];

/** 40 long videos, ids 540 down to 501, in two series. */
export const FILLER_VIDEOS: VideoDef[] = VIDEO_TOPICS.flatMap((topic, i) =>
  [topic, `${topic}: the full story`].map((title, j) => {
    // Counts 0 to 39, with the two titles of a topic next to each other; the id is taken down from
    // 540 by this number.
    const n = i * 2 + j;
    // For n = 5 the id is 535, the source index 15 % 10 = 5 ('pixel'), the length 60 + 1055 = 1115
    // seconds and the picture 6; the views are 0 because 5 % 11 is 5. Stepping the source by 3
    // still reaches all ten, since 3 and 10 share no factor, and gives the two titles of a topic
    // different publishers.
    return horizontal(
      540 - n,
      title,
      FILLER_SOURCES[(n * 3) % FILLER_SOURCES.length],
      60 + ((n * 211) % 1700),
      n % 11 === 5 ? 0 : 300 + ((n * 6151) % 120_000),
      (n % 12) + 1,
    );
  }),
);

/**
 * English and Turkish names for the same topic, in that order. They are written in lower case
 * because they also appear in the middle of sentences; capital() raises the first letter where a
 * title or summary starts with one.
 */
const ARTICLE_TOPICS: [string, string][] = [
  ['the new metro line', 'yeni metro hattı'],
  ['the winter fishing season', 'kış balıkçılık sezonu'],
  ["the city's bike lanes", 'şehrin bisiklet yolları'],
  ['rising rents', 'artan kiralar'],
  ['school lunches', 'okul yemekleri'],
  ['the bridge repairs', 'köprü onarımları'],
  ['rainwater harvesting', 'yağmur suyu hasadı'],
  ['the local elections', 'yerel seçimler'],
  ['night buses', 'gece otobüsleri'],
  ['food prices', 'gıda fiyatları'],
  ['the heat wave', 'sıcak hava dalgası'],
  ['public libraries', 'halk kütüphaneleri'],
  ['the new stadium', 'yeni stadyum'],
  ['electric ferries', 'elektrikli vapurlar'],
  ['urban beekeeping', 'şehirde arıcılık'],
  ['street names', 'sokak isimleri'],
  ['earthquake drills', 'deprem tatbikatları'],
  ['the tea harvest', 'çay hasadı'],
  ['air quality', 'hava kalitesi'],
  ['second-hand markets', 'ikinci el pazarları'],
];

/**
 * Uses Turkish casing, where i becomes İ: 'ikinci el pazarları' turns into 'İkinci el pazarları',
 * while default casing would give a dotless I. English topics pass through it too, which works as
 * long as none of them begins with i. An empty string comes back empty.
 */
const capital = (s: string) => s.charAt(0).toLocaleUpperCase('tr') + s.slice(1);

/** 100 articles, ids 700 down to 601: English and Turkish takes on each topic. */
export const FILLER_ARTICLES: ArticleDef[] = ARTICLE_TOPICS.flatMap(([en, tr], i) =>
  [
    [`Opinion: it is time to rethink ${en}`, `A columnist on ${en}, and what the city gets wrong.`],
    [`${capital(tr)}: sahadan notlar`, `Muhabirlerimiz ${tr} konusunu yerinde izledi.`],
    [`Explainer: ${en}`, `Everything that changed about ${en} this year, in plain words.`],
    [`${capital(en)}: five questions, five answers`, `Our readers asked about ${en}. We answer.`],
    [
      `${capital(tr)} hakkında bilmeniz gerekenler`,
      `${capital(tr)}: rakamlar, tarihler ve yorumlar.`,
    ],
  ].map(([title, summary], j) => {
    // Five articles per topic, so topic i covers 5i to 5i + 4 and the numbers run from 0 to 99
    // without gaps. Adding a sixth take without changing the factor 5 would make ids collide.
    const n = i * 5 + j;
    // For n = 6, the second take on the second topic, the id is 694, the source index 42 % 10 = 2
    // ('bilim'), the reading time 2 + 6 = 8 minutes and the picture 7. Its views are 0, as for
    // every n that leaves 6 when divided by 13. Reading times stay between 2 and 10 minutes.
    return {
      id: 700 - n,
      title,
      source: FILLER_SOURCES[(n * 7) % FILLER_SOURCES.length],
      summary,
      read_minutes: 2 + (n % 9),
      views: n % 13 === 6 ? 0 : 80 + ((n * 3571) % 40_000),
      pic: (n % 8) + 1,
    };
  }),
);

// An untyped item: older backends did not send `kind`; it is a horizontal video.
export const UNTYPED: VideoDef = horizontal(
  8001,
  'Galata Bridge at rush hour, one unbroken take',
  'istanbul',
  322,
  15_880,
  8,
  { noKind: true },
);

/**
 * Definitions carry no kind of their own, so the required summary field decides. As a type guard
 * it also lets filter() return correctly typed lists from the mixed SCIENCE array.
 */
export const isArticleDef = (d: VideoDef | ArticleDef): d is ArticleDef => 'summary' in d;

/**
 * Every video definition in one list, with the articles taken out of SCIENCE. DEFS is filled from
 * here, so a new video list has to be added as well; otherwise shippedMark finds nothing for its
 * items and answers false.
 */
export const VIDEO_DEFS: VideoDef[] = [
  ...HERO_VIDEOS,
  ...SHORTS,
  ...SQUARES,
  ...LATEST,
  ...SPORTS,
  ...SCIENCE.filter((d): d is VideoDef => !isArticleDef(d)),
  UNTYPED,
  ...FILLER_SHORTS,
  ...FILLER_VIDEOS,
];
/**
 * The counterpart for articles. SCIENCE contributes one entry, 'a-comet-guide', so each SCIENCE
 * item lands in exactly one of the two lists.
 */
export const ARTICLE_DEFS: ArticleDef[] = [
  ...ARTICLES,
  ...SCIENCE.filter(isArticleDef),
  ...FILLER_ARTICLES,
];

/**
 * Builds a lookup key such as "video|number:1001" or "article|string:a-ferry-night". The kind
 * keeps equal ids of a video and an article apart, and the typeof part keeps the number 101
 * distinct from the text '101'.
 */
const defKey = (kind: string, id: number | string) => `${kind}|${typeof id}:${id}`;
/**
 * Built once when the module loads, so definitions pushed onto the lists later are not found. If
 * two definitions of one kind had the same id, the later would silently replace the earlier; ids
 * must therefore be unique within a kind.
 */
const DEFS = new Map<string, VideoDef | ArticleDef | SourceDef>([
  ...VIDEO_DEFS.map((d) => [defKey('video', d.id), d] as const),
  ...ARTICLE_DEFS.map((d) => [defKey('article', d.id), d] as const),
  ...SOURCES.map((d) => [defKey('source', d.id), d] as const),
]);

/** The mark an item or source ships with, before any user changes it. */
export function shippedMark(mark: MarkName, target: Target): boolean {
  // The id must have the same type as in the definition: 1001 is found, '1001' is not. The cast
  // merges video and source fields as optional ones, so a mark can be read without first working
  // out which sort of definition came back.
  const d = DEFS.get(defKey(target.kind, target.id)) as Partial<VideoDef & SourceDef> | undefined;
  // An unknown kind or id is no error; it simply has no mark.
  if (!d) return false;
  // Only sources define following, so asking for a follow on a video or article falls through to
  // false.
  if (mark === 'follow') return d.following ?? false;
  // Anything other than follow or like reads saved. Like on video 1001 gives true; on 1002, where
  // liked is left out, the ?? turns undefined into false.
  return (mark === 'like' ? d.liked : d.saved) ?? false;
}
