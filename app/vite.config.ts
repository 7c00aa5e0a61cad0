import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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
    },
  };
}

// One build: `index.html` is what a native web view loads; `devhost.html` boots the dev host,
// which plays the native side in the browser, and then the same app.
export default defineConfig({
  root: here('.'),
  plugins: [react(), demoService()],
  resolve: { alias: { '#': here('./src') } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: process.env.APP_DIST ?? here('./dist'),
    emptyOutDir: true,
    rollupOptions: {
      input: { index: here('./index.html'), devhost: here('./devhost.html') },
      // Class names appear in log lines (state holders, interceptors): keep them readable.
      output: { keepNames: true },
    },
  },
});
