import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { zipSync } from 'fflate';
import sharp from 'sharp';
import { EMOJI_FACES, MEME_SCENES } from '../content/emoji_pictures';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { originOf } from '../origin';

/** One picture of a package: its name (the token's text), its file stem and how it is drawn. */
interface PackageImage {
  readonly name: string;
  readonly stem: string;
  readonly draw: (side: number) => string;
}

/** A package the comment service offers. */
export interface DemoEmojiPackage {
  readonly id: number;
  readonly packageId: number;
  readonly version: number;
  readonly title: string;
  readonly kind: 'emoji' | 'geng';
  readonly images: readonly PackageImage[];
}

const face = (name: string, stem: string): PackageImage => ({
  name,
  stem,
  draw: EMOJI_FACES[stem]!,
});
const meme = (name: string, stem: string): PackageImage => ({
  name,
  stem,
  draw: MEME_SCENES[stem]!,
});

const CLASSIC = [
  face('smile', 'smile'),
  face('大笑', 'laugh'),
  face('流泪', 'cry'),
  face('赞', 'thumb'),
  face('爱心', 'heart'),
  face('生气', 'angry'),
];

/** The classic emoji package, at version 2; the knob "emoji.newer" offers version 3. */
export const CLASSIC_PACKAGE: DemoEmojiPackage = {
  id: 11,
  packageId: 101,
  version: 2,
  title: '经典表情',
  kind: 'emoji',
  images: CLASSIC,
};

export const CLASSIC_PACKAGE_NEWER: DemoEmojiPackage = {
  ...CLASSIC_PACKAGE,
  version: 3,
  images: [...CLASSIC, face('鼓掌', 'clap')],
};

export const MEME_PACKAGE: DemoEmojiPackage = {
  id: 21,
  packageId: 201,
  version: 1,
  title: '热门梗图',
  kind: 'geng',
  images: [meme('lol', 'lol'), meme('吃瓜', 'melon'), meme('666', 'sixsixsix')],
};

/** Offered with a proof that does not hold (knob "emoji.badProof"). */
export const FESTIVAL_PACKAGE: DemoEmojiPackage = {
  id: 12,
  packageId: 102,
  version: 1,
  title: '节日表情',
  kind: 'emoji',
  images: [face('送花', 'heart'), face('点赞', 'thumb')],
};

const EMOJI_SIDE = 96;
const PANEL_SIDE = 48;
const MEME_SIDE = 240;
/** The time the packages' pictures were added, as the service stamps them. */
const ADDED = Date.UTC(2026, 10, 3, 2, 0, 0);

function deploymentKey(name: string): string {
  const deployment = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    keys: Record<string, string>;
  };
  return deployment.keys[name] ?? '';
}

const md5 = (data: Uint8Array | string) => createHash('md5').update(data).digest('hex');

/** The proof the comment service gives an archive: shared with the app through its deployment. */
export function emojiProof(archive: Uint8Array, packageId: number, version: number): string {
  return md5(`${md5(archive)}${deploymentKey('emojiProofInfix')}${packageId}${version}`);
}

export function archiveName(pkg: DemoEmojiPackage): string {
  return `pkg${pkg.packageId}_v${pkg.version}.zip`;
}

const png = (svg: string) => sharp(Buffer.from(svg)).png().toBuffer();

/** The package's zip archive: its JSON list at the root, the icon and every picture. */
async function buildArchive(pkg: DemoEmojiPackage): Promise<Uint8Array> {
  const side = pkg.kind === 'emoji' ? EMOJI_SIDE : MEME_SIDE;
  const files: Record<string, Uint8Array> = {
    'icon.png': await png(EMOJI_FACES.icon!(PANEL_SIDE)),
  };
  const list = [];
  for (const [i, image] of pkg.images.entries()) {
    const file = `${image.stem}.png`;
    files[file] = await png(image.draw(side));
    const entry: Record<string, unknown> = {
      id: pkg.packageId * 100 + i,
      name: image.name,
      image: file,
      addTime: ADDED + i * 1000,
    };
    if (pkg.kind === 'emoji') {
      files[`panel/${file}`] = await png(image.draw(PANEL_SIDE));
      entry.pic = `panel/${file}`;
    }
    list.push(entry);
  }
  files[`${pkg.packageId}.json`] = new TextEncoder().encode(JSON.stringify({ emoticonList: list }));
  // Pictures are compressed already: stored, the JSON deflated.
  return zipSync(
    Object.fromEntries(
      Object.entries(files).map(([name, data]) => [
        name,
        [data, { level: name.endsWith('.json') ? 6 : 0 }] as const,
      ]),
    ),
  );
}

/**
 * The comment service's emoji packages: the package list
 * (`/kresso-web/api/v2/products/<key>/getEmoticon`, kind "emoticon") and the archives it names
 * (`/emoticon/<name>.zip`, kind "emoticonDownload"), built once per process with drawn pictures.
 * Knobs: "emoji.newer" offers the classic package's version 3, "emoji.badProof" adds a package
 * whose proof does not hold, "emoji.fail" (count or true) answers the list with 500.
 */
export function emojiRoutes(app: FastifyInstance, state: DemoState): void {
  const archives = new Map<string, Promise<Uint8Array>>();
  const archiveOf = (pkg: DemoEmojiPackage) => {
    const name = archiveName(pkg);
    let built = archives.get(name);
    if (!built) {
      built = buildArchive(pkg);
      built.catch(() => archives.delete(name));
      archives.set(name, built);
    }
    return built;
  };
  const all = [CLASSIC_PACKAGE, CLASSIC_PACKAGE_NEWER, MEME_PACKAGE, FESTIVAL_PACKAGE];
  const productKey = deploymentKey('commentProductKey');

  const describe = async (pkg: DemoEmojiPackage, origin: string, proof?: string) => ({
    id: pkg.id,
    packageId: pkg.packageId,
    version: pkg.version,
    type: 0,
    noticeStartTime: 0,
    noticeEndTime: 0,
    isSelect: pkg.kind === 'emoji',
    path: '',
    title: pkg.title,
    url: `${origin}/emoticon/${archiveName(pkg)}`,
    checksum: proof ?? emojiProof(await archiveOf(pkg), pkg.packageId, pkg.version),
    icon: 'icon.png',
  });

  app.get<{ Params: { product: string } }>(
    '/kresso-web/api/v2/products/:product/getEmoticon',
    async (req, reply) => {
      state.record('emoticon', {
        path: req.url,
        product: req.params.product,
        userAgent: req.headers['user-agent'] ?? null,
        xUserAgent: req.headers['x-user-agent'] ?? null,
      });
      const fail = state.knob<number | boolean>('emoji.fail', 0);
      if (fail === true || (typeof fail === 'number' && fail > 0)) {
        if (typeof fail === 'number') state.knobs.set('emoji.fail', fail - 1);
        return reply.code(500).send({ code: 500, msg: '服务暂不可用' });
      }
      if (req.params.product !== productKey) return { code: 40301, msg: '无效的产品', data: null };
      // The configured origin, never the Host header a client writes.
      const origin = originOf(req);
      const classic = state.knob('emoji.newer', false) ? CLASSIC_PACKAGE_NEWER : CLASSIC_PACKAGE;
      const emoticonPackage = [await describe(classic, origin)];
      if (state.knob('emoji.badProof', false)) {
        emoticonPackage.push(await describe(FESTIVAL_PACKAGE, origin, md5('not the proof')));
      }
      return {
        code: 0,
        msg: 'success',
        data: {
          version: '20261103',
          requiredAppVersion: '1.0.0',
          fequentEmoticonList: [],
          emoticonPackage,
          kressoEmoticonPackage: [await describe(MEME_PACKAGE, origin)],
        },
      };
    },
  );

  app.get<{ Params: { file: string } }>('/emoticon/:file', async (req, reply) => {
    const pkg = all.find((p) => archiveName(p) === req.params.file);
    state.record('emoticonDownload', { file: req.params.file });
    if (!pkg) return reply.code(404).type('text/plain').send('not found');
    const bytes = await archiveOf(pkg);
    reply.type('application/zip').header('content-length', bytes.length);
    return Buffer.from(bytes);
  });
}
