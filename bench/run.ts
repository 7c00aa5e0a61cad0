import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Runs every `bench/*.bench.ts`, one after the other; each exports a default async function. */
const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
for (const name of readdirSync(dir)
  .filter((n) => n.endsWith('.bench.ts'))
  .sort()) {
  if (only && !name.includes(only)) continue;
  const mod = (await import(pathToFileURL(`${dir}${name}`).href)) as { default?: () => unknown };
  console.log(`# ${name}`);
  await mod.default?.();
}
