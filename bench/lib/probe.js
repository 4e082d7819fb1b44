// Injected into every benchmark page before any of its scripts (page.addInitScript). Plain
// browser JavaScript on purpose: it is passed to the page as text, untouched by any compiler.
//
// It provides, on window.__probe:
// - a React DevTools global hook that walks every committed fiber tree and counts the
//   `Focusable` controls (and the home hero) whose render ran in that commit;
// - key-press → focus-painted timing (see `moves` below);
// - the time of the first painted rail card (boot).
(() => {
  'use strict';
  if (window.__probe) return;

  const now = () => performance.now();

  // ---- after-frame timing -------------------------------------------------------------------
  // A task posted from inside a requestAnimationFrame callback runs once that frame's style,
  // layout and paint are done: its start is the time the frame left the main thread. It is
  // posted at user-blocking priority (scheduler.postTask) so that ordinary tasks queued earlier
  // (React's scheduler, timers) do not run first and delay the reading; MessageChannel where
  // postTask does not exist.
  const channel = new MessageChannel();
  const afterFrameWaiters = [];
  channel.port1.onmessage = () => {
    const t = now();
    const list = afterFrameWaiters.splice(0);
    for (const fn of list) fn(t);
  };
  const taskScheduler =
    window.scheduler && typeof window.scheduler.postTask === 'function' ? window.scheduler : null;
  const postAfterFrame = (fn) => {
    if (taskScheduler) {
      taskScheduler.postTask(() => fn(now()), { priority: 'user-blocking' });
      return;
    }
    afterFrameWaiters.push(fn);
    channel.port2.postMessage(0);
  };

  // Whether code runs inside a requestAnimationFrame callback (or the microtasks right after
  // it, where awaited frames continue). Focus moved there is painted in that same frame.
  const nativeRaf = window.requestAnimationFrame.bind(window);
  let inFrameCallback = false;
  window.requestAnimationFrame = function (cb) {
    return nativeRaf((ts) => {
      inFrameCallback = true;
      try {
        cb(ts);
      } finally {
        queueMicrotask(() => {
          inFrameCallback = false;
        });
      }
    });
  };
  /** Calls fn(t) when the frame that shows the current DOM state has been produced. */
  const whenPainted = (fn) => {
    if (inFrameCallback) postAfterFrame(fn);
    else nativeRaf(() => postAfterFrame(fn));
  };

  // ---- fiber walking ------------------------------------------------------------------------
  const PERFORMED_WORK = 1;
  const srcOf = (fn) => {
    try {
      return Function.prototype.toString.call(fn);
    } catch {
      return '';
    }
  };
  const kinds = new WeakMap();
  // Components are recognised by name (unminified builds) or, when minified, by what survives
  // minification: string literals and property names in their source.
  function kindOf(type) {
    if (typeof type !== 'function') return null;
    let k = kinds.get(type);
    if (k !== undefined) return k;
    const name = type.name || '';
    const src = srcOf(type);
    k = null;
    // Minified, FocusTarget keeps its pressable's plain style call and its aria props; its data
    // attributes (fc: '1') may be built by a helper of their own.
    if (
      name === 'FocusTarget' ||
      /\bfc\s*:\s*["'`]1["'`]/.test(src) ||
      (/["'`]aria-disabled["'`]/.test(src) && /\{\s*pressed\s*:\s*(!1|false)\s*\}/.test(src))
    )
      k = 'target';
    else if (name === 'HeroBlock' || /["'`]hero-title["'`]/.test(src)) k = 'heroBlock';
    else if (name === 'HeroImpl') k = 'hero';
    kinds.set(type, k);
    return k;
  }
  /** The hero: HeroImpl by name, or (minified) the component that renders HeroBlock directly. */
  const heroKind = (f) => {
    const k = kindOf(f.type);
    if (k === 'hero' || k === 'heroBlock') return k;
    if (typeof f.type === 'function' && f.child !== null && kindOf(f.child.type) === 'heroBlock')
      return 'hero';
    return null;
  };
  /** A Focusable is the component that renders a FocusTarget directly. */
  const isFocusable = (f) =>
    typeof f.type === 'function' && f.child !== null && kindOf(f.child.type) === 'target';

  const focusableTypes = new Map(); // type → name, for the report
  const commits = [];
  let lastRoot = null;
  let recordNames = false;

  function walkCommit(root) {
    const rec = {
      t: now(),
      focusRenders: 0,
      focusRendersInHero: 0,
      focusMounts: 0,
      hero: 0,
      heroBlock: 0,
      rendered: 0,
      names: recordNames ? {} : null,
    };
    const stack = [root.current, false];
    while (stack.length) {
      const inHero = stack.pop();
      const f = stack.pop();
      const alt = f.alternate;
      const fresh = alt === null;
      const ran = fresh || (f.flags & PERFORMED_WORK) !== 0;
      let hereHero = inHero;
      if (typeof f.type === 'function') {
        if (ran && !fresh) {
          rec.rendered++;
          if (rec.names) {
            const n = f.type.displayName || f.type.name || '?';
            rec.names[n] = (rec.names[n] || 0) + 1;
          }
        }
        const k = heroKind(f);
        if (k !== null) {
          hereHero = true;
          if (ran) rec[k]++;
        } else if (isFocusable(f)) {
          if (!focusableTypes.has(f.type)) focusableTypes.set(f.type, f.type.name || '?');
          if (fresh) rec.focusMounts++;
          else if (ran) {
            rec.focusRenders++;
            if (inHero) rec.focusRendersInHero++;
          }
        }
      }
      // A subtree whose child list is the very one of the previous tree was not visited by this
      // render: nothing below it ran.
      if (f.child !== null && (fresh || f.child !== alt.child)) {
        for (let c = f.child; c !== null; c = c.sibling) stack.push(c, hereHero);
      }
    }
    return rec;
  }

  /** Every mounted Focusable of the current tree (the check against the DOM's controls). */
  function countMounted() {
    if (!lastRoot) return { focusables: 0, hero: 0 };
    let focusables = 0;
    let hero = 0;
    const stack = [lastRoot.current];
    while (stack.length) {
      const f = stack.pop();
      if (isFocusable(f)) focusables++;
      if (heroKind(f) === 'hero') hero++;
      for (let c = f.child; c !== null; c = c.sibling) stack.push(c);
    }
    return { focusables, hero };
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      lastRoot = root;
      let rec;
      try {
        rec = walkCommit(root);
      } catch (e) {
        rec = { t: now(), error: String(e) };
      }
      commits.push(rec);
      if (current) addCommit(current, rec);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    checkDCE() {},
  };

  // ---- key press → focus painted --------------------------------------------------------------
  const ARROWS = { ArrowUp: 1, ArrowDown: 1, ArrowLeft: 1, ArrowRight: 1 };
  const moves = [];
  let current = null;
  let lastCommitAt = 0;

  function addCommit(m, rec) {
    lastCommitAt = rec.t;
    m.commits++;
    if (rec.error) m.errors++;
    m.focusRenders += rec.focusRenders || 0;
    m.focusRendersInHero += rec.focusRendersInHero || 0;
    m.focusMounts += rec.focusMounts || 0;
    // Controls mounted between the key and the frame that shows the move: work the move waits on.
    if (!m.tPaint) m.mountsBeforePaint += rec.focusMounts || 0;
    m.hero += (rec.hero || 0) + (rec.heroBlock || 0);
    if (rec.names) for (const n in rec.names) m.names[n] = (m.names[n] || 0) + rec.names[n];
  }

  const labelOf = (el) =>
    el && el !== document.body ? el.getAttribute('aria-label') || el.tagName : 'BODY';

  window.addEventListener(
    'keydown',
    (e) => {
      if (!ARROWS[e.key]) return;
      inFrameCallback = false; // a key press is its own task, never inside a frame callback
      const from = window.__benchMarked ? window.__benchMarked() : document.activeElement;
      current = {
        key: e.key,
        t0: e.timeStamp,
        tHandler: now(),
        from,
        fromLabel: labelOf(from),
        toLabel: null,
        tFocus: 0,
        tPaint: 0,
        inFrame: false,
        commits: 0,
        errors: 0,
        focusRenders: 0,
        focusRendersInHero: 0,
        focusMounts: 0,
        mountsBeforePaint: 0,
        hero: 0,
        names: {},
        scrolled: false,
        onPaint: null,
      };
      moves.push(current);
    },
    true,
  );

  /** The current move showed its new target: time the frame that paints it. */
  function changed(target) {
    const m = current;
    if (!m || m.tFocus || target === m.from) return;
    m.tFocus = now();
    m.inFrame = inFrameCallback;
    m.toLabel = labelOf(target);
    whenPainted((t) => {
      m.tPaint = t;
      if (m.onPaint) m.onPaint();
    });
  }
  document.addEventListener('focusin', (e) => changed(e.target), true);
  // Scroll events are dispatched in the frame that shows the new offset: one before the move's
  // paint means the move scrolled a rail or the page.
  document.addEventListener(
    'scroll',
    () => {
      if (current && !current.tPaint) current.scrolled = true;
    },
    true,
  );

  /**
   * Resolves with the last move once its new focus has been painted (or `noChangeMs` passed
   * without a focus change) and no React commit happened for `quietMs` (at most `maxMs`).
   * Polls with timers only after the paint, so it adds no work to the measured span.
   */
  let lastSettled = null;
  async function settle(opts = {}) {
    // The key event may still be on its way: wait (briefly) for a move newer than the last one.
    for (let i = 0; i < 60 && (current === null || current === lastSettled); i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    lastSettled = current;
    return settleMove(current, opts);
  }

  function settleMove(m, { quietMs = 60, noChangeMs = 600, maxMs = 1500 } = {}) {
    const started = now();
    return new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done) return;
        const t = now();
        const painted = !m || m.tPaint > 0;
        const waited = t - (m ? m.tHandler : started);
        if (!painted && waited < noChangeMs && t - started < maxMs) return; // onPaint or timer
        const idleFor = t - Math.max(lastCommitAt, m ? m.tPaint : 0);
        if (idleFor >= quietMs || t - started > maxMs) {
          done = true;
          resolve(summary(m));
        } else setTimeout(check, Math.max(4, quietMs - idleFor));
      };
      if (m && !m.tPaint) {
        m.onPaint = check;
        setTimeout(check, Math.max(0, noChangeMs - (now() - m.tHandler)) + 1);
      } else check();
    });
  }

  function summary(m) {
    if (!m) return null;
    const { from, names, onPaint, ...rest } = m;
    void from;
    void onPaint;
    return { ...rest, names: recordNames ? names : undefined };
  }

  // ---- boot: first rail card painted ----------------------------------------------------------
  const boot = { cardSeen: 0, cardFrame: 0, cardPainted: 0 };
  const RAIL_CARD = '[data-frow] [data-fc]';
  const observer = new MutationObserver(() => {
    if (boot.cardSeen || !document.querySelector(RAIL_CARD)) return;
    boot.cardSeen = now();
    observer.disconnect();
    nativeRaf(() => {
      boot.cardFrame = now();
      postAfterFrame((t) => {
        boot.cardPainted = t;
        performance.mark('probe:first-rail-card-painted');
        // The bench's DevTools binding, where it waits for this (scenarios/app.ts).
        if (typeof window.__probeBooted === 'function') window.__probeBooted('');
      });
    });
  });
  observer.observe(document, { childList: true, subtree: true });

  // ---- where focus is -------------------------------------------------------------------------
  function where() {
    // A page that marks its own "focus" without DOM focus (the floor page) says where it is.
    const a = window.__benchMarked ? window.__benchMarked() : document.activeElement;
    const label = labelOf(a);
    const inRegion = !!(a && a.closest && a.closest('[data-fregion]'));
    const row = a && a.closest ? a.closest('[data-frow]') : null;
    let rail = -1;
    if (row) rail = Array.prototype.indexOf.call(document.querySelectorAll('[data-frow]'), row);
    return { label, inRegion, rail };
  }

  window.__probe = {
    commits,
    moves,
    boot,
    settle,
    where,
    /** A page without DOM focus moves (the floor page) reports its change here. */
    changed,
    countMounted,
    focusableNames: () => Array.from(new Set(focusableTypes.values())),
    setRecordNames(on) {
      recordNames = !!on;
    },
    endMove() {
      current = null;
    },
    lastCommitAt: () => lastCommitAt,
  };
})();
