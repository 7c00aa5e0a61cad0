import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo_state';
import { hostOf } from '../origin';

/** The version the demo offers in its upgrade scenarios (the dev host's app is 1.0.0). */
export const OFFERED_VERSION = '1.1.0';

/** Scenarios of the upgrade reply; every other scenario offers nothing newer. */
export const UpgradeScenario = {
  offer: 'upgrade',
  /** The package is served without a length. */
  noTotal: 'upgrade_no_total',
  badChecksum: 'upgrade_bad_checksum',
  badVersion: 'upgrade_bad_version',
} as const;

const PIECES = 8;
const PIECE = 32 * 1024;

/** A stand-in install package of eight pieces. */
export function upgradePackage(): Buffer {
  const b = Buffer.alloc(PIECES * PIECE);
  for (let i = 0; i < b.length; i++) b[i] = (i * 13 + 5) & 0xff;
  b.write('PK', 0);
  return b;
}

const PACKAGE = upgradePackage();
const CHECKSUM = createHash('sha256').update(PACKAGE).digest('hex');

function record(host: string, version: string, overrides: Record<string, string> = {}) {
  return {
    name: '资讯HD',
    upgradeType: '1',
    fileUrl: `http://${host}/upgrade/app.apk`,
    upgradeTitle: `发现新版本 ${version}`,
    upgradeMsg: '1. 全新阅读体验，横屏双栏更流畅\n2. 修复已知问题，提升稳定性',
    noticeTitle: '新版本',
    noticeMsg: '新版本已准备好',
    version,
    checksum: CHECKSUM,
    ...overrides,
  };
}

/**
 * The configuration service's upgrade reply and the package it offers. The knob
 * "upgrade.pieceDelayMs" slows the package so its progress can be watched.
 */
export function upgradeRoutes(app: FastifyInstance, state: DemoState): void {
  app.get<{ Querystring: Record<string, string> }>('/nc/gl/waldrinapphd/up', async (req) => {
    state.record('upgrade', req.query);
    const { host } = hostOf(req);
    const appVersion = req.query.v || '1.0.0';
    switch (state.scenario) {
      case UpgradeScenario.offer:
        return { up: record(host, OFFERED_VERSION) };
      case UpgradeScenario.noTotal:
        return {
          up: record(host, OFFERED_VERSION, { fileUrl: `http://${host}/upgrade/app-chunked.apk` }),
        };
      case UpgradeScenario.badChecksum:
        return { up: record(host, OFFERED_VERSION, { checksum: '0'.repeat(64) }) };
      case UpgradeScenario.badVersion:
        return { up: record(host, '../../documents/app') };
      default:
        return { up: record(host, appVersion) };
    }
  });

  const pieces = async function* (pause: number) {
    for (let i = 0; i < PIECES; i++) {
      if (pause > 0) await delay(pause);
      yield PACKAGE.subarray(i * PIECE, (i + 1) * PIECE);
    }
  };

  app.get('/upgrade/app.apk', async (_req, reply) => {
    state.record('upgradeDownload', { chunked: false });
    reply.type('application/vnd.android.package-archive').header('content-length', PACKAGE.length);
    return reply.send(Readable.from(pieces(state.knob('upgrade.pieceDelayMs', 0))));
  });

  app.get('/upgrade/app-chunked.apk', async (_req, reply) => {
    state.record('upgradeDownload', { chunked: true });
    reply.type('application/vnd.android.package-archive');
    return reply.send(Readable.from(pieces(state.knob('upgrade.pieceDelayMs', 0))));
  });
}
