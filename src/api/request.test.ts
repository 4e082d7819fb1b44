/*
 * Pins the exact form of a built request: the URL text, the headers and the JSON body. A single
 * context with no token and five device parameters serves the tests, and the header test spreads
 * it to add a token. Where order is part of the contract, whole strings or key lists are compared,
 * since toEqual does not look at key order.
 */
import { buildRequest, encode, type RequestContext } from './request';

const ctx: RequestContext = {
  apiBase: 'https://svc.test/tv-api.php',
  token: null,
  client: 'androidtv/1.0.0',
  deviceParams: [
    ['device_id', 'd123'],
    ['device_name', 'Acme Box'],
    ['platform', 'androidtv'],
    ['app_version', '1.0.0'],
    ['device_lang', 'tr-TR'],
  ],
};
const base = ctx.apiBase;
/**
 * The space in the device name shows that these values are percent-encoded too, as %20 and not as
 * a plus sign.
 */
const deviceQuery =
  '&device_id=d123&device_name=Acme%20Box&platform=androidtv&app_version=1.0.0&device_lang=tr-TR';

describe('buildRequest', () => {
  it.each([
    ['search with a space', 'search', { q: 'a b' }, `${base}?action=search&q=a%20b`],
    [
      'absent and empty values skipped, 0 and false sent',
      'videos',
      { limit: 30, before_id: undefined, sort: '', page: 0, all: false, x: null },
      `${base}?action=videos&limit=30&page=0&all=false`,
    ],
    [
      'numbers in shortest form',
      'videos',
      { a: 2.5, b: 1e3 },
      `${base}?action=videos&a=2.5&b=1000`,
    ],
    [
      'strings carries the device parameters last',
      'strings',
      { ui_lang: 'tr' },
      `${base}?action=strings&ui_lang=tr${deviceQuery}`,
    ],
    ['bootstrap too', 'bootstrap', {}, `${base}?action=bootstrap${deviceQuery}`],
    ['the action itself is encoded', 'a&b', {}, `${base}?action=a%26b`],
  ])('GET: %s', (_name, action, params, url) => {
    const req = buildRequest(ctx, action, params);
    expect(req.url).toBe(url);
    expect(req.body).toBeUndefined();
    expect(req.headers['Content-Type']).toBeUndefined();
  });

  it('POST puts device parameters, call parameters and action in the body, in order', () => {
    const req = buildRequest(ctx, 'follow', { id: 7 }, 'POST');
    expect(req.url).toBe(`${base}?action=follow`);
    const body = JSON.parse(req.body!);
    expect(Object.keys(body)).toEqual([
      'device_id',
      'device_name',
      'platform',
      'app_version',
      'device_lang',
      'id',
      'action',
    ]);
    expect(body.id).toBe(7);
    expect(body.action).toBe('follow');
  });

  it('POST: a later key replaces the earlier value in its place; absent values are left out', () => {
    // platform 'web' replaces 'androidtv' but keeps the third place it got from the device
    // parameters. The call's own action 'other' loses to 'guest', which is assigned last. The URL
    // checked below still says androidtv, because it is built from the context and not from the
    // merged body.
    const req = buildRequest(
      ctx,
      'guest',
      { platform: 'web', ui_lang: 'en', gone: undefined, action: 'other' },
      'POST',
    );
    expect(req.body).toBe(
      '{"device_id":"d123","device_name":"Acme Box","platform":"web","app_version":"1.0.0",' +
        '"device_lang":"tr-TR","ui_lang":"en","action":"guest"}',
    );
    // "guest" also names the device in the URL.
    expect(req.url).toBe(`${base}?action=guest${deviceQuery}`);
  });

  it('sets the headers in order, with the token only while one is held', () => {
    expect(Object.keys(buildRequest(ctx, 'home').headers)).toEqual(['Accept', 'X-VorloTV-Client']);
    const post = buildRequest({ ...ctx, token: 'tok' }, 'like', {}, 'POST');
    expect(post.headers).toEqual({
      Accept: 'application/json',
      'X-VorloTV-Client': 'androidtv/1.0.0',
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(Object.keys(post.headers)).toEqual([
      'Accept',
      'X-VorloTV-Client',
      'Authorization',
      'Content-Type',
    ]);
  });

  // A lone surrogate makes encodeURIComponent throw, so the last row goes through the fallback and
  // comes out as the three bytes of U+FFFD. The emoji is a valid pair and is encoded at the first
  // attempt as four bytes.
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['a/b?c=d&e', 'a%2Fb%3Fc%3Dd%26e'],
    ['çğ €', '%C3%A7%C4%9F%20%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('percent-encodes %p', (input, out) => {
    expect(encode(input)).toBe(out);
  });
});
