// From the employer console's message write to the message drawn in the open conversation of
// the web build in Chromium: the whole way a company's message travels to the applicant's
// screen (admin SDK, emulator, the app's SDK, the store-free screen state, React, the browser's
// paint). The local stack on the test ports, with the demo data, as the journeys use it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/config';
import { submitLogIn, testId } from '../e2e/journeys/app';
import { tokenOf } from '../e2e/journeys/backend';
import { newFinishedApplicant } from '../e2e/journeys/employer';
import { stackValue } from '../e2e/journeys/env';
import { startStackForE2E } from '../e2e/stack';
import { openEmployerData } from '../server/api/data/employerData';
import { HOST, TEST_PORTS } from '../server/config';
import { createEmployerConsole, openRealtimeAdmin } from '../server/employer/console';
import { buildWeb, serveStatic } from '../scripts/web';

const STEP_TIMEOUT_MS = 60_000;
const MESSAGE_TIMEOUT_MS = 10_000;

// Plain text for the page: notes, per message text, the epoch time of the first frame after the
// bubble holding it was added.
const RECORD_DRAWN = `
  (() => {
    window.__drawn = {};
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const bubbles = node.matches('[data-testid="message-company"]')
          ? [node] : [...node.querySelectorAll('[data-testid="message-company"]')];
        for (const bubble of bubbles) {
          const text = bubble.textContent || '';
          const match = /bench-message-(\\d+)-end/.exec(text);
          if (!match || window.__drawn[match[1]] !== undefined) continue;
          window.__drawn[match[1]] = -1;
          requestAnimationFrame(() => {
            window.__drawn[match[1]] = performance.timeOrigin + performance.now();
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/** Milliseconds from each of `count` console writes to its bubble drawn in Chromium. */
export async function consoleWriteToDrawn(count: number): Promise<number[]> {
  const stack = await startStackForE2E();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-bench-web-'));
  let server: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  const data = openEmployerData({
    dataDir: stackValue('apiDataDir'),
    assetBaseUrl: new URL(stackValue('apiUrl')).origin,
  });
  const realtime = openRealtimeAdmin(stackValue('realtimeUrl'));
  try {
    await buildWeb({ outDir, env: stack.env });
    server = await serveStatic({ dir: outDir, port: TEST_PORTS.web, host: HOST });
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(STEP_TIMEOUT_MS);

    // An applicant of its own, applied for a vacancy and matched by the console.
    const applicant = await newFinishedApplicant('bench');
    const [vacancy] = data.listVacancies();
    if (!vacancy) throw new Error('the demo data has no vacancy');
    const { id: vacancyId, companyId } = vacancy;
    const applied = await fetch(`${stackValue('apiUrl')}/applied-vacancies/toggle`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await tokenOf(applicant)}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ vacancyId, applicantId: applicant.uid, companyId }),
    });
    if (!applied.ok) throw new Error(`applying failed: ${applied.status} ${await applied.text()}`);
    const employer = createEmployerConsole(data, realtime);
    const { conversation } = await employer.matchPair(vacancyId, applicant.uid);

    await page.goto(server.url);
    await submitLogIn(page, applicant);
    await testId(page, 'home-feed').waitFor();
    await page.addInitScript(RECORD_DRAWN);
    await page.goto(new URL(`/conversation/${conversation.id}`, server.url).toString());
    await testId(page, 'conversation-company').waitFor();

    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      const writtenAt = performance.timeOrigin + performance.now();
      await employer.message(conversation.id, `bench-message-${i}-end`);
      const drawnAt = (await (
        await page.waitForFunction(
          (n) => {
            const at = (window as unknown as { __drawn: Record<string, number> }).__drawn[n];
            return at !== undefined && at > 0 ? at : null;
          },
          String(i),
          { timeout: MESSAGE_TIMEOUT_MS, polling: 'raf' },
        )
      ).jsonValue()) as number;
      samples.push(drawnAt - writtenAt);
    }
    return samples;
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    await realtime.close().catch(() => undefined);
    data.close();
    await stack.stop().catch(() => undefined);
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
