/*
 * Applies one table of rules to two sorts of graph: the real repository, read once when the module
 * loads, and small planted ones that show a rule does catch a break. `breaches` and `largeCircles`
 * turn offending edges into readable lines. The repository tests expect no lines and print those
 * they get, while the planted tests compare the lines themselves. The planted folders are gathered
 * in one shared list and deleted after the last test.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type ImportEdge, ImportGraph } from '#/test/import_graph';

/**
 * The direction of dependencies, checked over the import graph with every specifier resolved to
 * its file (aliased, relative and by package name): platform → packages → base/views/res/utils/
 * common → ad → biz → the top (the entry point, the page table, the link table, the sources), the
 * dev host beside the app, and no import circle of more than three files. A broken rule names the
 * file, the import and the rule.
 */

const ROOT = new URL('../../../', import.meta.url).pathname;
const PACKAGES = readdirSync(join(ROOT, 'packages'));
/**
 * Packages without a host/ or src/ folder need no special case, because the graph skips missing
 * folders.
 */
const GRAPH = new ImportGraph(ROOT, [
  'app/src',
  'devhost/src',
  ...PACKAGES.flatMap((p) => [`packages/${p}/src`, `packages/${p}/host`]),
]);

/** A circle of at most this many files is a pair of records or a small kit that knows itself. */
const MAX_CIRCLE = 3;
/**
 * Also spelled out in the first rule's name, which therefore starts with 'base/';
 * `ruleNamed('base/')` below depends on that order.
 */
const LOWER = ['base', 'views', 'res', 'utils', 'common'];
/** The modules above the features: they compose the app and may import anything in it. */
const TOP = /^app\/src\/[^/]+\.tsx?$/;

const isTest = (f: string) => /\.test\.tsx?$/.test(f);
const inHarness = (f: string) => f.startsWith('app/src/test/');
/**
 * The closing slash matters: without it 'ad' would also take in a folder such as app/src/address.
 */
const inDir = (f: string, dir: string) => f.startsWith(`app/src/${dir}/`);
const inLower = (f: string) => LOWER.some((d) => inDir(f, d));
const packageOf = (f: string) => /^packages\/([^/]+)\//.exec(f)?.[1] ?? null;
const isHostSide = (f: string) => /^packages\/[^/]+\/host\//.test(f) || f.startsWith('devhost/');
/**
 * Looks at the specifier as well as the resolved file, because 'devhost' resolves to null, and so
 * does a `<package>/host` that the package does not export.
 */
const isHostImport = (e: ImportEdge) =>
  (e.to !== null && isHostSide(e.to)) ||
  /^[a-z_]+\/host$/.test(e.specifier) ||
  e.specifier === 'devhost' ||
  e.specifier.startsWith('devhost/');
const production = (f: string) => !isTest(f) && !inHarness(f);

/**
 * An edge breaks a rule when `applies` accepts its `from` and `refuses` accepts the edge. `to` is
 * null for outside modules, so each `refuses` has to allow for that.
 */
interface Rule {
  readonly name: string;
  readonly applies: (file: string) => boolean;
  readonly refuses: (edge: ImportEdge) => boolean;
}

/** The layer rules, over a graph's edges. */
const RULES: readonly Rule[] = [
  {
    name: `${LOWER.join('/, ')}/ import neither ad/, biz/ nor the top (a feature hands them a source, callback or context instead)`,
    applies: (f) => inLower(f) && production(f),
    // `TOP` takes files directly in app/src/ and nothing deeper: app/src/main.tsx matches,
    // app/src/base/base.ts does not. Type-only and dynamic imports are refused like the others, as
    // no rule asks about those flags.
    refuses: (e) => !!e.to && (inDir(e.to, 'ad') || inDir(e.to, 'biz') || TOP.test(e.to)),
  },
  {
    name: 'ad/ imports neither biz/ nor the top',
    applies: (f) => inDir(f, 'ad') && production(f),
    refuses: (e) => !!e.to && (inDir(e.to, 'biz') || TOP.test(e.to)),
  },
  {
    name: 'biz/ does not import the top (the page table, the link table and the sources are handed in)',
    applies: (f) => inDir(f, 'biz') && production(f),
    refuses: (e) => !!e.to && TOP.test(e.to),
  },
  {
    name: 'the app never imports a host side (devhost, <package>/host); only tests do',
    applies: (f) => f.startsWith('app/src/') && production(f),
    refuses: isHostImport,
  },
  {
    name: 'the dev host imports only the app entry point (#/main) and the packages',
    // Has no exception for tests, unlike the app's rules.
    applies: (f) => f.startsWith('devhost/src/'),
    refuses: (e) => !!e.to && e.to.startsWith('app/src/') && e.to !== 'app/src/main.tsx',
  },
  {
    name: "a package's app side (src/) imports neither the app, the dev host nor any host side",
    // A package's contract test connects its app side to its host side.
    applies: (f) => /^packages\/[^/]+\/src\//.test(f) && !isTest(f),
    // `isHostImport` also catches a package reaching into its own host/ folder by a relative path.
    refuses: (e) => (!!e.to && e.to.startsWith('app/src/')) || isHostImport(e),
  },
  {
    name: 'platform is the bottom layer: it imports no in-house package',
    // Covers the whole package, its tests and host side included.
    applies: (f) => packageOf(f) === 'platform',
    refuses: (e) => !!e.to && packageOf(e.to) !== null && packageOf(e.to) !== 'platform',
  },
];

/** Every import that breaks `rule`, as "file imports 'specifier' (→ resolved file)". */
function breaches(graph: ImportGraph, rule: Rule): string[] {
  return graph.edges
    .filter((e) => rule.applies(e.from) && rule.refuses(e))
    .map((e) => `${e.from} imports '${e.specifier}'${e.to ? ` (${e.to})` : ''}`);
}

/** The circles of more than `MAX_CIRCLE` files, each with the imports that run inside it. */
function largeCircles(graph: ImportGraph, typeOnly: boolean): string[] {
  // `typeOnly` has to be the same in both calls, or the listed imports would not be the ones that
  // closed the circle.
  return graph
    .circles({ typeOnly })
    .filter((c) => c.length > MAX_CIRCLE)
    .map(
      (c) =>
        `${c.length} files:\n    ${graph
          .edgesWithin(c, { typeOnly })
          .map((e) => `${e.from} imports '${e.specifier}'${e.typeOnly ? ' (type only)' : ''}`)
          .join('\n    ')}`,
    );
}

describe('layer rules', () => {
  // Guards the tests below: a graph that found no files or resolved nothing would break no rule,
  // and they would all pass.
  it('reads a real import graph, resolving aliased, relative and package imports', () => {
    expect(GRAPH.files.length).toBeGreaterThan(100);
    const main = GRAPH.importsOf('app/src/main.tsx').map((e) => e.to);
    expect(main).toContain('app/src/app_sources.ts');
    // The importing file need not exist, since only its folder is used. '../common/route' becomes
    // app/src/common/route, and the extension is found by trying .ts, then .tsx.
    expect(GRAPH.resolve('app/src/biz/x.ts', '../common/route')).toBe('app/src/common/route.tsx');
    expect(GRAPH.resolve('app/src/biz/x.ts', 'platform')).toBe('packages/platform/src/index.ts');
  });

  it.each(RULES.map((r) => [r.name, r] as const))('%s', (_name, rule) => {
    const broken = breaches(GRAPH, rule);
    expect(broken, `Rule broken: ${rule.name}\n  ${broken.join('\n  ')}`).toEqual([]);
  });

  it(`has no import circle of more than ${MAX_CIRCLE} files`, () => {
    const broken = largeCircles(GRAPH, false);
    expect(broken, `Import circles:\n  ${broken.join('\n  ')}`).toEqual([]);
  });

  // The stricter of the two checks. Extra edges can only enlarge a component, so if this one fails
  // alone, a type-only import is what closes the circle.
  it(`has no circle of more than ${MAX_CIRCLE} files through type-only imports either`, () => {
    const broken = largeCircles(GRAPH, true);
    expect(broken, `Import circles counting type-only imports:\n  ${broken.join('\n  ')}`).toEqual(
      [],
    );
  });
});

/** A small repository of `files` (path → text) in a temporary folder, read as a graph. */
function plantedGraph(files: Record<string, string>): ImportGraph {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Noted before anything is written, so the folder is removed even if a write fails.
  planted.push(root);
  // The graph lists packages/ and would throw without it, so a platform package is always planted;
  // `files` comes last and can replace it.
  const all = { 'packages/platform/package.json': '{"exports":{".":"./src/index.ts"}}', ...files };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(join(root, dirname(path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The constructor reads the disk at once, so the files must be in place by now.
  return new ImportGraph(`${root}/`, ['app/src', 'packages/platform/src']);
}
/**
 * Declared below the function that fills it, which works because the function first runs inside a
 * test, after the module has been evaluated.
 */
const planted: string[] = [];
afterAll(() => {
  for (const root of planted) rmSync(root, { recursive: true, force: true });
});

/**
 * `start` must begin a rule's name; otherwise the result is undefined and `breaches` fails on its
 * first edge.
 */
const ruleNamed = (start: string) => RULES.find((r) => r.name.startsWith(start))!;

describe('layer rules on planted breaks', () => {
  // Holds one allowed import, biz/ to platform, which must stay out of the reported breaches.
  const base = {
    'packages/platform/src/index.ts': 'export const p = 1;\n',
    'app/src/biz/news/news_page.tsx': "import { p } from 'platform';\nexport const n = p;\n",
  };

  it.each([
    ['aliased', "import { n } from '#/biz/news/news_page';\n"],
    ['relative', "import { n } from '../biz/news/news_page';\n"],
    ['as a dynamic import', "export const load = () => import('../biz/news/news_page');\n"],
  ])('finds an upward import from utils/ to biz/, %s', (_how, text) => {
    const graph = plantedGraph({ ...base, 'app/src/utils/link.ts': text });
    expect(breaches(graph, ruleNamed('base/'))).toEqual([
      expect.stringMatching(
        /^app\/src\/utils\/link\.ts imports '.*' \(app\/src\/biz\/news\/news_page\.tsx\)$/,
      ),
    ]);
  });

  it('finds ad/ importing biz/, and lets biz/ import ad/', () => {
    const graph = plantedGraph({
      ...base,
      'app/src/ad/ad_model.ts': "import { n } from '#/biz/news/news_page';\nexport const a = n;\n",
      'app/src/biz/news/list.ts': "import { a } from '#/ad/ad_model';\nexport const l = a;\n",
    });
    expect(breaches(graph, ruleNamed('ad/'))).toEqual([
      "app/src/ad/ad_model.ts imports '#/biz/news/news_page' (app/src/biz/news/news_page.tsx)",
    ]);
    expect(breaches(graph, ruleNamed('biz/'))).toEqual([]);
  });

  it('finds a circle of four files and names its imports; three files pass', () => {
    // File i imports file (i + 1) % n, so in `ring(4)` f3 closes the circle by importing f0.
    const ring = (n: number) =>
      Object.fromEntries(
        Array.from({ length: n }, (_, i) => [
          `app/src/biz/ring${n}/f${i}.ts`,
          `import { v${(i + 1) % n} } from './f${(i + 1) % n}';\nexport const v${i} = 1;\n`,
        ]),
      );
    const graph = plantedGraph({ ...ring(3), ...ring(4) });
    const broken = largeCircles(graph, false);
    // Three files equal `MAX_CIRCLE` and pass, four exceed it, so one circle is left.
    expect(broken).toHaveLength(1);
    expect(broken[0]).toContain('4 files');
    expect(broken[0]).toContain("app/src/biz/ring4/f3.ts imports './f0'");
  });

  it('counts a type-only import apart', () => {
    // The chain is a → b → c → d → a, the first two links type-only. Without them c → d → a leads
    // nowhere; with them all four files form a circle. The graph reads import statements alone, so
    // it does not matter that a.ts exports no `a`.
    const graph = plantedGraph({
      'app/src/biz/t/a.ts': "import type { B } from './b';\nexport type A = B;\n",
      'app/src/biz/t/b.ts': "import { type C } from './c';\nexport type B = C;\n",
      'app/src/biz/t/c.ts':
        "import { d } from './d';\nexport type C = number;\nexport const c = d;\n",
      'app/src/biz/t/d.ts': "import { a } from './a';\nexport const d = a;\n",
    });
    expect(largeCircles(graph, false)).toEqual([]);
    expect(largeCircles(graph, true)[0]).toContain("imports './b' (type only)");
  });
});
