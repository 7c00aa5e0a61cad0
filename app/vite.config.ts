import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { bootDeploymentScript } from '../packages/platform/src/deployment';
import { bootWorkerScript } from '../packages/platform/src/sqlite/boot_worker';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * In `npm run dev`, the demo service answers its own routes inside Vite's dev server, and `/`
 * opens the dev host, as it does on the built app.
 */
function demoService(): Plugin {
  return {
    name: 'demo-service',
    apply: 'serve',
    async configureServer(server) {
      const { buildServer } = await import('../demo/src/server');
      const { app } = await buildServer({ serveApp: false });
      await app.ready();
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '/';
        const path = url.split('?')[0]!;
        if (path === '/') {
          req.url = `/devhost.html${url.slice(1)}`;
          return next();
        }
        const method = (req.method ?? 'GET') as 'GET';
        // findRoute matches parametric routes too (hasRoute compares the pattern text).
        if (!app.findRoute({ method, url: path })) return next();
        app.routing(req, res);
      });
      // The maker's framed pages and the outside site listen on the next two ports.
      const { buildFrameSite, buildOutsideSite } = await import('../demo/src/frame_sites');
      const { FRAME_PORT_OFFSET, OUTSIDE_PORT_OFFSET } = await import(
        '../demo/src/routes/deployment'
      );
      const port = server.config.server.port ?? 8787;
      const host =
        typeof server.config.server.host === 'string' ? server.config.server.host : '127.0.0.1';
      const frameSite = await buildFrameSite(app, here('../app/public'));
      await frameSite.listen({ port: port + FRAME_PORT_OFFSET, host });
      await buildOutsideSite().listen({ port: port + OUTSIDE_PORT_OFFSET, host });
      server.httpServer?.once('close', () => {
        void frameSite.close();
      });
    },
  };
}

/** Files worth compressing, and the least size that pays for a compressed copy. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|txt)$/;
const MIN_COMPRESS_BYTES = 1024;

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the build,
 * which the demo service sends to browsers that accept them, as a deployment's server would.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const path of walk(outDir)) {
        if (!COMPRESSIBLE.test(path)) continue;
        const bytes = readFileSync(path);
        if (bytes.length < MIN_COMPRESS_BYTES) continue;
        const br = brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        });
        writeFileSync(`${path}.br`, br);
        writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/**
 * The dev host imports the app's entry only after it has booted: its page names the entry's
 * chunks up front, so the browser fetches and compiles them beside the dev host's own. Both pages
 * name the home page's chunk as well: it is fetched and compiled while the start runs, and
 * evaluated only when the launch screen imports it.
 */
function preloadAppEntry(): Plugin {
  const entry = here('./src/main.tsx');
  return {
    name: 'preload-app-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return;
        const devhost = ctx.filename.endsWith('devhost.html');
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName)) return;
          files.add(fileName);
          for (const dep of byName.get(fileName)?.imports ?? []) add(dep);
        };
        if (devhost) for (const c of chunks) if (c.facadeModuleId === entry) add(c.fileName);
        for (const c of chunks) if (c.name === 'home') add(c.fileName);
        return [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

/**
 * Names every module the app's entry imports statically (what the launch screen and its start-up
 * steps need) "start", so they form one chunk, and every further module the home page imports
 * statically "home", a second chunk, which the launch screen loads beside its steps. Modules the
 * app loads later keep the automatic chunks. Left to itself, the split of these modules by which
 * later chunks share them made about twenty more files, which compress worse than one each.
 *
 * The dev host's page imports some of the app's modules too (the packages' protocols, the video
 * protocol the home page uses): those outside the start's chunk form one chunk of their own
 * ("shared"). In the home chunk, they made the dev host's boot evaluate the whole home chunk
 * before the launch screen, which a native host's web view never does; left to the bundler, the
 * others were five files of less than 1 KB each for the dev host's page to fetch before its boot.
 */
function startChunksOf(groups: readonly { name: string; root: string }[], hostRoot: string) {
  let of: Map<string, string> | null = null;
  const walk = (
    root: string,
    ctx: ModuleGraph,
    visit: (id: string) => boolean,
    dynamic = false,
  ) => {
    const queue = [root];
    visit(root);
    for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
      const info = ctx.getModuleInfo(next);
      const deps = [
        ...(info?.importedIds ?? []),
        ...(dynamic ? (info?.dynamicallyImportedIds ?? []) : []),
      ];
      for (const dep of deps) if (visit(dep)) queue.push(dep);
    }
  };
  const reach = (root: string, ctx: ModuleGraph, dynamic: boolean) => {
    const seen = new Set<string>();
    const visit = (dep: string) => {
      if (seen.has(dep)) return false;
      seen.add(dep);
      return true;
    };
    walk(root, ctx, visit, dynamic);
    return seen;
  };
  return (id: string, ctx: ModuleGraph) => {
    if (!of) {
      const named = new Map<string, string>();
      for (const { name, root } of groups) {
        walk(root, ctx, (dep) => {
          if (named.has(dep)) return false;
          named.set(dep, name);
          return true;
        });
      }
      const app = reach(groups[0]!.root, ctx, true);
      for (const dep of reach(hostRoot, ctx, false)) {
        if (app.has(dep) && named.get(dep) !== 'start') named.set(dep, 'shared');
      }
      of = named;
    }
    return of.get(id) ?? null;
  };
}

const START_CHUNKS = startChunksOf(
  [
    { name: 'start', root: here('./src/main.tsx') },
    { name: 'home', root: here('./src/biz/homepage/home_page.tsx') },
  ],
  here('../devhost/src/boot.ts'),
);
/** The group of one of the start's chunks. */
const chunkGroup =
  (name: string): ReturnType<typeof startChunksOf> =>
  (id, ctx) =>
    START_CHUNKS(id, ctx) === name ? name : null;

const KEEP_CLASS_NAMES = { function: false, class: true };

/**
 * The pages' inline head scripts, which run before their module scripts have loaded. Both pages
 * start the database worker: the engine's wasm is fetched and compiled while the app's code is
 * still on its way, and the app adopts the worker (`takeBootedWorker`). The dev host's page also
 * fetches the deployment file, so the answer is in by the time the app asks for it
 * (`loadDeployment`); a native host injects the configuration instead.
 */
function bootScripts(): Plugin {
  return {
    name: 'boot-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((f) =>
          /(^|\/)sqlite_worker-[\w-]+\.js$/.test(f),
        );
        if (!file) throw new Error('The build has no database worker to start at boot');
        const scripts = [bootWorkerScript(`/${file}`)];
        if (ctx.filename.endsWith('devhost.html')) scripts.unshift(bootDeploymentScript());
        return scripts.map((children) => ({ tag: 'script', children, injectTo: 'head' as const }));
      },
    },
  };
}

// One build: `index.html` is what a native web view loads; `devhost.html` boots the dev host,
// which plays the native side in the browser, and then the same app.
export default defineConfig({
  root: here('.'),
  plugins: [react(), demoService(), preloadAppEntry(), bootScripts(), precompress()],
  resolve: { alias: { '#': here('./src') } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: process.env.APP_DIST ?? here('./dist'),
    emptyOutDir: true,
    // The web views the app runs in preload modules themselves (one that does not only loads
    // them a little later): the polyfill was one more file to fetch and run before the start.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { index: here('./index.html'), devhost: here('./devhost.html') },
      // Class names appear in log lines (state holders, pages, interceptors): the minifier keeps
      // them. Function names appear in none, and keeping those too (`output.keepNames`) cost
      // about 8 KB compressed of the first screen's code, most of it in the UI library.
      output: {
        codeSplitting: {
          // The start's group first: a module both need is the start's.
          groups: [
            { name: chunkGroup('start'), debugName: 'start', priority: 3 },
            { name: chunkGroup('shared'), debugName: 'shared', priority: 2 },
            { name: chunkGroup('home'), debugName: 'home', priority: 1 },
          ],
        },
        minify: {
          compress: { keepNames: KEEP_CLASS_NAMES },
          mangle: { keepNames: KEEP_CLASS_NAMES },
        },
      },
    },
  },
});
