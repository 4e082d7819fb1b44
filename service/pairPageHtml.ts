// The pairing approval page as HTML: plain server-rendered forms, no script, one inline style
// sheet allowed by its hash. Everything shown that did not come from this file (typed text, codes,
// names, device names) goes through `escapeHtml`; texts are escaped as well, placeholders filled
// in one pass, so a name that reads "{username}" is shown as it is.

import { createHash } from 'node:crypto';

import { PAIR_PATH } from './pairing.ts';

/**
 * Each member is a key of `TEXTS`. A new language needs a block there and a case in `pageLang`,
 * which otherwise falls back to English.
 */
export type PageLang = 'en' | 'tr';

/**
 * The English block defines the keys, and `renderPage` looks each of them up in the chosen
 * language, so both blocks must have the same ones. Some keys double as error codes: the page
 * shows an `HttpError` under its `code` if that is a key here, and the general `error` text if
 * not, so renaming `duplicate` would lose its message. The names in braces must match those passed
 * to `fillIn`; one that doesn't is shown with its braces.
 */
const TEXTS = {
  en: {
    title: 'Sign in on your TV',
    enter_intro: 'Enter the code your TV shows.',
    code: 'Code',
    continue: 'Continue',
    code_unknown: 'This code is not valid or has already been used. Check the code on your TV.',
    code_expired: 'This code has expired. Your TV shows a new one: enter that.',
    code_used: 'This code has already been approved.',
    device: 'Device: {device}',
    signin_heading: 'Sign in',
    login: 'Username or email',
    password: 'Password',
    signin_button: 'Sign in',
    register_heading: 'New here? Create an account',
    display_name: 'Display name',
    username: 'Username',
    username_hint: '3 to 32 letters, digits, _ or -',
    email: 'Email (optional)',
    new_password: 'Password (at least 8 characters)',
    register_button: 'Create account',
    approve_question: 'Sign in on this TV as {name} (@{username})?',
    approve_button: 'Approve',
    other_account: 'Use another account',
    done_heading: 'Your TV is signed in',
    done_body: 'You can close this page.',
    refused: 'This form has expired. Open the page again and try once more.',
    open_again: 'Open the page again',
    invalid_credentials: 'Wrong username or password.',
    duplicate: 'This username or email is already in use.',
    invalid_username: 'Choose a username of 3 to 32 letters, digits, _ or - .',
    invalid_email: 'The email address does not look right.',
    invalid_display_name: 'The display name may have at most 50 characters.',
    invalid_password: 'The password needs at least 8 characters.',
    rate_limited: 'Too many wrong sign-ins. Wait a little, then try again.',
    error: 'Something went wrong. Please try again.',
  },
  tr: {
    title: "TV'nde oturum aç",
    enter_intro: "TV'nde görünen kodu gir.",
    code: 'Kod',
    continue: 'Devam',
    code_unknown: "Bu kod geçersiz ya da daha önce kullanılmış. TV'ndeki kodu kontrol et.",
    code_expired: "Bu kodun süresi doldu. TV'nde yeni bir kod var: onu gir.",
    code_used: 'Bu kod zaten onaylandı.',
    device: 'Cihaz: {device}',
    signin_heading: 'Giriş yap',
    login: 'Kullanıcı adı veya e-posta',
    password: 'Şifre',
    signin_button: 'Giriş yap',
    register_heading: 'Yeni misin? Hesap oluştur',
    display_name: 'Görünen ad',
    username: 'Kullanıcı adı',
    username_hint: '3-32 harf, rakam, _ veya -',
    email: 'E-posta (isteğe bağlı)',
    new_password: 'Şifre (en az 8 karakter)',
    register_button: 'Hesap oluştur',
    approve_question: "Bu TV'de {name} (@{username}) olarak oturum açılsın mı?",
    approve_button: 'Onayla',
    other_account: 'Başka bir hesap kullan',
    done_heading: "TV'nde oturum açıldı",
    done_body: 'Bu sayfayı kapatabilirsin.',
    refused: 'Bu formun süresi doldu. Sayfayı yeniden açıp tekrar dene.',
    open_again: 'Sayfayı yeniden aç',
    invalid_credentials: 'Kullanıcı adı veya şifre hatalı.',
    duplicate: 'Bu kullanıcı adı veya e-posta zaten kullanılıyor.',
    invalid_username: '3-32 harf, rakam, _ veya - içeren bir kullanıcı adı seç.',
    invalid_email: 'E-posta adresi doğru görünmüyor.',
    invalid_display_name: 'Görünen ad en fazla 50 karakter olabilir.',
    invalid_password: 'Şifre en az 8 karakter olmalı.',
    rate_limited: 'Çok fazla hatalı giriş denemesi. Biraz bekleyip tekrar dene.',
    error: 'Bir sorun oluştu. Lütfen tekrar dene.',
  },
} as const;

/**
 * Taken from the English block, so a key that exists only in the Turkish one is not part of the
 * type.
 */
export type PageTextKey = keyof (typeof TEXTS)['en'];

/**
 * Narrows an error code from elsewhere to a text key. The own-property check matters: with `in`, a
 * code such as `toString` would pass through the prototype and give something that is no text.
 */
export const isPageTextKey = (key: string): key is PageTextKey =>
  Object.prototype.hasOwnProperty.call(TEXTS.en, key);

/** The page's language from the browser's first choice: Turkish, else English. */
export function pageLang(acceptLanguage: string | undefined): PageLang {
  // Region and case don't matter: `tr-TR,tr;q=0.9` gives `tr-tr`, which starts with `tr-`. A
  // missing header becomes an empty string and so English.
  const first = (acceptLanguage ?? '').split(',')[0].trim().toLowerCase();
  return first === 'tr' || first.startsWith('tr-') ? 'tr' : 'en';
}

export function escapeHtml(value: string): string {
  // One pass over the input, so the ampersands of the new entities are not escaped again: `a<b&c`
  // gives `a&lt;b&amp;c`. Both quote characters are covered, which lets the result stand in a
  // quoted attribute as well as in text. The pattern and the table must list the same characters;
  // the `!` relies on it.
  return value.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/**
 * Holds the raw values, which are escaped when rendered. An empty `device` means there is no name
 * to show, and its line is left out.
 */
export interface PairingShown {
  code: string;
  device: string;
}

/**
 * What the page can show, told apart by `kind`, so each state carries just the data it needs.
 * Strings from outside are kept raw here; escaping them earlier would make `renderPage` do it
 * twice.
 */
export type PageView =
  | { kind: 'enter'; typed?: string; error?: PageTextKey }
  | {
      kind: 'signin';
      pairing: PairingShown;
      /**
       * Shown only when `failed` says which of the two forms it belongs to.
       */
      error?: PageTextKey;
      /** Which form the error belongs to, and what was typed there (never a password). */
      failed?: 'login' | 'register';
      typed?: { login?: string; display_name?: string; username?: string; email?: string };
    }
  | { kind: 'approve'; pairing: PairingShown; user: { name: string; username: string } }
  | { kind: 'done' }
  | { kind: 'refused'; code?: string };

/**
 * The policy allows this sheet by the hash of its exact text, and `renderPage` puts the same
 * string between the style tags. Adding even a space there, or escaping it, would make browsers
 * drop the styles. Changing the rules here is fine, as the hash is computed from them at load.
 */
const CSS = `*{box-sizing:border-box}
body{margin:0;font:18px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#0b0f17;color:#e8ecf3}
main{max-width:30rem;margin:0 auto;padding:1.25rem 1rem 3rem}
.brand{font-size:1rem;font-weight:700;color:#9aa4b2;margin:0 0 .5rem}
h1{font-size:1.6rem;margin:0 0 1rem}
h2{font-size:1.3rem;margin:0 0 .5rem}
section{margin-top:1.75rem;padding-top:1.25rem;border-top:1px solid #253044}
label{display:block;margin:.9rem 0 .3rem;font-weight:600}
input{display:block;width:100%;min-height:52px;padding:.6rem .8rem;font:inherit;color:inherit;background:#151b26;border:1px solid #3a4455;border-radius:10px}
input:focus{outline:3px solid #fff;outline-offset:1px}
button,.button{display:block;width:100%;min-height:56px;margin-top:1.1rem;padding:.8rem 1rem;font:inherit;font-weight:700;text-align:center;text-decoration:none;color:#fff;background:#e50914;border:0;border-radius:10px}
button.secondary{background:#253044}
.code{margin:.25rem 0;font:700 2rem/1.2 ui-monospace,Menlo,Consolas,monospace;letter-spacing:.25em}
.muted{color:#9aa4b2;margin:.25rem 0}
.error{margin:1rem 0;padding:.8rem 1rem;color:#fca5a5;background:#3b1219;border-radius:10px}`;

/** The Content-Security-Policy: nothing but this page's own style sheet and forms to itself. */
export const CSP = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(CSS).digest('base64')}'`,
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

/** `text` with each {name} of `vars` replaced; what the values hold is never looked at again. */
export function fillIn(text: string, vars: Record<string, string>): string {
  // A function is used because a replacement string would give `$&` a special meaning; what a
  // function returns is inserted as it is. Names without a value of their own keep their braces:
  // `{a}{c}` with just `a: '{c}'` gives `{c}{c}`, the first from the value and the second
  // untouched.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(vars, name) ? vars[name] : whole,
  );
}

/**
 * Builds the body for the view, then wraps it in the common page. The small helpers below return
 * finished HTML and escape the values they are given, but `attrs` and `inner` go in unescaped, so
 * those may hold only markup written here or made by another helper. `csrf` must belong to the
 * session the browser will hold after this answer, or the next post is refused.
 */
export function renderPage(lang: PageLang, view: PageView, csrf: string): string {
  // Fills first and escapes afterwards, so values must be passed in raw. A name `A & B` comes out
  // as `A &amp; B`; escaped beforehand, it would show the entity to the reader.
  const t = (key: PageTextKey, vars: Record<string, string> = {}) =>
    escapeHtml(fillIn(TEXTS[lang][key], vars));
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  // `id` can differ from `name` because the sign-in view has two forms with a `password` field:
  // ids must be unique in the page, while the names are what the server reads. An absent or empty
  // value leaves the attribute out.
  const field = (name: string, label: PageTextKey, attrs: string, value = '', id = name) =>
    `<label for="${id}">${t(label)}</label><input id="${id}" name="${name}"` +
    (value !== '' ? ` value="${escapeHtml(value)}"` : '') +
    ` ${attrs}>`;
  // Gives an empty string when there is no error, so callers can join it in without a check. The
  // alert role has screen readers announce the message.
  const error = (key: PageTextKey | undefined) =>
    key ? `<p class="error" role="alert">${t(key)}</p>` : '';
  // Each post carries the three things the handler needs besides the fields: `op` picks the
  // action, `csrf` ties the form to the page session, and `code` names the pairing and the page to
  // return to.
  const post = (op: string, code: string, inner: string) =>
    `<form method="post" action="${PAIR_PATH}">${hidden('op', op)}${hidden('csrf', csrf)}` +
    `${hidden('code', code)}${inner}</form>`;
  // The code is escaped here, whereas the device name goes in raw because `t` escapes the filled
  // text.
  const pairingBlock = (p: PairingShown) =>
    `<p class="code" aria-label="${t('code')}">${escapeHtml(p.code)}</p>` +
    (p.device !== '' ? `<p class="muted">${t('device', { device: p.device })}</p>` : '');
  // Keeps phone keyboards from capitalising or marking usernames and email addresses, which are
  // typed exactly.
  const plain = 'autocapitalize="none" spellcheck="false"';

  // Left without a value on purpose: a new kind of view with no case below then fails type
  // checking at the final template.
  let body: string;
  switch (view.kind) {
    case 'enter':
      // A GET form, so the code ends up in the address just as when the QR code is scanned, and
      // both ways lead to the same page. It changes nothing and needs no CSRF token.
      body =
        `<h1>${t('title')}</h1><p>${t('enter_intro')}</p>${error(view.error)}` +
        `<form method="get" action="${PAIR_PATH}">` +
        field(
          'code',
          'code',
          'autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="32" required',
          view.typed ?? '',
        ) +
        `<button type="submit">${t('continue')}</button></form>`;
      break;
    case 'signin': {
      // Empty on the first showing; after a refused post it holds the fields of the one form that
      // was sent, and the other form starts blank.
      const typed = view.typed ?? {};
      const code = view.pairing.code;
      // Both forms are on one page, each with its own `op`, and the error stands above the one
      // that failed. The password fields get no value, so a password has to be typed again after a
      // refusal. The `reg_` ids keep the labels of the second form tied to its own inputs.
      body =
        `<h1>${t('title')}</h1>${pairingBlock(view.pairing)}` +
        `<section><h2>${t('signin_heading')}</h2>` +
        (view.failed === 'login' ? error(view.error) : '') +
        post(
          'login',
          code,
          field('login', 'login', `${plain} autocomplete="username" required`, typed.login) +
            field(
              'password',
              'password',
              'type="password" autocomplete="current-password" required',
            ) +
            `<button type="submit">${t('signin_button')}</button>`,
        ) +
        `</section><section><h2>${t('register_heading')}</h2>` +
        (view.failed === 'register' ? error(view.error) : '') +
        post(
          'register',
          code,
          field(
            'display_name',
            'display_name',
            'autocomplete="name" maxlength="50"',
            typed.display_name,
            'reg_display_name',
          ) +
            field(
              'username',
              'username',
              `${plain} autocomplete="username" maxlength="32" required aria-describedby="username_hint"`,
              typed.username,
              'reg_username',
            ) +
            `<p class="muted" id="username_hint">${t('username_hint')}</p>` +
            field(
              'email',
              'email',
              `type="email" ${plain} autocomplete="email"`,
              typed.email,
              'reg_email',
            ) +
            field(
              'password',
              'new_password',
              'type="password" autocomplete="new-password" required',
              '',
              'reg_password',
            ) +
            `<button type="submit">${t('register_button')}</button>`,
        ) +
        `</section>`;
      break;
    }
    case 'approve':
      // `view.user` is passed whole as the values of the question, so its property names must stay
      // those in the text's braces. Approving and switching accounts are two separate forms
      // because the action is a hidden field, not a value of the button.
      body =
        `<h1>${t('title')}</h1>${pairingBlock(view.pairing)}` +
        `<p>${t('approve_question', view.user)}</p>` +
        post(
          'approve',
          view.pairing.code,
          `<button type="submit">${t('approve_button')}</button>`,
        ) +
        post(
          'signout',
          view.pairing.code,
          `<button type="submit" class="secondary">${t('other_account')}</button>`,
        );
      break;
    case 'done':
      // No code and no form: the approval is over, and reloading this address repeats nothing.
      body = `<h1>${t('done_heading')}</h1><p>${t('done_body')}</p>`;
      break;
    case 'refused': {
      // The link reopens the page with a GET, which brings a form with a current token. With a
      // code it returns to that pairing; with an empty or absent one it leads to the code entry.
      const again = view.code ? `${PAIR_PATH}?code=${encodeURIComponent(view.code)}` : PAIR_PATH;
      // `encodeURIComponent` leaves an apostrophe as it is, so the address is still escaped for
      // the attribute: `a'b` becomes `a&#39;b`.
      body =
        `<h1>${t('title')}</h1>${error('refused')}` +
        `<a class="button" href="${escapeHtml(again)}">${t('open_again')}</a>`;
      break;
    }
  }

  // `body` and `CSS` go in unescaped: the first is finished HTML by now, and the second must match
  // its hash. The character set is declared first in the head, ahead of the texts with Turkish
  // letters.
  return (
    `<!doctype html>\n<html lang="${lang}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${t('title')} · Vorlo TV</title><style>${CSS}</style></head>` +
    `<body><main><p class="brand">Vorlo TV</p>${body}</main></body></html>\n`
  );
}
