import { buildFrameSite, buildOutsideSite } from './frame_sites';
import { FRAME_PORT_OFFSET, OUTSIDE_PORT_OFFSET } from './routes/deployment';
import { buildServer } from './server';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(option('port') ?? process.env.PORT ?? 8787);
const host = option('host') ?? process.env.HOST ?? '127.0.0.1';
// The end-to-end tests start the demo with its test-only routes; `npm start` never does.
const testRoutes = process.argv.includes('--test-routes');

const { app } = await buildServer({ testRoutes });
await app.listen({ port, host });
// The maker's framed pages and an outside site need origins of their own: the next two ports.
const frameSite = await buildFrameSite(app);
await frameSite.listen({ port: port + FRAME_PORT_OFFSET, host });
await buildOutsideSite().listen({ port: port + OUTSIDE_PORT_OFFSET, host });
console.log(`News reader on the demo service: http://${host}:${port}/`);
