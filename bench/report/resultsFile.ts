/** bench/RESULTS.md: the machine, the table, where the median move's time goes, the method. */
import { writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { TRACED_MOVES, API_LATENCY_MS, BOOT_RUNS, type Results } from '../lib/results';
import { ARTICLE_BLOCKS, ARTICLE_MOVES, ARTICLE_OPENS } from '../scenarios/article';
import { MOVES, RUNS, WARMUP } from '../scenarios/focus';
import { GRID_METHOD } from '../scenarios/grid';
import { LIGHTHOUSE_METHOD } from '../scenarios/lighthouse';
import { OPENS_METHOD } from '../scenarios/opens';
import type { MedianMove } from '../scenarios/medianMove';
import { WALK_CARDS } from '../scenarios/rails';
import { SEEK_PRESSES } from '../scenarios/transport';
import { FLOOR_RATIO, MOVE_TARGET } from './moveRows';
import { markdownTables, type Section } from './table';

/** The median moves of the traced runs side by side, by step of the frame. */
function traceSection(traces: Record<string, MedianMove>): string {
  // The order of these keys is the order of the columns; every table line below maps over the same
  // list, which keeps header, separator and cells aligned.
  const names = Object.keys(traces);
  // An empty string, not undefined, because the caller puts the result straight into its list of
  // lines, where it becomes a blank line.
  if (!names.length) return '';
  // Two traces need not have the same steps. The set joins them in order of first appearance, so a
  // step that only a later trace has comes after all those of the first.
  const steps = [...new Set(names.flatMap((n) => traces[n].phases.map(([k]) => k)))];
  // Compares with undefined instead of testing for truth, so a step that took 0 ms prints as "0.0
  // ms" and the dash is kept for a step the trace does not have.
  const cell = (n: string, step: string) => {
    const v = traces[n].phases.find(([k]) => k === step)?.[1];
    return v === undefined ? '–' : `${v.toFixed(1)} ms`;
  };
  // Sums the phases alone; the wait for the frame has its own row and is not part of it. Phases of
  // 4, 6.5 and 2 ms give 12.5 ms. The sum uses unrounded values, so it can differ in the last
  // digit from the column added up by hand.
  const busy = (n: string) => traces[n].phases.reduce((s, [, v]) => s + v, 0);
  // The empty strings matter: Markdown needs a blank line to end a paragraph before the table
  // starts and to end the table before the list. The section number in the heading is fixed text
  // and does not follow the sections written before it. A wait that is not a finite number becomes
  // a dash, and the name of the move's target is cut to 24 characters to keep the columns narrow.
  const lines = [
    `### 6. Where the median move's time goes (4×, one more run of ${TRACED_MOVES} moves each, traced)`,
    '',
    `Main-thread time of the move of median latency, from the key event's time stamp to the end of the frame that shows it, by step of that frame (\`node --import tsx bench/diagnose.ts\` gives the same reading with every event). Tracing slows a move by a few per cent.`,
    '',
    `| step | ${names.join(' | ')} |`,
    `|---|${names.map(() => '--:').join('|')}|`,
    ...steps.map((st) => `| ${st} | ${names.map((n) => cell(n, st)).join(' | ')} |`),
    `| **main thread busy** | ${names.map((n) => `**${busy(n).toFixed(1)} ms**`).join(' | ')} |`,
    `| waiting for the frame after the key's task | ${names.map((n) => (Number.isFinite(traces[n].waited) ? `${traces[n].waited.toFixed(1)} ms` : '–')).join(' | ')} |`,
    `| key → painted (this move) | ${names.map((n) => `${traces[n].latency.toFixed(1)} ms`).join(' | ')} |`,
    `| the move | ${names.map((n) => `${traces[n].key} to “${(traces[n].to ?? '').slice(0, 24)}…”`).join(' | ')} |`,
    '',
    ...names.map(
      (n) =>
        `- ${n}: largest events ${traces[n].events.map(([k, v]) => `\`${k}\` ${v.toFixed(1)}`).join(', ')} (ms).`,
    ),
  ];
  return lines.join('\n');
}

/**
 * Prepares the parts that depend on this run (the counter checks and the boots), then sets them
 * into one long template. Run counts, targets and the floor's ratio come from the constants the
 * bench imports, so that text follows a change of theirs. Other figures in the prose, such as the
 * 60 ms pause between moves or the 0.7 s limit for no-ops, are plain text and have to be edited
 * along with the code they describe.
 */
function methodNotes(res: Results): string {
  const c = res.check;
  const a = res.appCheck;
  // Reports the counts without judging them: a reader has to compare the mounted fibers with the
  // controls in the DOM. The one warning it adds is for the key press meant to move nothing, if
  // focus changed after all, since the counts given for that press then describe a real move.
  const check = c
    ? `Render counter checks (synthetic page, 1×): ${c.mountedFibers} mounted \`${c.names.join('/')}\` fibers for ${c.domControls} \`[data-fc]\` controls in the DOM; a key press that moves nothing (up from the first rail) gave ${c.noopCommits} commits and ${c.noopFocusRenders} Focusable renders${c.noopFocusChanged ? ' (but focus changed!)' : ''}; a commit of the page's root alone (${c.rootCommits} commit) counted ${c.rootFocusRenders} Focusable renders; one move to the next card counted ${c.oneMoveFocusRenders}.`
    : 'Render counter checks: not run.';
  // Without this check the note is left out entirely, unlike the synthetic one above, which says
  // that it was not run.
  const appCheck = a
    ? `In the minified app build the counter found ${a.mountedFibers} Focusable fibers for ${a.domControls} \`[data-fc]\` controls and ${a.heroFibers} hero.`
    : '';
  // A rate without boots is dropped before the map, so the code below can rely on at least one
  // boot and the median index always finds an entry. With neither rate measured the result is an
  // empty string, which leaves a blank line in the method list.
  const boot = [1, 4]
    .filter((cpu) => res.boot[cpu]?.length)
    .map((cpu) => {
      const runs = res.boot[cpu];
      // Picks one whole boot instead of a median per field, so that the HTML, script, API and
      // paint times listed together come from the same page load and can be read as one timeline.
      // An even count takes the lower middle: 4 boots give index 1, 5 give index 2. The sort works
      // on a copy, because the line below prints all boots in the order they are stored.
      const r = [...runs].sort((a, b) => a.cardPainted - b.cardPainted)[
        Math.floor((runs.length - 1) / 2)
      ];
      // Start and end are given for each request, not just a duration, so that overlapping
      // requests can be told from ones that waited for each other: 100–400 beside 150–420 ran
      // together, and their durations must not be added.
      const apis = r.api
        .map((x) => `${x.action} ${x.start.toFixed(0)}–${x.end.toFixed(0)}`)
        .join(', ');
      // The leading dash makes each rate an entry of the method list this text is set into. FCP
      // may be absent from a boot and then prints as a dash; the other times are formatted without
      // a check and have to be there.
      return `- ${cpu}×: boots ${runs.map((x) => x.cardPainted.toFixed(0)).join(', ')} ms; the median one: HTML done ${r.htmlEnd.toFixed(0)} ms, scripts done ${r.scriptEnd.toFixed(0)} ms, API ${apis} ms, FCP ${r.fcp?.toFixed(0) ?? '–'} ms, first rail card painted ${r.cardPainted.toFixed(0)} ms.`;
    })
    .join('\n');
  // The lines of this template start at the left edge because their indentation would end up in
  // the file, where Markdown can read it as nesting or as a code block. Backticks within the text
  // have to be escaped or come from a nested string, or they would end the template. The grid,
  // opens and Lighthouse notes stand on lines of their own without a dash in front, so each
  // constant has to bring its own list marker. The template ends in a line break, which becomes
  // the end of the written file.
  return `## Method

- Browser: Debian's Chromium, headless, through playwright-core, ${'`--disable-gpu`'} (software compositing), viewport 1920×1080, a fresh browser context (empty storage and cache: a new device) per measurement. 4× is \`Emulation.setCPUThrottlingRate\` {rate: 4} on the page, set before its first navigation.
- **Key → new focus painted.** Real key presses (CDP \`Input.dispatchKeyEvent\` key-down and key-up, what Playwright's \`keyboard.press\` sends). An init script (before any page script) listens to \`keydown\` in the capture phase at the window and takes the event's \`timeStamp\` as the start (so time the event waited behind other work counts). A capture \`focusin\` listener notes when \`document.activeElement\` changes. If the change happened inside a \`requestAnimationFrame\` callback (the engine's path that scrolls a rail and waits for frames) that same frame shows it; otherwise the next one does. The end is the start of a task posted with \`scheduler.postTask(…, {priority: 'user-blocking'})\` from within that frame's animation-frame phase: it runs as soon as the frame's style, layout, paint and layerisation are done, ahead of ordinary tasks queued earlier (React's scheduler, timers), i.e. when the frame leaves the main thread (the compositor draws it a few ms later on other threads). Checked against performance traces: the reading lands 1–3 ms after the end of the frame's \`BeginMainFrame\` task. (A plain MessageChannel message, tried first, ran behind React's queued work and read up to 0.5 s late at boot.) Moves after which focus did not change within 0.7 s count as no-ops and are left out.
- **Runs and targets.** Each move scenario runs ${RUNS} times, each on a fresh page; a row's median (p95) is the median of the runs' medians (p95s), and the runs' medians are shown beside it. Targets: at 1× one frame (median ≤ ${MOVE_TARGET[1].median} ms, p95 ≤ ${MOVE_TARGET[1].p95} ms), at 4× two (median ≤ ${MOVE_TARGET[4].median} ms, p95 ≤ ${MOVE_TARGET[4].p95} ms), and a median at most ${FLOOR_RATIO}× the floor's at the same rate. The floor, the synthetic page and its what-if take turns run by run (floor, page, what-if, floor, …), so that a host that speeds up or slows down during the bench moves them alike.
- **The floor.** The synthetic page with \`floor=1\`: no focus engine; the cards fully on screen (found once, at the first, warm-up, press) form a grid, and each arrow key moves a mark through it by setting one card's \`style.borderColor\` to white and the last one's back to transparent, then tells the probe (\`__probe.changed\`), which times the frame as for a focus move. No DOM focus, no React, no scroll, no scale: one frame that shows a colour change, the least a move can cost on this page in this browser.
- **Moves that scrolled nothing.** A capture \`scroll\` listener marks a move during which a rail or the page scrolled (scroll events are dispatched in the frame that shows the new offset, before its paint). The floor never scrolls, so the moves that scrolled nothing are shown apart with their own ratio to it: like compared with like.
- **What-if: no scale.** The synthetic page with \`noscale=1\`: a stylesheet rule keeps focused controls at their size (the border still changes); the same pattern and runs. The difference to the synthetic page's row is what the 1.08 focus scale costs a move; it is not a build of the app.
- **Pattern.** ${MOVES} moves after ${WARMUP} warm-up moves, repeating: right ×5, on down, right ×2, left, down, right ×3, down, one back up, right ×2, down, then left until the side menu has focus, down ×2 and up in the menu, right back out, …; at the last rail the vertical direction turns, near a rail's end right turns into left. The next key is pressed once the move has painted and no React commit happened for 60 ms.
- **Commits and re-renders.** \`window.__REACT_DEVTOOLS_GLOBAL_HOOK__\` is installed by the init script (\`supportsFiber\`, \`inject\`, \`onCommitFiberRoot\`, …). On every commit it walks the committed tree from \`root.current\`, descending only into child lists that this render produced (\`fiber.child !== fiber.alternate.child\`; a reused list means React skipped the subtree), and counts a component as rendered when it mounted (no alternate) or has React's PerformedWork flag (\`flags & 1\`). A Focusable is the component that renders \`FocusTarget\` directly (\`FocusTarget\` by name in the unminified synthetic build, in the minified app by its surviving \`fc: "1"\` data-attribute literal); \`HeroBlock\` by name or its \`"hero-title"\` literal, the hero (\`HeroImpl\`) as the component rendering it; Focusables below the hero are counted apart. Commits are attributed to the latest key press. Mounts (cards a rail mounts as it scrolls) are counted apart from re-renders. ${check} ${appCheck}
- **Rails.** One rail of ${WALK_CARDS} cards with a more tile and no side menu: ArrowRight until focus stops moving (the more tile), then ArrowLeft until it stops again (the first card); every move is timed as above (each one scrolls the rail, and most mount cards), the next key once the move has painted and no commit happened for 40 ms. After every move the \`[data-fc]\` elements inside \`[data-frow]\` are counted (the more tile counts when mounted). 50 rails × 100 cards: counted once FlatList stops adding batches, JS heap = \`performance.memory.usedJSHeapSize\` (with \`--enable-precise-memory-info\`) after two \`HeapProfiler.collectGarbage\`.
- **Boot.** A new device (fresh context, \`localStorage['vorlotv.welcomed']='1'\` before load) opens \`/?form=tv\`; the demo service adds ${API_LATENCY_MS} ms to every API request. The end is the first \`[data-fc]\` inside a \`[data-frow]\` (a MutationObserver from the init script) painted (same after-frame task as above); the start is navigation start (time origin). Requests: Resource Timing \`startTime\`–\`responseEnd\` of every \`tv-api.php\` request; the time during which at least one was in flight is the requests' share (overlapping requests count once); the app's own start-up = boot − that share. Median of ${BOOT_RUNS} boots.
${boot}
- **Home with 20 × 30.** \`page.route('**/tv-api.php?action=home*')\` fetches the service's own answer (with its latency) and replaces its rows with 20 rows × 30 videos made from the service's items (layouts landscape, vertical, landscape, square; each with a more tile).
- **Article.** \`page.route('**/tv-api.php?action=article*')\` fetches the service's own answer (with its latency) and replaces the article's body with ${ARTICLE_BLOCKS} blocks (paragraphs, a heading every 10, quotations, list entries, a picture every 25). On the TV home the first card of "Latest news" is focused and Enter pressed; the start is the key event's \`timeStamp\`, the end a user-blocking task posted from the animation frame after the article's title is in the DOM (that frame done). Back and again, ${ARTICLE_OPENS} opens per run; the first also loads the screen's chunk and is shown apart. Then ${ARTICLE_MOVES} down-key moves from "Like" through the blocks, timed as the focus moves above.
${GRID_METHOD}
${OPENS_METHOD}
${LIGHTHOUSE_METHOD}
- **Initial JS.** index.html's \`<script src>\` and \`modulepreload\` links, plus every chunk those import statically; each file gzipped with zlib level 9. A chunk of hls.js (recognised by a string of the library) is reported apart.
- **Shorts.** The service's "shorts" answer is replaced (\`page.route\`) by synthetic pages of 20 (ids counting down, \`next\` until the feed's end) that play the service's own MP4 clips. Phone (400×800): the pager's scroller is set to each next page in turn, waiting until that page's own video is the one playing; a MutationObserver keeps the most \`<video>\` elements ever in the DOM; heap as above, after the 10th and the last swipe. TV: down pressed 15 times on the shorts screen, 300 ms apart after each new frame; the start is the key event's \`timeStamp\`, the end the first \`requestVideoFrameCallback\` of the new \`<video>\` element (its first frame presented). The heap's growth is also read from two heap snapshots (DevTools protocol, at the same two moments) and split into V8's compiled code (bytecode and optimised code, which grows as more of the app runs and warms up) and everything else (the app's objects, strings, arrays, DOM wrappers): what a leak would grow. Flicks (400×800, 1× and 4×): 100 touch gestures (DevTools \`Input.synthesizeScrollGesture\`, touch) of 100 ms over half the screen, each once the page before plays; counted are those that reach the next page, timed the release (\`touchend\`) → the next page's \`<video>\` firing \`playing\`.
- **Transport.** On the TV home the card of the first landscape video whose clip is one of the demo's long ones (72 and 84 s) is focused and Enter pressed; once the video plays past 1 s the progress bar is focused and right, right, left, left, … pressed ${SEEK_PRESSES} times, 450 ms apart after each new time (past the transport's rest before its seek, so each press seeks the video once). An init script (its listener ahead of the app's, which writes the new time in its key handler) reads the time text at each key-down; the end is the task posted from the first animation frame in which the text reads otherwise.
- Timings vary from run to run by roughly ±10–20 % at 4× (the latency is quantised by 16.7 ms frames); compare medians of several runs before drawing conclusions from small differences.
`;
}

/**
 * Composes the whole report in memory and writes it in one go at the end. An exception while a
 * section is being built therefore leaves the earlier file as it was.
 */
export function writeResults(
  file: string,
  res: Results,
  secs: Section[],
  chromium: string,
  notes: string[],
): void {
  // The ISO form is in UTC already, so only its looks change: the T becomes a space, and
  // everything from the dot on, the milliseconds and the Z, gives way to the suffix. A time of
  // 12:34:56.789Z prints as 12:34:56 UTC.
  const date = new Date().toISOString().replace('T', ' ').replace(/\..*/, ' UTC');
  // The list of processors can be empty where the system does not reveal them, hence the optional
  // steps and the fallback text.
  const cpu = cpus()[0]?.model?.trim() ?? 'unknown CPU';
  // Each entry is a block or a line, and the empty strings between them become the blank lines
  // that keep Markdown from running headings, tables and paragraphs together. The heading for
  // problems appears only if there is something to list, the errors stored in the results first
  // and then the caller's notes; otherwise the spread adds nothing, not even a blank line. Memory
  // is divided by 2 to the power of 30 and rounded, so 16 GB may stand for slightly less. A
  // missing calibration prints as a dash.
  const lines = [
    '# VorloTV benchmark results',
    '',
    `Written by \`npm run bench\` on ${date}. Machine: \`nproc\` = ${cpus().length} (${cpu}), ${(totalmem() / 2 ** 30).toFixed(0)} GB; ${chromium}; Node ${process.version}.`,
    '',
    `Calibration: a fixed JavaScript loop took ${res.calibrationMs?.toFixed(1) ?? '–'} ms in the page at 1× (median of 5). It measures the machine, not the app: when it is higher than usual, every row of this run is slower too (a busy host).`,
    '',
    markdownTables(secs),
    '',
    traceSection(res.traces),
    '',
    ...(res.errors.length || notes.length
      ? ['## Problems during this run', '', ...[...res.errors, ...notes].map((e) => `- ${e}`), '']
      : []),
    methodNotes(res),
  ];
  // Replaces the file's former content completely, so text added to it by hand is lost with the
  // next run. The write is synchronous and throws if it fails, for example when the folder does
  // not exist; the caller has to deal with that.
  writeFileSync(file, lines.join('\n'));
}
