import { appFiles } from 'platform/app_files';
import { print } from 'platform/print';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { EmojiManager } from '#/biz/comment/emoji/emoji_manager';
import { type EmojiImageSpan, type EmojiSpan, textSpan } from '#/biz/comment/emoji/emoji_span';
import { EmojiUtils } from '#/biz/comment/emoji/emoji_utils';
import {
  FoldText,
  type FoldTextProps,
  type InlineSpan,
  type SpecialTextSpanBuilder,
  type TextSpan,
} from '#/views/fold_text';

const TYPES: Record<string, string> = {
  png: 'image/png',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Pictures read from the app's files, once per path, as addresses an `<img>` can show. */
const pictureUrls = new Map<string, Promise<string | null>>();

function pictureUrl(path: string): Promise<string | null> {
  let url = pictureUrls.get(path);
  if (!url) {
    url = appFiles()
      .readBytes(path)
      .then((bytes) => {
        if (!bytes || typeof URL.createObjectURL !== 'function') return null;
        const type = TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? '';
        return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      })
      .catch(() => null);
    pictureUrls.set(path, url);
  }
  return url;
}

export interface EmojiImageProps {
  readonly span: EmojiImageSpan;
}

/**
 * An emoji picture inside a line of text, read from its file; named by its token, which also
 * stands in its place until the picture is read (and when it cannot be).
 */
export function EmojiImage({ span }: EmojiImageProps): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void pictureUrl(span.path).then((url) => {
      if (live) setSrc(url);
    });
    return () => {
      live = false;
    };
  }, [span.path]);
  const box: CSSProperties = {
    width: span.width,
    height: span.height,
    margin: span.margin,
    verticalAlign: 'middle',
  };
  if (!src) {
    return (
      <span role="img" aria-label={span.actualText} style={{ ...box, display: 'inline-block' }} />
    );
  }
  return <img src={src} alt={span.actualText} style={box} draggable={false} />;
}

/** The span tree in reading order, as the pieces the fold-text view draws. */
export function toInlineSpans(span: EmojiSpan): TextSpan {
  const out: InlineSpan[] = [];
  const walk = (s: EmojiSpan) => {
    if (s.kind === 'image') {
      out.push({ child: <EmojiImage key={out.length} span={s} /> });
      return;
    }
    if (s.text) out.push(s.style ? { text: s.text, style: s.style } : { text: s.text });
    for (const c of s.children) walk(c);
  };
  walk(span);
  return out;
}

/** An open token of the rich-text view: "[" read, its content up to "]" coming. */
export class EmojiText {
  static readonly flag = '[';
  static readonly endFlag = ']';
  /** What was read after the opening bracket, the closing one included once it came. */
  private content = '';

  constructor(
    readonly textStyle: CSSProperties | undefined,
    /** Where the opening bracket stands in the whole text. */
    readonly start: number,
  ) {}

  append(ch: string): void {
    this.content += ch;
  }

  get isEnd(): boolean {
    return this.content.endsWith(EmojiText.endFlag);
  }

  /** The text read so far, as plain text: for a token left open at the end. */
  get plainText(): string {
    return `${EmojiText.flag}${this.content}`;
  }

  /** A 20 by 20 picture for a known token; the token as text in its style otherwise. */
  finishText(): EmojiSpan {
    const inner = this.content.endsWith(EmojiText.endFlag)
      ? this.content.slice(0, -1)
      : this.content;
    const token = `${EmojiText.flag}${inner}${EmojiText.endFlag}`;
    const { emojiMap } = EmojiManager.instance.cacheManager;
    print(`debug ->${JSON.stringify([...emojiMap.keys()])}`);
    const emoji = emojiMap.get(token);
    const path = emoji ? EmojiManager.instance.parseFullPath(emoji.filePath) : '';
    if (path) {
      return {
        kind: 'image',
        path,
        width: 20,
        height: 20,
        margin: 0,
        actualText: token,
        start: this.start,
      };
    }
    return textSpan(token, [], this.textStyle);
  }
}

/** Turns emoji tokens of a plain text into 20 by 20 pictures, as the rich-text view reads it. */
export class EmojiSpecialTextSpanBuilder implements SpecialTextSpanBuilder {
  /** A token opens where the text read so far ends with "[". */
  createSpecialText(
    flag: string,
    textStyle: CSSProperties | undefined,
    index: number,
  ): EmojiText | null {
    if (!flag?.endsWith(EmojiText.flag)) return null;
    return new EmojiText(textStyle, index);
  }

  /** Reads the text character by character, as the rich-text view does. */
  build(text: string, style?: CSSProperties): TextSpan {
    const spans: EmojiSpan[] = [];
    let plain = '';
    let token: EmojiText | null = null;
    const flushPlain = () => {
      if (plain) spans.push(textSpan(plain, [], style));
      plain = '';
    };
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      if (token) {
        token.append(ch);
        if (token.isEnd) {
          spans.push(token.finishText());
          token = null;
        }
        continue;
      }
      plain += ch;
      const opened = this.createSpecialText(plain, style, i);
      if (opened) {
        plain = plain.slice(0, -1);
        flushPlain();
        token = opened;
      }
    }
    if (token) plain += token.plainText;
    flushPlain();
    return spans.flatMap((s) => toInlineSpans(s));
  }
}

export interface EmojiTextViewProps extends Omit<FoldTextProps, 'text' | 'textSpan'> {
  /** The text; its emoji tokens are drawn as pictures. */
  readonly text: string | null | undefined;
  /** The pictures' side, the text's font size; 16 for comments. */
  readonly size?: number;
}

/** A comment text with its emoji as inline pictures, folded as comment texts are. */
export function EmojiTextView({ text, size = 16, ...fold }: EmojiTextViewProps): ReactNode {
  const content = text ?? '';
  const spans = useMemo(
    () => toInlineSpans(EmojiUtils.getSpanWithEmoji(content, size)),
    [content, size],
  );
  const builder = useMemo(() => new EmojiSpecialTextSpanBuilder(), []);
  return <FoldText {...fold} textSpan={spans} specialTextSpanBuilder={builder} />;
}
