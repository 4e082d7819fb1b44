// Article bodies: the blocks the article screen lays out, in English or Turkish by the session's
// language (other languages read English, as with the row titles).
//
// Every body uses every block type the app draws ("p", "h", "image", "quote", "li") and one it
// does not know ("poll"), which it must show as a paragraph. Article 3009 quotes reader mail with
// markup, a script URL and HTML entities in it: the app must show those exactly as typed.

export interface ArticleBlock {
  type: string;
  text?: string;
  url?: string;
}

interface BodyInput {
  id: number | string;
  title: string;
  /** Author name, when there is one. */
  source?: string;
  /** Absolute picture addresses for the image blocks. */
  pictures: [string, string];
}

type Lang = 'en' | 'tr';

const TEXT: Record<
  Lang,
  {
    lead: string;
    background: string;
    context: (a: BodyInput) => string;
    quote: string;
    next: string;
    points: string[];
    poll: string;
    closing: (a: BodyInput) => string;
  }
> = {
  en: {
    lead: 'The short version: the story is still developing, and what follows is what we could confirm by the time of writing.',
    background: 'How we got here',
    context: (a) =>
      `${a.source ? `${a.source} has` : 'We have'} been following this story for several weeks. ` +
      'Here is what we know so far, what is still open, and where the numbers come from.',
    quote:
      '“Nobody expected it to move this fast. A year ago we were still arguing about whether it would happen at all.”',
    next: 'What comes next',
    points: [
      'The next public meeting is planned for the first week of the month.',
      'Residents can send comments online or at the district office.',
      'We will update this article as new figures are published.',
    ],
    poll: 'Reader poll: did this change your week? Tell us in the comments.',
    closing: (a) =>
      `This article (${a.title}) was written by our newsroom from public records and interviews. ` +
      'Corrections are welcome: write to the editors and we will look into it the same day.',
  },
  tr: {
    lead: 'Kısaca: Gelişmeler sürüyor; aşağıdakiler, yazıyı hazırladığımız saatte doğrulayabildiklerimiz.',
    background: 'Buraya nasıl geldik?',
    context: (a) =>
      `${a.source ? `${a.source} bu haberi` : 'Bu haberi'} birkaç haftadır izliyor. ` +
      'Şimdiye kadar bildiklerimizi, hâlâ belirsiz olanları ve rakamların nereden geldiğini derledik.',
    quote:
      '“Bu kadar hızlı ilerleyeceğini kimse beklemiyordu. Bir yıl önce olup olmayacağını bile tartışıyorduk.”',
    next: 'Sırada ne var?',
    points: [
      'Bir sonraki halk toplantısı ayın ilk haftasında yapılacak.',
      'Görüşlerinizi internetten ya da ilçe ofisinden iletebilirsiniz.',
      'Yeni rakamlar açıklandıkça bu yazıyı güncelleyeceğiz.',
    ],
    poll: 'Okur anketi: Bu gelişme haftanızı değiştirdi mi? Yorumlarda anlatın.',
    closing: (a) =>
      `Bu yazı (${a.title}) haber merkezimiz tarafından kamu kayıtları ve görüşmelere dayanılarak hazırlandı. ` +
      'Düzeltme önerilerinizi editörlere yazın; aynı gün inceliyoruz.',
  },
};

// Reader mail, printed as it came in. None of it is markup to the app.
const READER_MAIL: Record<Lang, ArticleBlock[]> = {
  en: [
    { type: 'h', text: 'Letters, exactly as typed' },
    {
      type: 'p',
      text: 'One reader sent only this: <script>alert(1)</script> and a "link", javascript:alert(1), followed by &amp; &lt;b&gt; as written.',
    },
    { type: 'quote', text: '<b>Please</b> make the ferry times <i>bigger</i> on the TV app.' },
    { type: 'li', text: '<img src=x onerror=alert(1)> was the whole of one message.' },
    { type: 'li', text: 'Another asked whether 5 < 7 && 7 > 5 still holds in İstanbul.' },
  ],
  tr: [
    { type: 'h', text: 'Mektuplar, yazıldığı gibi' },
    {
      type: 'p',
      text: 'Bir okurumuz yalnızca şunu gönderdi: <script>alert(1)</script> ve bir "bağlantı", javascript:alert(1), ardından yazıldığı gibi &amp; &lt;b&gt;.',
    },
    { type: 'quote', text: 'TV uygulamasında vapur saatlerini <b>lütfen</b> <i>büyütün</i>.' },
    { type: 'li', text: '<img src=x onerror=alert(1)> bir mesajın tamamıydı.' },
    {
      type: 'li',
      text: "Bir başkası 5 < 7 && 7 > 5 kuralının İstanbul'da da geçerli olup olmadığını sordu.",
    },
  ],
};

export const HOSTILE_ARTICLE_ID = 3009;

export function articleBlocks(a: BodyInput, uiLang: string): ArticleBlock[] {
  const lang: Lang = uiLang === 'tr' ? 'tr' : 'en';
  const t = TEXT[lang];
  return [
    { type: 'p', text: t.lead },
    ...(a.id === HOSTILE_ARTICLE_ID ? READER_MAIL[lang] : []),
    { type: 'h', text: t.background },
    { type: 'p', text: t.context(a) },
    { type: 'image', url: a.pictures[0] },
    { type: 'quote', text: t.quote },
    { type: 'h', text: t.next },
    ...t.points.map((text) => ({ type: 'li', text })),
    { type: 'poll', text: t.poll },
    { type: 'image', url: a.pictures[1] },
    { type: 'p', text: t.closing(a) },
  ];
}
