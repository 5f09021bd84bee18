// Web build size and start-up time, each beside the bare page built with the same configuration.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { startServer } from '../server/app';

const ROOT = join(__dirname, '..');
const RUNS = 9;

function jsGzipBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(js, f)), { level: 9 }).length, 0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Milliseconds from navigation start to the first frame that shows the app's root.
const FIRST_FRAME = `
  window.__firstFrame = new Promise(function (resolve) {
    function check() {
      if (document.querySelector('[data-testid="app-root"]')) {
        requestAnimationFrame(function () { resolve(performance.now()); });
        return true;
      }
      return false;
    }
    var mo = new MutationObserver(function () { if (check()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  });`;

async function startupMs(webRoot: string): Promise<number> {
  const server = await startServer({ webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: FIRST_FRAME });
      await page.goto(server.url + '/');
      times.push(await page.evaluate('window.__firstFrame'));
      await context.close();
    }
    return median(times.slice(1));
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<string[]> {
  const app = join(ROOT, 'dist');
  const bare = join(ROOT, 'dist-bare');
  const [appKb, bareKb] = [jsGzipBytes(app) / 1024, jsGzipBytes(bare) / 1024];
  const appMs = await startupMs(app);
  const bareMs = await startupMs(bare);
  return [
    `web JavaScript (gzip): app ${appKb.toFixed(1)} KB, bare page ${bareKb.toFixed(1)} KB, ratio ${(appKb / bareKb).toFixed(2)} (goal: app at most 300 KB)`,
    `first frame in headless Chromium (median of ${RUNS - 1}): app ${appMs.toFixed(0)} ms, bare page ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)} (goal: at most 1.5)`,
  ];
}
