/*
 * Profiles the main thread through a second, CPU-throttled load of the demo page up to its first
 * headline button, then prints that load's marks and resource timings.
 */
import { writeFileSync } from 'node:fs';
import { demoInChromium } from './demo_in_chromium';

const demo = await demoInChromium();
const context = await demo.newContext({ width: 1280, height: 800 });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// This unprofiled visit fills the context's storage and caches, so the profiled one is a repeat
// visit.
await page.goto(`${demo.origin}/?panel=0`);
await page.getByRole('list', { name: '头条新闻列表' }).getByRole('button').first().waitFor();
await page.waitForTimeout(1500);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, so about 5,000 samples a second; it must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(`${demo.origin}/?panel=0`);
await page.getByRole('list', { name: '头条新闻列表' }).getByRole('button').first().waitFor();
/**
 * Counts from the second navigation's start, not from the script's.
 */
const t = await page.evaluate(() => performance.now());
const marks = await page.evaluate(() =>
  performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
);
const res = await page.evaluate(() =>
  performance
    .getEntriesByType('resource')
    .map(
      (r: any) =>
        `${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} ${r.transferSize} ${r.name.replace(location.origin, '')}`,
    ),
);
const { profile } = await cdp.send('Profiler.stop');
// The directory must already exist, as writeFileSync creates none.
writeFileSync('/tmp/perfwork/prof.cpuprofile', JSON.stringify(profile));
console.log('rows at', t, marks, res.join('\n'));
await demo.close();
