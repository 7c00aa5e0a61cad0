import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The direction of dependencies, checked over the import graph: platform → packages →
 * base/views/utils/common/res → biz, and the dev host beside the app. A broken rule names the
 * file, the import and the rule.
 */

const ROOT = new URL('../../../', import.meta.url).pathname;
const LOWER = ['base', 'views', 'res', 'utils', 'common'];
/** The route table and the two dispatch files sit below `biz/` by the layout, and reach into it. */
const BIZ_EXCEPTIONS = new Set([
  'app/src/common/route.tsx',
  'app/src/utils/scheme_utils.ts',
  'app/src/utils/url_utils.ts',
]);
const SOURCE = /\.(ts|tsx)$/;
const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*'([^']+)'|import\s*'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else if (SOURCE.test(entry.name)) out.push(path);
  }
  return out;
}

function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3]!);
}

interface Rule {
  readonly name: string;
  readonly applies: (file: string) => boolean;
  readonly refuses: (specifier: string, file: string) => boolean;
}

const isTest = (f: string) => /\.test\.tsx?$/.test(f);
const inHarness = (f: string) => f.startsWith('app/src/test/');
const packageOf = (f: string) => /^packages\/([^/]+)\//.exec(f)?.[1] ?? null;
const isHostImport = (s: string) =>
  /^[a-z_]+\/host$/.test(s) || s === 'devhost' || s.startsWith('devhost/');

const RULES: Rule[] = [
  {
    name: `${LOWER.join('/, ')}/ do not import biz/ (a feature hands them a source, callback or context instead)`,
    applies: (f) =>
      LOWER.some((d) => f.startsWith(`app/src/${d}/`)) &&
      // The exceptions' own tests go with them.
      !BIZ_EXCEPTIONS.has(f.replace(/\.test(\.tsx?)$/, '$1')),
    refuses: (s) => s.startsWith('#/biz/'),
  },
  {
    name: 'the route table (#/common/route) loads every page: outside biz/ only the entry point and the harness import it',
    applies: (f) =>
      f.startsWith('app/src/') &&
      !f.startsWith('app/src/biz/') &&
      f !== 'app/src/main.tsx' &&
      !/^app\/src\/common\/route\./.test(f) &&
      !inHarness(f),
    refuses: (s) => s === '#/common/route',
  },
  {
    name: 'the app never imports a host side (devhost, <package>/host); only tests do',
    applies: (f) => f.startsWith('app/src/') && !isTest(f) && !inHarness(f),
    refuses: (s) => isHostImport(s),
  },
  {
    name: 'the dev host imports only the app entry point (#/main) and the packages',
    applies: (f) => f.startsWith('devhost/src/'),
    refuses: (s) => s.startsWith('#/') && s !== '#/main',
  },
  {
    name: "a package's app side (src/) imports neither the app, the dev host nor any host side",
    applies: (f) => /^packages\/[^/]+\/src\//.test(f),
    refuses: (s) => s.startsWith('#/') || isHostImport(s),
  },
  {
    name: 'platform is the bottom layer: it imports no in-house package',
    applies: (f) => packageOf(f) === 'platform',
    refuses: (s, f) => {
      const own = packageOf(f);
      const pkg = /^([a-z_]+)(\/|$)/.exec(s)?.[1];
      return !!pkg && pkg !== own && IN_HOUSE.has(pkg);
    },
  },
];

const IN_HOUSE = new Set(readdirSync(join(ROOT, 'packages')));

const FILES = [
  ...filesUnder('app/src'),
  ...filesUnder('devhost/src'),
  ...readdirSync(join(ROOT, 'packages')).flatMap((p) => [
    ...filesUnder(`packages/${p}/src`),
    ...(readdirSync(join(ROOT, 'packages', p)).includes('host')
      ? filesUnder(`packages/${p}/host`)
      : []),
  ]),
];

describe('layer rules', () => {
  it('reads a real import graph', () => {
    expect(FILES.length).toBeGreaterThan(100);
    expect(importsOf('app/src/main.tsx')).toContain('#/common/route');
  });

  it.each(RULES.map((r) => [r.name, r] as const))('%s', (_name, rule) => {
    const broken: string[] = [];
    for (const file of FILES.filter(rule.applies)) {
      for (const spec of importsOf(file)) {
        if (rule.refuses(spec, file)) broken.push(`${file} imports '${spec}'`);
      }
    }
    expect(broken, `Rule broken: ${rule.name}\n  ${broken.join('\n  ')}`).toEqual([]);
  });
});
