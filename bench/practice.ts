import { createDecipheriv } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { env } from '../server/core/env';
import { chapterQuestions, listReply, questionObjects } from '../server/main/bank';
import { MemoryPreferenceBackend, prefs } from '../src/platform/preferences';
import { QovEncrypt } from '../src/QovModule/QovCommon/QovEncrypt';
import { QovSettings } from '../src/QovModule/QovApp/QovSettings';
import { QovUserInfo } from '../src/QovModule/QovApp/QovUserInfo';
import { QovPracticeModel } from '../src/QovModule/QovPractice/QovPracticeModel';
import { decryptQuestion, questionListKey } from '../src/QovModule/QovPractice/QovQuestionCrypt';
import { touchDrag } from '../e2e/touch';
import { benchApp, chromiumPath, longestMainTask, longestTaskDuring, median, slowCpu, spreadRow } from './browser';
import type { BenchRow } from './row';

/**
 * This chapter must hold 500 questions: the list check throws on any other count, paging waits for
 * number 500, and the answer sheet's promise resolves only once 500 numbers are in the page.
 */
const BIG = 1201;
const SMALL = 1202;

function nodeDecrypt(keyText: string, cipherText: string): string {
  // The key's UTF-8 bytes double as the IV, so the key text must come to exactly 16 bytes or
  // createDecipheriv throws.
  const k = Buffer.from(keyText, 'utf8');
  const d = createDecipheriv('aes-128-cbc', k, k);
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}

/**
 * Runs follow one another, each awaited before the next clock starts, so they never overlap. With
 * 9 runs the median is the fifth smallest sample.
 */
async function timeAsync(runs: number, fn: () => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

/**
 * The client's reading of a 500-question list reply (list cipher text, JSON, models, the three
 * fields of every question) beside node's own AES decrypting the same bytes.
 */
export async function listDecryptBench(): Promise<BenchRow[]> {
  // The same body goes to listReply and to questionListKey. Change it in one place only and the
  // key may no longer fit the cipher text, so both calls share this object.
  const body = {
    SessionKey: 'bench-session',
    App: 2,
    ZyId: 301,
    TopId: BIG,
    Page: 1,
    PageCount: 500,
    TopType: 1,
    UUID: 'bench-uuid',
    Version: '1.2.0',
  };
  const { StandIn } = await import('../server/core/standIn');
  const { modules } = await import('../server/modules');
  const state = new StandIn(modules, []).state;
  const replyText = JSON.stringify(listReply(body, questionObjects(state, 'bench', chapterQuestions(state, BIG)!), 0));
  // The client's preferences and noise letters are set before the list key is derived and before
  // any question is decrypted. Both are module-wide state and stay set after this function
  // returns.
  await prefs.load(new MemoryPreferenceBackend({ [QovUserInfo.aesKey3_key]: env.QOV_AES_KEY3 }));
  QovSettings.answerNoiseLetters = env.QOV_ANSWER_NOISE_LETTERS;
  const key = questionListKey(body, BIG);

  // The way the list is decrypted is passed in, so the platform path and the fallback share all
  // other steps; await accepts a string as well as a promise. The reply is parsed anew on each
  // call because decryption overwrites its fields, and a second pass over the same objects would
  // meet plain text.
  const client = async (decryptList: (k: string, c: string) => Promise<string> | string) => {
    const reply = JSON.parse(replyText) as Record<string, unknown>;
    reply.TiMus = JSON.parse(await decryptList(key, reply.EncryptTimus as string));
    const model = QovPracticeModel.fromJson(reply);
    for (const q of model.tiMus) decryptQuestion(q, env.QOV_AES_KEY1, env.QOV_AES_KEY2, () => undefined);
    if (model.tiMus.length !== 500 || model.tiMus[0].Name.length === 0) throw new Error('list not read');
    return model;
  };
  // Mirrors the client's decryption with the same keys: the list key for the whole list, then one
  // key for Name and another for Answer and Parse. It builds no model, so the ratio also carries
  // the client's cost of building one.
  const node = async () => {
    const reply = JSON.parse(replyText) as { EncryptTimus: string };
    const list = JSON.parse(nodeDecrypt(key, reply.EncryptTimus)) as { Name: string; Answer: string; Parse: string }[];
    for (const q of list) {
      q.Name = nodeDecrypt(env.QOV_AES_KEY2, q.Name);
      q.Answer = nodeDecrypt(env.QOV_AES_KEY1, q.Answer);
      q.Parse = nodeDecrypt(env.QOV_AES_KEY1, q.Parse);
    }
    return list;
  };
  // Both ways must read the same questions.
  const [ours, theirs] = [await client((k, c) => QovEncrypt.aesDecryptAsync(k, c)), await node()];
  // Questions are paired by index, so a change of order fails here as well as a wrong text. This
  // runs before the timing, so no figures are given for readings that disagree.
  if (ours.tiMus.some((q, i) => q.Name !== theirs[i].Name || q.Parse !== theirs[i].Parse))
    throw new Error('list decryption mismatch');

  const tOurs = await timeAsync(9, () => client((k, c) => QovEncrypt.aesDecryptAsync(k, c)));
  // The synchronous aesDecrypt takes the list's cipher text here; the fields of each question go
  // through decryptQuestion as before.
  const tFallback = await timeAsync(9, () => client((k, c) => QovEncrypt.aesDecrypt(k, c)));
  const tNode = await timeAsync(9, node);
  return [
    {
      name: `practice: read a 500-question list (${(replyText.length / 1024).toFixed(0)} KiB reply)`,
      value: tOurs,
      unit: 'ms',
    },
    { name: 'practice: node crypto, same bytes', value: tNode, unit: 'ms' },
    { name: 'practice: list reading / node (goal ≤ 3)', value: tOurs / tNode, unit: '×' },
    { name: 'practice: the same without the platform AES / node', value: tFallback / tNode, unit: '×' },
  ];
}

/** Opens a chapter through the test entry; gives the time until its first question's text is on screen. */
async function openChapter(page: Page, id: number): Promise<number> {
  return page.evaluate(
    (chapter) =>
      new Promise<number>((resolve) => {
        // The clock starts and stops inside the page, which keeps Playwright's round trips out of
        // the figure.
        const t0 = performance.now();
        const watch = new MutationObserver(() => {
          const text = document.querySelector('.qov-question[aria-hidden="false"] .qov-question-text');
          if (!text?.textContent) return;
          watch.disconnect();
          resolve(performance.now() - t0);
        });
        // Observing starts before the chapter is opened, so the first text cannot slip in
        // unnoticed. The promise has no time limit of its own: it resolves only when a visible
        // question has text.
        watch.observe(document.body, { childList: true, subtree: true, characterData: true });
        void window.qovTest!.open('QovPractice/QovPracticePage', '练习', chapter, 1);
      }),
    id,
  );
}

/**
 * `pages` is the number of the question to end on, not the count of key presses: 50 presses the
 * key 49 times and ends at "50/". Waiting for the counter after each press keeps presses from
 * running ahead of the screen. The anchored pattern keeps "2/" from matching "12/".
 */
async function pageThrough(page: Page, pages: number): Promise<void> {
  const count = page.locator('.qov-page:not(.qov-page--covered)').last().locator('.qov-practice-count');
  for (let i = 1; i < pages; i++) {
    await page.keyboard.press('ArrowRight');
    await count.filter({ hasText: new RegExp(`^${i + 1}/`) }).waitFor();
  }
}

/** Swipes `pages` pages on by finger, each slide let come to rest; the longest main-thread task. */
async function swipeThrough(browser: Browser, page: Page, pages: number): Promise<number> {
  const count = page.locator('.qov-page:not(.qov-page--covered)').last().locator('.qov-practice-count');
  // The box is measured before tracing starts. Each drag covers 60% of its width leftwards, about
  // 247 pixels on a pager 412 wide.
  const box = (await page.locator('.qov-pager').last().boundingBox())!;
  const y = box.y + box.height / 2;
  return longestTaskDuring(browser, page, async () => {
    // Here `pages` counts swipes, so 8 swipes from the first question end at "9/".
    for (let i = 1; i <= pages; i++) {
      await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8);
      await count.filter({ hasText: new RegExp(`^${i + 1}/`) }).waitFor();
      // The slide takes 0.3 s.
      await page.waitForTimeout(400);
    }
  });
}

/**
 * Opens the answer sheet of the chapter on screen and scrolls it to the end: the time until
 * every number is drawn (the frame after they are in the page) and the longest main-thread
 * task from the tap to the end of the scroll.
 */
async function openAndScrollSheet(
  browser: Browser,
  page: Page,
): Promise<{ first: number; all: number; longest: number }> {
  // Playwright's first locator in a page evaluates its own large script (a task of 50–80 ms at
  // 4× CPU): done here, before the trace, so that the trace holds only the app's tasks.
  await page.locator('.qov-practice-bar').first().waitFor();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const { first, all } = await page.evaluate(
    () =>
      new Promise<{ first: number; all: number }>((resolve) => {
        const t0 = performance.now();
        // Times are taken at the frame after the change (no helper functions: this runs in the page).
        let first = 0;
        // The observer is in place before the click below, so it sees the sheet's first numbers
        // arrive.
        const watch = new MutationObserver(() => {
          const numbers = document.querySelectorAll('.qov-sheet-number').length;
          if (numbers > 0 && !first) {
            // -1 marks the first time as pending. Being truthy, it stops later mutations from
            // scheduling the measurement again before the real time is written.
            first = -1;
            requestAnimationFrame(() => requestAnimationFrame(() => (first = performance.now() - t0)));
          }
          if (numbers < 500) return;
          watch.disconnect();
          // The second frame callback runs after the frame holding the change has been produced.
          // Callbacks queued earlier run earlier, so `first` has its real time by now even when
          // all 500 numbers arrive in a single mutation.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve({ first, all: performance.now() - t0 })));
        });
        watch.observe(document.body, { childList: true, subtree: true });
        // Clicking from inside the page keeps Playwright's own click script out of the trace.
        // Covered pages may still hold a bar of their own, so the last matching button is taken;
        // if there is none, the promise rejects.
        const buttons = [...document.querySelectorAll<HTMLButtonElement>('.qov-practice-bar button')];
        buttons
          .filter((b) => b.textContent === '答题卡')
          .at(-1)!
          .click();
      }),
  );
  // Let the sheet slide up, then scroll it to the end with the wheel.
  await page.waitForTimeout(400);
  const box = (await page.locator('.qov-sheet').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed inside the sheet.
  // The 60 steps of 150 ask for 9000 pixels in all, and a sheet longer than that fails the check
  // below.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const atEnd = await page.evaluate(() => {
    const body = document.querySelector('.qov-sheet-body')!;
    // Scroll positions can be fractional on a scaled screen, so 2 pixels of slack count as the
    // end.
    return body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
  });
  if (!atEnd)
    throw new Error(
      `the answer sheet did not scroll to its end: ${await page.evaluate(() => {
        const b = document.querySelector('.qov-sheet-body')!;
        return `${b.scrollTop}+${b.clientHeight}/${b.scrollHeight}`;
      })}`,
    );
  const longest = longestMainTask(await browser.stopTracing());
  return { first, all, longest };
}

/** Opening and paging a 500-question chapter beside a 20-question one, in Debian's Chromium. */
export async function practiceScreenBench(root: string): Promise<BenchRow[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('Chromium not found (CHROME_PATH or /usr/bin/chromium): practice screen benchmark skipped');
    return [];
  }
  const app = await benchApp(root, 'practice', executablePath);
  // fresh reads no `this`, only variables it closes over, so it works when taken off the app
  // object.
  const fresh = app.fresh;
  const heap = async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    // Collecting first leaves mostly reachable objects in the count, so garbage left by paging
    // does not pass for growth.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    const open = async (id: number) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const page = await fresh();
        times.push(await openChapter(page, id));
        await page.close();
      }
      return median(times);
    };
    const openBig = await open(BIG);
    const openSmall = await open(SMALL);

    let page = await fresh();
    await openChapter(page, BIG);
    await pageThrough(page, 50);
    // Counts question elements in the whole document after 50 questions were visited, which shows
    // whether pages left behind are taken out again.
    const mounted = await page.locator('.qov-question').count();
    await page.close();

    page = await fresh();
    await openChapter(page, SMALL);
    await pageThrough(page, 20);
    const heapSmall = await heap(page);
    await page.close();
    page = await fresh();
    await openChapter(page, BIG);
    // Both chapters are paged to their last question, 20 and 500, so the heap ratio compares two
    // finished walks.
    await pageThrough(page, 500);
    const heapBig = await heap(page);
    await page.close();

    // The answer sheet of the 500 questions, once the chapter has settled; also at a quarter of the CPU.
    const sheet = async (slowdown: number) => {
      const first: number[] = [];
      const all: number[] = [];
      const longest: number[] = [];
      for (let i = 0; i < 5; i++) {
        const p = await fresh();
        await openChapter(p, BIG);
        // The chapter loads and rests at full speed; throttling comes after, so that slowed
        // loading work does not land in the trace.
        await p.waitForTimeout(1000);
        await slowCpu(p, slowdown);
        const run = await openAndScrollSheet(app.browser, p);
        first.push(run.first);
        all.push(run.all);
        longest.push(run.longest);
        await p.close();
      }
      // The two times shrink to medians, but the longest tasks stay a list: the fast case reports
      // their maximum, the slow one their spread.
      return { first: median(first), all: median(all), longest };
    };
    const sheetFast = await sheet(1);
    const sheetSlow = await sheet(4);

    const swipes: number[] = [];
    for (let i = 0; i < 5; i++) {
      const p = await fresh();
      await openChapter(p, BIG);
      await p.waitForTimeout(1000);
      await slowCpu(p, 4);
      swipes.push(await swipeThrough(app.browser, p, 8));
      await p.close();
    }

    // Rows with a goal only in their name carry no `goal` field, so the report prints no verdict
    // for them.
    return [
      { name: 'practice: open 500-question chapter, first question shown', value: openBig, unit: 'ms' },
      { name: 'practice: open 20-question chapter, first question shown', value: openSmall, unit: 'ms' },
      { name: 'practice: open 500 / open 20 (goal ≤ 1.5)', value: openBig / openSmall, unit: '×' },
      { name: 'practice: question pages mounted after paging 50 (goal ≤ 3)', value: mounted, unit: 'pages' },
      { name: 'practice: JS heap after paging all 20', value: heapSmall / 1024 / 1024, unit: 'MiB' },
      { name: 'practice: JS heap after paging all 500', value: heapBig / 1024 / 1024, unit: 'MiB' },
      { name: 'practice: heap 500 / heap 20 (goal ≤ 1.2)', value: heapBig / heapSmall, unit: '×' },
      {
        name: 'practice: answer sheet of 500, tap to the sheet shown (first numbers drawn)',
        value: sheetFast.first,
        unit: 'ms',
      },
      { name: 'practice: answer sheet of 500, tap to all 500 numbers drawn', value: sheetFast.all, unit: 'ms' },
      {
        name: 'practice: answer sheet of 500, longest task opening and scrolling (worst of 5)',
        value: Math.max(...sheetFast.longest),
        unit: 'ms',
        goal: 50,
      },
      { name: 'practice: answer sheet at 4× CPU slowdown, tap to the sheet shown', value: sheetSlow.first, unit: 'ms' },
      { name: 'practice: answer sheet at 4× CPU slowdown, tap to all 500 drawn', value: sheetSlow.all, unit: 'ms' },
      spreadRow(
        'practice: answer sheet at 4× CPU, longest main-thread task opening and scrolling',
        sheetSlow.longest,
        'ms',
        50,
      ),
      spreadRow('practice: swiping 8 pages of 500 at 4× CPU, longest main-thread task', swipes, 'ms', 50),
    ];
  } finally {
    // Runs on failure too, so a thrown check does not leave the browser and server running.
    await app.close();
  }
}
