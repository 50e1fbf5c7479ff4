// The start-up bench. Builds the app and a floor page (React 18 +
// antd-mobile with one input, one button, a toast and a dialog) in the same
// run, prints the gzip size of what each first screen loads, of the code the
// two start pages need (from the build's manifest) and of the whole app build,
// then starts the development back end on ports of its own and drives
// Chromium with its CPU slowed four times (the DevTools protocol), alternating
// first starts, floor runs and later starts with a token, and prints for each
// figure the median and range, the floor's and their ratio, and the JS
// fetched and the JS run before each first page.
//
//   npm run bench                  sizes and start-up figures
//   npm run bench -- --net         the same with 150 ms round trips and 1.6 Mbps
//   npm run bench -- --sizes       sizes only
//   BENCH_RUNS=11                  runs of each page (default 7)
//   BENCH_PORT_BASE=5850           the bench's ports (default DEV_PORT_BASE + 50)
//
// A benchmark, not a test: it fails nothing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath } from './chromiumPath.ts';

const BUDGET_KIB = 85;
const CPU_SLOWDOWN = 4;
const START_DELAY_MS = 500;
const args = new Set(process.argv.slice(2));
const runs = Number(process.env.BENCH_RUNS ?? 7);
const portBase = Number(process.env.BENCH_PORT_BASE ?? Number(process.env.DEV_PORT_BASE ?? 4400) + 50);
const appDir = resolve('.bench/app');
const floorDir = resolve('.bench/floor');
const floorPort = portBase + 9;

// ---------------------------------------------------------------- builds

async function buildBoth(): Promise<void> {
  // The app's host settings follow the bench's ports (vite.config.ts reads it).
  process.env.DEV_PORT_BASE = String(portBase);
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  });
  await build({
    root: resolve('scripts/benchFloor'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: floorDir, emptyOutDir: true, target: 'es2020' },
  });
}

// ---------------------------------------------------------------- sizes

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The scripts and styles index.html loads before anything runs: the entry and what it preloads. */
function firstScreenFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  const refs = tags
    .filter((t) => !/rel="prefetch"/.test(t))
    .map((t) => /(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/.exec(t)?.[1])
    .filter((f): f is string => f !== undefined);
  return [...new Set(refs)];
}

function walk(dir: string, rel = ''): string[] {
  return readdirSync(join(dir, rel)).flatMap((name) => {
    const path = join(rel, name);
    return statSync(join(dir, path)).isDirectory() ? walk(dir, path) : [path];
  });
}

interface Sizes {
  firstJs: number;
  firstCss: number;
  files: string[];
}

function sizesOf(dir: string): Sizes {
  const files = firstScreenFiles(dir);
  const sum = (ext: string) => files.filter((f) => f.endsWith(ext)).reduce((s, f) => s + gz(join(dir, f)), 0);
  return { firstJs: sum('.js'), firstCss: sum('.css'), files };
}

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[] }>;

/** The code a start page needs before it shows: the entry, the start-up decision and the page's own chunks. */
const startPages = {
  prompt: ['src/app/startup.ts', 'src/features/login/firstProtocolPrompt.tsx'],
  'main tab page': ['src/app/startup.ts', 'src/app/MainPageToday.tsx', 'src/features/home/HomePageVC.tsx'],
};

/** Gzip bytes of the JS that the named modules import statically, the entry included. */
function staticCode(dir: string, modules: string[]): number | undefined {
  const path = join(dir, '.vite/manifest.json');
  if (!existsSync(path)) return undefined;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const next of entry.imports ?? []) visit(next);
  };
  for (const key of ['index.html', ...modules]) {
    if (!manifest[key]) return undefined;
    visit(key);
  }
  return [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(join(dir, f)), 0);
}

function printSizes(app: Sizes, floor: Sizes): void {
  const all = walk(appDir, 'assets').filter((f) => /\.(js|css)$/.test(f));
  const allJs = all.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(join(appDir, f)), 0);
  const allCss = all.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(join(appDir, f)), 0);
  console.log(`first screen: JS ${kib(app.firstJs)} gzipped (budget ${BUDGET_KIB} KiB), CSS ${kib(app.firstCss)} gzipped`);
  console.log(`  files: ${app.files.join(', ')}`);
  console.log(`floor first screen: JS ${kib(floor.firstJs)}, CSS ${kib(floor.firstCss)} gzipped`);
  for (const [name, modules] of Object.entries(startPages)) {
    const bytes = staticCode(appDir, modules);
    console.log(`${name}'s code (entry, start-up decision, page): JS ${bytes === undefined ? 'not in the manifest' : kib(bytes)} gzipped`);
  }
  console.log(`whole build: JS ${kib(allJs)}, CSS ${kib(allCss)} gzipped, ${all.length} files`);
  const debugLeft = all.filter((f) => f.endsWith('.js') && readFileSync(join(appDir, f), 'utf8').includes('成功回调'));
  console.log(debugLeft.length === 0 ? 'no debug blocks in the build' : `debug blocks left in: ${debugLeft.join(', ')}`);
  console.log(app.firstJs <= BUDGET_KIB * 1024 ? 'within budget' : `OVER BUDGET by ${kib(app.firstJs - BUDGET_KIB * 1024)}`);
}

// ---------------------------------------------------------------- servers

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

function serveFloor(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(floorDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(floorDir)) return void res.writeHead(403).end();
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(floorPort, '127.0.0.1', () => ok(server)));
}

// ---------------------------------------------------------------- the probe

// Runs in the page before its own scripts. Every frame it notes the first
// time (ms since navigation start) each screen is visible at its centre.
const probe = `(() => {
  const marks = {};
  window.__bench = marks;
  const onTop = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  // The loading overlay's small box may sit above the splash: look under it.
  const splash = () => {
    const hit = document
      .elementsFromPoint(innerWidth / 2, innerHeight / 2)
      .find((el) => !el.closest('[data-testid="loading-overlay"]'));
    return hit instanceof HTMLImageElement && hit.src.includes('launch') && hit.complete && hit.naturalWidth > 0;
  };
  const button = (text) => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
  const checks = {
    splash,
    prompt: () => onTop(button('同意')) && !document.querySelector('[data-bench]'),
    login: () => onTop(document.querySelector('input[placeholder="请输入手机账号"]')) && !document.querySelector('[data-bench]'),
    // The main tab page with its home tab drawn.
    main: () => onTop(document.querySelector('[data-entry-name="MainPageToday"] [data-testid="home-page"]')),
    floor: () => onTop(document.querySelector('[data-bench] input')),
    // The dialog takes no taps while it animates in: count it once drawn.
    floorNext: () => (document.getElementById('floor-dialog')?.getBoundingClientRect().width ?? 0) > 0,
  };
  addEventListener('pointerdown', (e) => { if (marks.tap === undefined) marks.tap = e.timeStamp; }, true);
  marks.gaps = 0;
  const frame = (t) => {
    for (const name in checks) {
      if (marks[name] !== undefined || !checks[name]()) continue;
      marks[name] = t;
      // The frame after it starts once that frame has been laid out and painted.
      if (name === 'prompt' || name === 'floor') requestAnimationFrame((next) => { marks[name + 'Painted'] = next; });
      // A coverage run stops the page in the frame that first shows the named screen.
      if (name === window.__benchPauseAt) debugger;
    }
    // A frame between the splash and the prompt that shows neither is a flash.
    if (marks.splash !== undefined && marks.prompt === undefined && marks.splash !== t && !splash()) marks.gaps++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Mark = 'splash' | 'prompt' | 'promptPainted' | 'login' | 'main' | 'floor' | 'floorPainted' | 'floorNext' | 'tap' | 'gaps';
type Marks = Partial<Record<Mark, number>>;

interface AppRun {
  /** Gzip bytes of the scripts fetched before the prompt showed. */
  jsBeforePrompt: number;
  splash: number;
  prompt: number;
  promptPainted: number;
  tapToNext: number;
  scriptsAfterTap: number;
  flashes: number;
}
interface MainRun {
  /** The main tab page shown, its home tab drawn, at a later start with a token. */
  main: number;
  jsBeforeMain: number;
}
interface FloorRun {
  first: number;
  firstPainted: number;
  tapToNext: number;
}

async function openPage(browser: Browser, slowNet: boolean, slowCpu = true) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  if (slowCpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slowNet) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (0.75 * 1024 * 1024) / 8,
    });
  }
  return { context, page, cdp };
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);

async function waitForMark(page: Page, name: Mark): Promise<Marks> {
  await page.waitForFunction((n) => (window as unknown as { __bench: Marks }).__bench[n] !== undefined, name, {
    polling: 100,
    timeout: 60_000,
  });
  return marksOf(page);
}

/** Gzip bytes of the build's scripts the page had started to fetch before `at`. */
async function scriptsBefore(page: Page, dir: string, at: number): Promise<number> {
  const names = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && /\/assets\/[^/]+\.js$/.test(e.name))
        .map((e) => e.name.replace(/.*\/assets\//, '')),
    at,
  );
  return [...new Set(names)].reduce((sum, name) => sum + gz(join(dir, 'assets', name)), 0);
}

async function runApp(browser: Browser, slowNet: boolean): Promise<AppRun> {
  const { context, page } = await openPage(browser, slowNet);
  try {
    let tapped = false;
    let scriptsAfterTap = 0;
    page.on('request', (r) => {
      if (tapped && r.resourceType() === 'script') scriptsAfterTap++;
    });
    await page.goto(`http://127.0.0.1:${portBase}/`);
    const atPrompt = await waitForMark(page, 'prompt');
    const jsBeforePrompt = await scriptsBefore(page, appDir, atPrompt.prompt ?? 0);
    // Let the page settle (prefetches) as a user reading the prompt would.
    await page.waitForTimeout(1500);
    tapped = true;
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    const m = await waitForMark(page, 'login');
    return {
      jsBeforePrompt,
      splash: m.splash ?? Number.NaN,
      prompt: m.prompt ?? Number.NaN,
      promptPainted: m.promptPainted ?? Number.NaN,
      tapToNext: (m.login ?? Number.NaN) - (m.tap ?? Number.NaN),
      scriptsAfterTap,
      flashes: m.gaps ?? 0,
    };
  } finally {
    await context.close();
  }
}

const SMS_CODE = process.env.DEV_SMS_CODE ?? '1234';

/** Logs a known borrower in at full speed, so the page's next start has a token. */
async function logIn(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${portBase}/`);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByPlaceholder('请输入手机账号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Nothing typed reaches the page while the code request runs under the overlay.
  await page.getByRole('status').getByText('验证码已发送').waitFor({ state: 'attached' });
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await waitForMark(page, 'main');
}

async function runMain(browser: Browser, slowNet: boolean): Promise<MainRun> {
  const { context, page, cdp } = await openPage(browser, slowNet, false);
  try {
    await logIn(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`http://127.0.0.1:${portBase}/`);
    const m = await waitForMark(page, 'main');
    return { main: m.main ?? Number.NaN, jsBeforeMain: await scriptsBefore(page, appDir, m.main ?? 0) };
  } finally {
    await context.close();
  }
}

/**
 * Gzip bytes of the build's scripts that had run (their module code
 * evaluated, not just fetched or compiled) when `mark` first showed: the
 * page is stopped in that frame and V8's coverage read. Coverage slows the
 * page, so these runs are not timed.
 */
async function scriptsRun(page: Page, cdp: CDPSession, mark: Mark, go: () => Promise<void>): Promise<number> {
  await page.addInitScript((name) => {
    (window as unknown as { __benchPauseAt: string }).__benchPauseAt = name;
  }, mark);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  await cdp.send('Debugger.enable');
  const run = new Promise<string[]>((done) => {
    cdp.once('Debugger.paused', async () => {
      const { result } = await cdp.send('Profiler.takePreciseCoverage');
      await cdp.send('Debugger.resume');
      done(
        result
          .filter((script) => /\/assets\/[^/]+\.js$/.test(script.url))
          .filter((script) => script.functions.some((f) => f.ranges[0]?.startOffset === 0 && f.ranges[0].count > 0))
          .map((script) => script.url.replace(/.*\/assets\//, '')),
      );
    });
  });
  await go();
  const names = await run;
  await cdp.send('Debugger.disable');
  await cdp.send('Profiler.stopPreciseCoverage');
  return [...new Set(names)].reduce((sum, name) => sum + gz(join(appDir, 'assets', name)), 0);
}

/** The JS run before the prompt at a first start and before the main tab page at a later start. */
async function runCoverage(browser: Browser, slowNet: boolean): Promise<{ prompt: number; main: number }> {
  const first = await openPage(browser, slowNet);
  let prompt: number;
  try {
    prompt = await scriptsRun(first.page, first.cdp, 'prompt', async () => {
      await first.page.goto(`http://127.0.0.1:${portBase}/`);
    });
  } finally {
    await first.context.close();
  }
  const later = await openPage(browser, slowNet, false);
  try {
    await logIn(later.page);
    await later.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const main = await scriptsRun(later.page, later.cdp, 'main', async () => {
      await later.page.goto(`http://127.0.0.1:${portBase}/`);
    });
    return { prompt, main };
  } finally {
    await later.context.close();
  }
}

async function runFloor(browser: Browser, slowNet: boolean): Promise<FloorRun> {
  const { context, page } = await openPage(browser, slowNet);
  try {
    await page.goto(`http://127.0.0.1:${floorPort}/`);
    await waitForMark(page, 'floor');
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    const m = await waitForMark(page, 'floorNext');
    return { first: m.floor ?? Number.NaN, firstPainted: m.floorPainted ?? Number.NaN, tapToNext: (m.floorNext ?? Number.NaN) - (m.tap ?? Number.NaN) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- figures

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;
const spread = (xs: number[]) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`;

function row(label: string, app: string, floor: string, ratio: string, note = ''): string {
  return `${label.padEnd(26)}${app.padEnd(26)}${floor.padEnd(26)}${ratio.padEnd(7)}${note}`;
}

async function startUp(app: Sizes, floor: Sizes, slowNet: boolean): Promise<void> {
  const executablePath = chromiumPath();
  const { startDevServer } = await import('../devserver/main.ts');
  // The back end prints each SMS code it sends (the later starts log in): keep them out of the figures.
  const print = console.log;
  console.log = (...parts: unknown[]) => {
    if (!(typeof parts[0] === 'string' && parts[0].startsWith('[sms]'))) print(...parts);
  };
  const dev = await startDevServer({ appDir, quiet: true });
  const floorServer = await serveFloor();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const appRuns: AppRun[] = [];
  const floorRuns: FloorRun[] = [];
  const mainRuns: MainRun[] = [];
  let ran = { prompt: Number.NaN, main: Number.NaN };
  try {
    // One warm-up of each, not counted.
    await runApp(browser, slowNet);
    await runFloor(browser, slowNet);
    await runMain(browser, slowNet);
    // Each kind of run goes first, second and third in turn.
    const kinds = [
      async () => void appRuns.push(await runApp(browser, slowNet)),
      async () => void floorRuns.push(await runFloor(browser, slowNet)),
      async () => void mainRuns.push(await runMain(browser, slowNet)),
    ];
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]();
    }
    ran = await runCoverage(browser, slowNet);
  } finally {
    await browser.close();
    floorServer.close();
    await dev.close();
  }

  const a = (k: keyof AppRun) => appRuns.map((r) => r[k]);
  const mt = (k: keyof MainRun) => mainRuns.map((r) => r[k]);
  const f = (k: keyof FloorRun) => floorRuns.map((r) => r[k]);
  const ratio = (x: number[], y: number[]) => (median(x) / median(y)).toFixed(2);
  const profile = slowNet ? ', 150 ms round trips, 1.6 Mbps' : '';
  console.log(`\nstart-up, CPU slowed ${CPU_SLOWDOWN}x${profile}, ${runs} alternating runs each: median (range)`);
  console.log(row('figure', 'app', 'floor', 'ratio'));
  console.log(row('splash shown', spread(a('splash')), spread(f('first')), ratio(a('splash'), f('first')), "floor: its first screen"));
  console.log(row('prompt shown', spread(a('prompt')), spread(f('first')), ratio(a('prompt'), f('first'))));
  console.log(row('prompt painted', spread(a('promptPainted')), spread(f('firstPainted')), ratio(a('promptPainted'), f('firstPainted')), 'the frame after'));
  console.log(row('tap "同意" to login input', spread(a('tapToNext')), spread(f('tapToNext')), ratio(a('tapToNext'), f('tapToNext')), "floor: tap to its dialog"));
  console.log(row('first-screen JS, gzip', kib(app.firstJs), kib(floor.firstJs), (app.firstJs / floor.firstJs).toFixed(2)));
  console.log(row('main tab page shown', spread(mt('main')), spread(f('first')), ratio(mt('main'), f('first')), 'a later start with a token'));
  const before = median(a('jsBeforePrompt'));
  console.log(row('JS fetched before prompt', kib(before), kib(floor.firstJs), (before / floor.firstJs).toFixed(2), 'the splash\'s prefetches included'));
  console.log(row('JS run before prompt', kib(ran.prompt), kib(floor.firstJs), (ran.prompt / floor.firstJs).toFixed(2), 'module code evaluated'));
  const beforeMain = median(mt('jsBeforeMain'));
  console.log(row('JS fetched before main', kib(beforeMain), kib(floor.firstJs), (beforeMain / floor.firstJs).toFixed(2)));
  console.log(row('JS run before main', kib(ran.main), kib(floor.firstJs), (ran.main / floor.firstJs).toFixed(2)));
  const limit = 1.2 * (median(f('first')) + START_DELAY_MS);
  const prompt = median(a('prompt'));
  console.log(
    `prompt against 1.2 × (floor + ${START_DELAY_MS} ms) = ${ms(limit)}: ${ms(prompt)}, ${prompt <= limit ? 'met' : 'not met'}`,
  );
  const mainShown = median(mt('main'));
  console.log(
    `main tab page against 1.2 × (floor + ${START_DELAY_MS} ms) = ${ms(limit)}: ${ms(mainShown)}, ${mainShown <= limit ? 'met' : 'not met'}`,
  );
  console.log(`scripts requested after "同意": ${a('scriptsAfterTap').join(', ')}`);
  console.log(`frames between splash and prompt showing neither: ${a('flashes').join(', ')}`);
  console.log(`first-screen JS ≤ ${BUDGET_KIB} KiB: ${app.firstJs <= BUDGET_KIB * 1024 ? 'met' : 'not met'}`);
}

async function main(): Promise<void> {
  await buildBoth();
  const app = sizesOf(appDir);
  const floor = sizesOf(floorDir);
  printSizes(app, floor);
  if (args.has('--sizes')) return;
  await startUp(app, floor, args.has('--net'));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
