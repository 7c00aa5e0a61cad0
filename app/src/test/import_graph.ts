/*
 * Finds imports by regular expression rather than with a parser, then looks for circles among
 * them. Building an `ImportGraph` does the reading in one pass: the packages' `exports`, the list
 * of files, then the edges of each file. `circles` and `edgesWithin` work on those stored edges,
 * so files written later do not show up in them, while `importsOf` and `resolve` go to the disk
 * again on each call. The helpers below the class hold no state.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

/**
 * The import graph of the repository's TypeScript sources, every specifier resolved to the file it
 * loads: `#/…` (the app's alias), relative paths and the in-house packages by name and subpath
 * (through their package.json `exports`). Files are named relative to the repository root.
 */

const SOURCE = /\.(ts|tsx)$/;
/**
 * Groups 3 and 4 hold the clause and specifier of a `from` form, group 5 a bare import, group 6 a
 * dynamic one. The clause may not contain quotes or semicolons, so `export const a = 1;` cannot
 * run on into the `from` of the next statement. Specifiers in double quotes are not matched.
 */
const IMPORT =
  /(?:^|[;\s}])(import|export)(\s+type)?\s+([^'";]*?)\s*from\s*'([^']+)'|(?:^|[;\s])import\s*'([^']+)'|import\(\s*'([^']+)'\s*\)/g;

export interface ImportEdge {
  readonly from: string;
  /** The specifier as written. */
  readonly specifier: string;
  /** The file it resolves to, or null for an outside module (node:, npm packages). */
  readonly to: string | null;
  /** `import type`, `export type`, or named imports that are all marked `type`. */
  readonly typeOnly: boolean;
  /** `import('…')`: loaded when called, not when the importer is evaluated. */
  readonly dynamic: boolean;
}

export class ImportGraph {
  readonly files: string[];
  readonly edges: ImportEdge[];
  private readonly packages: Map<string, Record<string, string>>;

  constructor(
    readonly root: string,
    dirs: readonly string[],
  ) {
    // Must come before the edges: `importsOf` calls `resolve`, which looks package names up in
    // this map.
    this.packages = readPackages(root);
    // Folders that do not exist are dropped, so a caller may list optional ones.
    this.files = dirs.filter((d) => existsSync(join(root, d))).flatMap((d) => filesUnder(root, d));
    this.edges = this.files.flatMap((f) => this.importsOf(f));
  }

  importsOf(file: string): ImportEdge[] {
    const text = stripComments(readFileSync(join(this.root, file), 'utf8'));
    const out: ImportEdge[] = [];
    for (const m of text.matchAll(IMPORT)) {
      const specifier = m[4] ?? m[5] ?? m[6]!;
      const clause = m[3] ?? '';
      // `m[4]` is set for the `from` forms alone, so a bare or dynamic import counts as a value
      // import.
      const typeOnly = !!m[2] || (m[4] !== undefined && allNamedAreTypes(clause));
      out.push({
        from: file,
        specifier,
        to: this.resolve(file, specifier),
        typeOnly,
        dynamic: m[6] !== undefined,
      });
    }
    return out;
  }

  resolve(from: string, specifier: string): string | null {
    if (specifier.startsWith('#/'))
      return withExtension(this.root, `app/src/${specifier.slice(2)}`);
    if (specifier.startsWith('.')) {
      return withExtension(this.root, normalize(join(dirname(from), specifier)));
    }
    // 'platform/json/json_reader' splits into 'platform' and 'json/json_reader', looked up as
    // './json/json_reader'. A name such as 'vitest' also fits the pattern but has no folder under
    // packages/, hence null.
    const m = /^([a-z_]+)(?:\/(.+))?$/.exec(specifier);
    if (m) {
      const exports = this.packages.get(m[1]!);
      if (!exports) return null;
      // Keys are compared exactly, so a wildcard entry in `exports` matches nothing, and the
      // target is returned without a look at the disk.
      const target = exports[m[2] ? `./${m[2]}` : '.'];
      return target ? normalize(join('packages', m[1]!, target)) : null;
    }
    if (specifier === 'devhost' || specifier.startsWith('devhost/')) return null;
    return null;
  }

  /**
   * Strongly connected components of more than one file, largest first. `typeOnly` chooses
   * whether type-only imports count as edges.
   */
  circles(options: { typeOnly: boolean }): string[][] {
    const next = new Map<string, string[]>();
    for (const e of this.edges) {
      // A file importing itself is left out, since it cannot make a component larger than one.
      if (!e.to || e.to === e.from || (e.typeOnly && !options.typeOnly)) continue;
      const list = next.get(e.from) ?? [];
      list.push(e.to);
      next.set(e.from, list);
    }
    return stronglyConnected(this.files, next)
      .filter((c) => c.length > 1)
      .sort((a, b) => b.length - a.length);
  }

  /** The imports that run inside one component: the ones to cut. */
  edgesWithin(component: readonly string[], options: { typeOnly: boolean }): ImportEdge[] {
    const inside = new Set(component);
    return this.edges.filter(
      (e) =>
        inside.has(e.from) &&
        e.to !== null &&
        inside.has(e.to) &&
        (options.typeOnly || !e.typeOnly),
    );
  }
}

function allNamedAreTypes(clause: string): boolean {
  const named = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!named) return false;
  const parts = named[1]!
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  // An empty `{}` must count as a value import, yet `every` is true for an empty list; hence the
  // length check. `{ type A, b }` is false because of `b`.
  return parts.length > 0 && parts.every((p) => p.startsWith('type '));
}

function stripComments(text: string): string {
  // Only whole-line `//` comments go; cutting at any `//` would also cut strings that hold a URL.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function filesUnder(root: string, dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...filesUnder(root, path));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function withExtension(root: string, path: string): string | null {
  if (SOURCE.test(path) && existsSync(join(root, path))) return path;
  // The order decides between candidates: `x.ts` wins over `x.tsx`, and both win over
  // `x/index.ts`.
  for (const ext of ['.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const candidate = `${path}${ext}`;
    if (existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile()) {
      return candidate;
    }
  }
  return null;
}

/**
 * Keyed by folder name, not by the `name` in package.json. Throws when there is no packages/
 * folder.
 */
function readPackages(root: string): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  for (const name of readdirSync(join(root, 'packages'))) {
    const file = join(root, 'packages', name, 'package.json');
    if (!existsSync(file)) continue;
    const json = JSON.parse(readFileSync(file, 'utf8')) as { exports?: Record<string, string> };
    out.set(name, json.exports ?? {});
  }
  return out;
}

/** Tarjan's algorithm, iterative so a deep chain of imports cannot overflow the stack. */
function stronglyConnected(nodes: readonly string[], next: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    // Each frame is a file and the index of its next target, standing in for a recursive call's
    // local state.
    const work: [string, number][] = [[start, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const [node, i] = frame;
      if (i === 0 && !index.has(node)) {
        index.set(node, counter);
        low.set(node, counter);
        counter++;
        stack.push(node);
        onStack.add(node);
      }
      const targets = next.get(node) ?? [];
      if (i < targets.length) {
        // Saved before the target is pushed, so the frame goes on with the following target when
        // it is on top again.
        frame[1] = i + 1;
        const to = targets[i]!;
        if (!index.has(to)) work.push([to, 0]);
        else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(node)!));
      // True for the first visited file of a component. With a → b → c → a the indexes are 0, 1,
      // 2; c sees a on the stack and gets low 0, b inherits it, and only a has low equal to index,
      // so all three are popped together.
      if (low.get(node) === index.get(node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        out.push(component.sort());
      }
    }
  }
  return out;
}
