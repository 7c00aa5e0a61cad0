import { execSync } from 'node:child_process';

/** Debian's chromium from PATH, or the CHROMIUM_PATH setting; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No chromium on PATH; install Debian chromium or set CHROMIUM_PATH');
}
