/**
 * The phone form as a phone user meets it: the shorts pager through a rotation, inside the
 * screen's safe-area insets and under quick flicks; the sign-in tabs; touch areas.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { focusFirstCard, sharedEnv, waitForBoot } from './harness.ts';

const env = sharedEnv();

/** A touch phone of this size, with these safe-area insets set through the DevTools protocol. */
async function openPhone(
  size: { width: number; height: number },
  insets?: { top: number; bottom: number; left?: number; right?: number },
): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession }> {
  const context = await env().browser.newContext({ viewport: size, hasTouch: true });
  // Init scripts run before the page's own scripts on each navigation, so this has to be
  // registered before `goto` for the app to find the value as it starts.
  await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page loads, so that its first layout already has the insets. Sides the caller
  // leaves out are 0.
  if (insets) {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { left: 0, right: 0, ...insets },
    });
  }
  await page.goto(`${env().url}?form=phone`);
  return { page, context, cdp };
}

async function openShorts(page: Page): Promise<void> {
  await page.locator('[data-testid="hero"]').waitFor();
  await focusFirstCard(page, 'Shorts');
  // A click made by the DOM on the focused card, which needs no coordinates and does not depend on
  // where the card lies on the screen.
  await page.evaluate(() => (document.activeElement as HTMLElement).click());
  await page.locator('[data-testid="short-playing"]').waitFor();
}

/** The position of the page whose video plays. */
const playingPage = (page: Page) =>
  page.evaluate(() =>
    Number(
      document
        .querySelector('[data-testid="short-playing"] [data-testid^="short-page-"]')
        ?.getAttribute('data-testid')
        ?.replace('short-page-', '') ?? -1,
    ),
  );

/**
 * Waits until page `n` lies inside the element marked as playing. `playingPage` instead reads once
 * and gives −1 when no page plays, so it suits checks made after the pager has settled.
 */
const pagePlays = (page: Page, n: number) =>
  page.waitForFunction(
    (n) =>
      !!document
        .querySelector(`[data-testid="short-page-${n}"]`)
        ?.closest('[data-testid="short-playing"]'),
    n,
  );

/** A flick up: the finger moves `distance` pixels in `ms` milliseconds and lets go. */
async function flick(cdp: CDPSession, page: Page, distance: number, ms: number): Promise<void> {
  // The gesture is centred on the screen: at height 932 a flick of 466 starts at y = 699 and ends
  // at 233. The protocol takes a speed in pixels per second, so 466 px in 100 ms becomes 4660. The
  // negative distance moves the finger up, towards the next page.
  const { width, height } = page.viewportSize()!;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(width / 2),
    y: Math.round(height / 2 + distance / 2),
    yDistance: -distance,
    speed: Math.round((distance * 1000) / ms),
    gestureSourceType: 'touch',
  });
}

describe('phone shorts pager', () => {
  it('rotating on the third short and back shows the same short, at the page height', async () => {
    const { page, context, cdp } = await openPhone({ width: 430, height: 932 });
    await openShorts(page);
    // Half the screen height per flick. Waiting for each page to play before the next flick keeps
    // the two gestures from running into one, so the pager ends on position 2, the third short.
    for (const n of [1, 2]) {
      await flick(cdp, page, 466, 100);
      await pagePlays(page, n);
    }
    for (const size of [
      { width: 932, height: 430 },
      { width: 430, height: 932 },
    ]) {
      await page.setViewportSize(size);
      // The third short fills the pager at the new height and is the one playing.
      await page.waitForFunction((h) => {
        // Under 1 px of difference is accepted, which allows for fractional layout. The top is
        // compared with 0 because this phone has no insets.
        const r = document.querySelector('[data-testid="short-page-2"]')?.getBoundingClientRect();
        return !!r && Math.abs(r.top) < 1 && Math.abs(r.height - h) < 1;
      }, size.height);
      // The geometry alone would not show which video plays, so the playing page is read as well.
      assert.equal(await playingPage(page), 2);
    }
    await context.close();
  });

  it('with a notch and a home indicator, every control of the current short lies inside the visible area', async () => {
    const insets = { top: 59, bottom: 34 };
    const { page, context } = await openPhone({ width: 430, height: 932 }, insets);
    await openShorts(page);
    const found = await page.evaluate(() => {
      const pager = document.querySelector('[data-testid="shorts-pager"]')!.getBoundingClientRect();
      const current = document.querySelector('[data-testid="short-playing"]')!;
      // Inside the browser callback `page` is a DOM element, the parent of the short's page, and
      // hides the Playwright page of the same name.
      const page = current.querySelector('[data-testid^="short-page-"]')!.parentElement!;
      const controls = Array.from(current.querySelectorAll<HTMLElement>('[data-fc]')).map((el) => {
        const r = el.getBoundingClientRect();
        return {
          label: el.getAttribute('aria-label'),
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
        };
      });
      const panel = current.querySelector('[data-testid="info-panel"]')!.getBoundingClientRect();
      const p = page.getBoundingClientRect();
      return {
        pager: { top: pager.top, bottom: pager.bottom },
        page: p.height,
        controls,
        panel: { left: panel.left, right: panel.right },
      };
    });
    // The pager itself stops at the insets, from 59 to 898, and one page fills it exactly: 932 −
    // 59 − 34 = 839.
    assert.deepEqual(found.pager, { top: 59, bottom: 932 - 34 });
    assert.equal(found.page, 932 - 59 - 34);
    // Without a minimum, the loop below would pass on a short that shows no controls at all.
    assert.ok(found.controls.length >= 3, JSON.stringify(found.controls));
    for (const c of found.controls) {
      // Only top and bottom insets were given, so sideways the bounds are the plain screen edges,
      // 0 and 430.
      assert.ok(c.top >= 59 && c.bottom <= 932 - 34, `${c.label}: ${c.top}–${c.bottom}`);
      assert.ok(c.left >= 0 && c.right <= 430, `${c.label}: ${c.left}–${c.right}`);
    }
    // The caption is inset alike on both sides.
    assert.equal(Math.round(found.panel.left), Math.round(430 - found.panel.right));
    await context.close();
  });

  it('a quick flick of a quarter screen pages; a slow one springs back; a paused short shows so', async () => {
    const { page, context, cdp } = await openPhone({ width: 390, height: 844 });
    await openShorts(page);
    // 844 / 4 + 10 is 221 px. In 80 ms that is about 2763 px/s and must page; the same 221 px in
    // 900 ms below is about 246 px/s and must not. Only the speed differs between the two.
    await flick(cdp, page, 844 / 4 + 10, 80);
    await pagePlays(page, 1);
    await flick(cdp, page, 422, 100);
    await pagePlays(page, 2);
    await flick(cdp, page, 844 / 4 + 10, 900);
    // The slow drag settles back on the page it left, which plays on.
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="short-page-2"]')?.getBoundingClientRect();
      return !!r && Math.abs(r.top) < 1;
    });
    assert.equal(await playingPage(page), 2);

    // Checked before the first tap, so that the marker awaited next can only come from that tap.
    assert.equal(await page.locator('[data-testid="short-paused"]').count(), 0);
    await page.locator('[data-testid="short-page-2"]').tap();
    await page.locator('[data-testid="short-paused"]').waitFor();
    await page.locator('[data-testid="short-page-2"]').tap();
    // `detached` waits for the marker to leave the DOM; the second tap has then resumed the same
    // short.
    await page.locator('[data-testid="short-paused"]').waitFor({ state: 'detached' });
    await pagePlays(page, 2);
    await context.close();
  });
});

describe('phone sign-in and touch areas', () => {
  it('the sign-in screen opens on the password form, its tab first and the QR code last; fields say what they hold', async () => {
    const { page, context } = await openPhone({ width: 390, height: 844 });
    await waitForBoot(page, 'ready');
    await page.getByTestId('tab-button-account').click();
    await page.getByTestId('account-login').click();
    await page.getByTestId('password-login').waitFor();
    // `evaluateAll` returns the elements in document order, so the comparison checks the order of
    // the tabs as well as their presence.
    const tabs = await page
      .getByRole('tab')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(tabs, ['login-tab-password', 'login-tab-register', 'login-tab-qr']);
    // A function because it is read again after the form changes. It takes all inputs on the page,
    // so the exact lists below also fail on an extra field or one left over from the other form.
    const fills = async () =>
      page.locator('input').evaluateAll((els) => els.map((e) => e.getAttribute('autocomplete')));
    assert.deepEqual(await fills(), ['username', 'current-password']);
    await page.getByTestId('login-tab-register').click();
    await page.getByTestId('register-form').waitFor();
    assert.deepEqual(await fills(), ['off', 'username', 'email', 'new-password']);
    await context.close();
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    it(`every control of the account screen takes touches over 48 × 48 at ${size.width}×${size.height}`, async () => {
      const { page, context } = await openPhone(size);
      await waitForBoot(page, 'ready');
      await page.getByTestId('tab-button-account').click();
      await page.getByTestId('account-screen').waitFor();
      const small = await page.evaluate(() => {
        // Misses are collected rather than asserted one by one, so a failure lists all the
        // controls and points that fall short.
        const misses: string[] = [];
        for (const el of Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="account-screen"] [data-fc]'),
        )) {
          // Centring comes before measuring: the rectangle is relative to the viewport, and
          // `elementFromPoint` finds nothing outside it.
          el.scrollIntoView({ block: 'center' });
          const r = el.getBoundingClientRect();
          const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
          // Points 23 px from the centre each way land on it, or on a control drawn nearer
          // to them (two controls closer than the area share the space between them).
          for (const [x, y] of [
            [cx, cy - 23],
            [cx, cy + 23],
            [cx - 23, cy],
            [cx + 23, cy],
          ]) {
            // A point off the screen cannot be touched, so it is not counted against the control.
            if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
            const hit = document.elementFromPoint(x, y);
            const other = hit?.closest<HTMLElement>('[data-fc]');
            const o = other?.getBoundingClientRect();
            // How far the point lies outside the control's own box, 0 on an axis where it is
            // within. A control 30 px high reaches 15 px from its centre, so the point at 23 is 8
            // px outside; another control hit there is accepted if its box is at most 8 px from
            // the point.
            const [dx, dy] = [
              Math.max(r.left - x, 0, x - r.right),
              Math.max(r.top - y, 0, y - r.bottom),
            ];
            const ok =
              other === el ||
              (!!o &&
                Math.hypot(
                  Math.max(o.left - x, 0, x - o.right),
                  Math.max(o.top - y, 0, y - o.bottom),
                ) <= Math.hypot(dx, dy));
            if (!ok)
              misses.push(
                `${el.getAttribute('aria-label')} (${Math.round(r.width)}×${Math.round(r.height)}) at ${x - cx},${y - cy}`,
              );
          }
        }
        return misses;
      });
      assert.deepEqual(small, []);
      await context.close();
    });
  }
});
