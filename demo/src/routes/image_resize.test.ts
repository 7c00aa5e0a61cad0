/*
 * Drives the resize route through Fastify's inject, so no port is opened; one app, decorated with
 * the demo's origin before the route is registered, serves all the cases. A picture on that origin
 * must come back as a redirect to its path and query alone, and other addresses must get 400.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { imageResizeRoutes } from './image_resize';

describe('image resize', () => {
  const app = Fastify();
  app.decorate('demoOrigin', 'http://demo.test:8797');
  imageResizeRoutes(app);
  const resize = (url: string) =>
    app.inject({
      url: `/resize/?url=${encodeURIComponent(url)}&thumbnail=150x2147483647&quality=75&type=webp`,
      headers: { host: 'demo.test:8797' },
    });

  it('sends a picture of the demo to itself', async () => {
    const r = await resize('http://demo.test:8797/images/a.jpg?v=2');
    expect(r.statusCode).toBe(302);
    expect(r.headers.location).toBe('/images/a.jpg?v=2');
  });

  it('compares with its own origin, not the Host header', async () => {
    // The url and the Host header agree here, so only a comparison with the decorated origin can
    // give 400.
    const r = await app.inject({
      url: `/resize/?url=${encodeURIComponent('http://evil.example/a.jpg')}`,
      headers: { host: 'evil.example' },
    });
    expect(r.statusCode).toBe(400);
  });

  it.each(['http://elsewhere.example/a.jpg', 'javascript:alert(1)', 'not a url'])(
    'refuses %s',
    async (url) => {
      expect((await resize(url)).statusCode).toBe(400);
    },
  );
});
