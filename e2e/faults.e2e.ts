/*
 * Drives the app's screens in a browser while chosen API calls fail, and compares what is then
 * shown with what is expected for that failure. Every test reads one shared sweep and seed, opens
 * pages of its own, spreads its jobs over them with `onPages` and closes their contexts at the
 * end. A job arms a fault, makes the screen send the call, waits for the page to settle, reads its
 * texts and disarms. Mismatches are gathered as lines in `findings`, so that one run can report
 * several; the list has to be empty at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  armFault,
  awaitShown,
  busyShown,
  contentText,
  DisabledControls,
  drawn,
  feedbackArrived,
  FaultKinds,
  NeverShown,
  recordCalls,
  seenText,
  ServerMessage,
  sendingShown,
  shownTexts,
  openFaultPage,
  type FaultKind,
} from './support/faults';
import { expectedFor, ruleFor } from './support/loadFaults';
import { FormPlans, sendOutcome } from './support/submitFaults';
import { pathsFor, readSeed, ScreenPlans, visit, type SeedView } from './support/screenPlans';
import { ScreenPatterns, settled, startSweep, type Sweep, type WatchedPage } from './support/sweep';

/**
 * Filled in by `beforeAll`, after the tables given to `it.each` are built. Those tables can
 * therefore use only static lists, and paths that depend on the seed are worked out inside the
 * test bodies.
 */
let sweep: Sweep;
let seed: SeedView;
beforeAll(async () => {
  sweep = await startSweep();
  seed = await readSeed(sweep);
});
afterAll(() => sweep.close());

const CrashText = '页面出了点问题，请稍后再试';

/**
 * Keeps the first line only: Playwright puts a call log of many lines under its messages, which
 * would bury the other findings.
 */
const failureLine = (error: unknown) =>
  error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);

/**
 * Counts at this instant without waiting, so it is meaningful only once the page has settled.
 */
const disabledControls = (page: Page) => page.locator(DisabledControls).count();

/** Runs the jobs on a few pages side by side, each job given a page of its own while it runs. */
async function onPages<T>(
  pages: readonly WatchedPage[],
  jobs: readonly T[],
  run: (page: Page, job: T) => Promise<void>,
): Promise<void> {
  // Copied because `shift` below empties the list, and callers pass shared ones such as
  // `FaultKinds`.
  const waiting = [...jobs];
  await Promise.all(
    pages.map(async ({ page }) => {
      // Each page takes the next job when it has finished its last, so a slow job holds up one
      // page only. No job is taken twice, since `shift` runs without an await in between. An
      // `undefined` job would end the loop early.
      for (let job = waiting.shift(); job !== undefined; job = waiting.shift())
        await run(page, job);
    }),
  );
}

async function openPages(count: number, signedOut: boolean): Promise<WatchedPage[]> {
  const pages: WatchedPage[] = [];
  for (let opened = 0; opened < count; opened += 1) {
    pages.push(await openFaultPage(sweep, signedOut));
  }
  return pages;
}

// Each call a screen makes on opening, answered in turn by every fault while the others go to the
// stand-in: the screen does not crash, settles, and says what it says for that failure.
describe.concurrent('every opening call of every screen, failing', () => {
  it.each(ScreenPatterns)('%s', { timeout: 120_000 }, async (pattern) => {
    const pages = await openPages(3, pattern === '/login');
    // The first page also makes the fault-free visit. It is free for that, because the jobs of one
    // path are awaited before the next path begins.
    const [first] = pages;
    if (first === undefined) throw new Error('no page');
    const findings: string[] = [];
    const ready = ScreenPlans[pattern]?.ready;

    for (const path of pathsFor(pattern, seed)) {
      // Recording starts before the visit so that the earliest calls are caught. The same visit
      // gives the texts that the delayed runs are compared with.
      const recorded = recordCalls(first.page);
      await visit(first.page, pattern, path);
      recorded.stop();
      const clean = await contentText(first.page);
      const cleanShown = await shownTexts(first.page);
      // A call made twice while opening is tested once.
      const calls = [...new Set(recorded.calls)];

      const jobs: { call: string; kind: FaultKind }[] = [];
      for (const call of calls) {
        // A call without a rule fails the test instead of being passed over, so a screen that
        // gains a call needs a rule for it.
        if (ruleFor(pattern, call) === undefined) findings.push(`${path}: no rule for ${call}`);
        else for (const kind of FaultKinds) jobs.push({ call, kind });
      }

      await onPages(pages, jobs, async (page, { call, kind }) => {
        const where = `${path}, ${call} ${kind}`;
        const rule = ruleFor(pattern, call);
        if (rule === undefined) return;
        // Armed before the page is opened, or the opening call would be gone before the fault is
        // in place.
        const armed = await armFault(page, call, kind);
        try {
          if (kind === 'delayed') {
            // Opened step by step, because the busy state can be seen only between the call's
            // arrival and its release.
            await page.goto(path);
            await armed.hit();
            // A quiet rule asks only that the screen is drawn. A missing busy state is noted and
            // the run goes on, so the held call is still released.
            await (rule.quiet === true ? drawn(page) : busyShown(page)).catch(() =>
              findings.push(`${where}: no busy state while held`),
            );
            armed.release();
            await settled(page);
            if (ready !== undefined) {
              await ready(page);
              await settled(page);
            }
            await feedbackArrived(page);
            const after = await contentText(page);
            // A late answer must leave no trace: the content has to equal that of the fault-free
            // visit exactly.
            if (after !== clean) findings.push(`${where}: shows «${after}», not «${clean}»`);
            const told = await shownTexts(page);
            if (told.join('|') !== cleanShown.join('|'))
              findings.push(`${where}: told ${told.join(' | ')}`);
          } else {
            await visit(page, pattern, path);
            await feedbackArrived(page);
            // With nothing expected, both lists are empty and only the texts in `NeverShown` and
            // the crash text are looked for.
            const expected = expectedFor(rule, kind);
            for (const text of await awaitShown(page, expected?.shows ?? []))
              findings.push(`${where}: missing ${String(text)}`);
            // Read after the wait for the expected texts, so that an unwanted text arriving with
            // them is seen too.
            const seen = await seenText(page);
            for (const text of [...NeverShown, ...(expected?.hides ?? [])])
              if (seen.includes(text)) findings.push(`${where}: shows ${text}`);
          }
          if ((await seenText(page)).includes(CrashText)) findings.push(`${where}: crashed`);
        } catch (error) {
          findings.push(`${where}: ${failureLine(error)}`);
        } finally {
          // The page goes on to another job, which a fault left armed would disturb. This runs
          // after a failed job as well.
          await armed.disarm();
        }
      });
    }
    // Closed ahead of the assertions, which would otherwise leave the pages open when they throw.
    await Promise.all(pages.map(({ page }) => page.context().close()));
    expect(findings.join('\n')).toBe('');
    expect(pages.flatMap(({ faults }) => faults)).toEqual([]);
  });
});

// Each form filled in and sent, its send answered by every fault in turn: the form settles, tells
// what it tells for that failure and keeps what was typed. A held send is refused once the form
// shows that it is sending, so that nothing reaches the stand-in.
describe.concurrent('every form, its send failing', () => {
  it.each(FormPlans.map((plan) => [plan.name, plan] as const))(
    '%s',
    { timeout: 120_000 },
    async (_name, plan) => {
      const pages = await openPages(2, plan.signedOut === true);
      const findings: string[] = [];
      const path = plan.path(seed);
      await onPages(pages, FaultKinds, async (page, kind) => {
        const where = `${plan.name}, ${kind}`;
        const armed = await armFault(page, plan.call, kind, 'refused');
        try {
          await visit(page, path, path);
          await plan.prepare?.(page);
          // Without `exact`, a placeholder would also match fields whose placeholder merely
          // contains it.
          for (const { placeholder, value } of plan.typed)
            await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
          // Counted after filling in, since typing may itself enable or disable controls.
          const disabledBefore = await disabledControls(page);
          await plan.send(page);
          // Without this wait the page could count as settled before the send has left.
          await armed.hit();
          if (kind === 'delayed') {
            if (plan.quiet !== true)
              await sendingShown(page, disabledBefore).catch(() =>
                findings.push(`${where}: not busy while held`),
              );
            armed.release();
          }
          await settled(page);
          await feedbackArrived(page);
          const { shows, hides, kept } = sendOutcome(plan, kind);
          const disabledAfter = await disabledControls(page);
          // A form that stays must give back the controls it locked: 1 disabled before and 2 after
          // means that one is still locked.
          if (kept && disabledAfter !== disabledBefore)
            findings.push(
              `${where}: disabled controls ${disabledBefore} before, ${disabledAfter} after`,
            );
          for (const text of await awaitShown(page, [
            ...shows,
            ...(kept ? (plan.keeps ?? []) : []),
          ]))
            findings.push(`${where}: missing ${String(text)}`);
          const seen = await seenText(page);
          for (const text of [...NeverShown, ...hides])
            if (seen.includes(text)) findings.push(`${where}: shows ${text}`);
          if (kept)
            for (const { placeholder, value } of plan.typed) {
              const field = page.getByPlaceholder(placeholder, { exact: true });
              // `inputValue` would wait for a missing field until it timed out, so absence is
              // checked first and reported as a finding.
              const now = (await field.count()) === 0 ? 'nothing' : await field.inputValue();
              if (now !== value)
                findings.push(`${where}: ${placeholder} holds ${now}, not ${value}`);
            }
          if (seen.includes(CrashText)) findings.push(`${where}: crashed`);
        } catch (error) {
          findings.push(`${where}: ${failureLine(error)}`);
        } finally {
          await armed.disarm();
        }
      });
      await Promise.all(pages.map(({ page }) => page.context().close()));
      expect(findings.join('\n')).toBe('');
      expect(pages.flatMap(({ faults }) => faults)).toEqual([]);
    },
  );
});

// A reload that fails keeps what the screen showed: the tracking screen's "刷新位置", each of its
// two calls failing in turn, leaves the order and its points as they were.
describe.concurrent('a failing reload of the tracking screen', () => {
  const calls = ['GET /shipper/orders/:id', 'GET /tracking/order/:id/history'];
  it.each(calls)('%s', { timeout: 120_000 }, async (call) => {
    const pages = await openPages(2, false);
    const findings: string[] = [];
    const ready = ScreenPlans['/tracking/:id']?.ready;
    // A delayed call is left out because it is answered in the end, and so is no failed reload.
    const jobs = pathsFor('/tracking/:id', seed).flatMap((path) =>
      FaultKinds.filter((kind) => kind !== 'delayed').map((kind) => ({ path, kind })),
    );
    await onPages(pages, jobs, async (page, { path, kind }) => {
      const where = `${path}, ${call} ${kind}`;
      await visit(page, '/tracking/:id', path);
      const before = await contentText(page);
      // Armed only after the visit, unlike in the suites above: the screen must first open
      // undisturbed to have something to keep.
      const armed = await armFault(page, call, kind);
      try {
        await page
          .getByRole('button', { name: /刷新位置/ })
          .last()
          .click();
        // The content is unchanged before the reload is sent as well, so comparing without this
        // wait could prove nothing.
        await armed.hit();
        await settled(page);
        await ready?.(page);
        await settled(page);
        await feedbackArrived(page);
        const after = await contentText(page);
        if (after !== before) findings.push(`${where}: shows «${after}», not «${before}»`);
        const seen = await seenText(page);
        for (const text of [...NeverShown, ServerMessage, CrashText])
          if (seen.includes(text)) findings.push(`${where}: shows ${text}`);
      } catch (error) {
        findings.push(`${where}: ${failureLine(error)}`);
      } finally {
        await armed.disarm();
      }
    });
    await Promise.all(pages.map(({ page }) => page.context().close()));
    expect(findings.join('\n')).toBe('');
    expect(pages.flatMap(({ faults }) => faults)).toEqual([]);
  });
});
