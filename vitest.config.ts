import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const appSrc = fileURLToPath(new URL('./app/src', import.meta.url));
const alias = { '#': appSrc };
const exclude = ['**/node_modules/**', '**/dist/**', 'e2e/**'];
// On CI, one retry, as the end-to-end runner has: a fully loaded machine stretches waits on timers.
const retry = process.env.CI ? 1 : 0;

// Two projects: plain logic runs in Node, views (`.test.tsx`) in happy-dom.
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: { name: 'node', environment: 'node', include: ['**/*.test.ts'], exclude, retry },
      },
      {
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['**/*.test.tsx'],
          exclude,
          retry,
          setupFiles: [`${appSrc}/test/dom_setup.ts`],
        },
      },
    ],
  },
});
