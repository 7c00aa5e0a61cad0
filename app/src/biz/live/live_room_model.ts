import { QVLog } from 'qvlog';
import type { ImagesListBean, MessagesListBean } from '#/biz/live/bean/live_beans';
import { parseIsoDateTime } from '#/utils/time_utils';

const two = (n: number) => String(n).padStart(2, '0');

/** The smallest side a single picture is shown at, and the tallest a narrow one is. */
export const SINGLE_IMAGE_MIN = 104;
export const SINGLE_IMAGE_MAX_HEIGHT = 180;
/** The width to height of a picture whose size is unknown. */
export const DEFAULT_IMAGE_RATIO = 1.8;

const NEAR_DAYS = ['今天', '明天', '后天'];

/** A real number written plainly ("1000", "62.5"); null for anything else. */
function realOf(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** How the text live orders, marks and sizes its messages. */
export const LiveRoomModel = {
  /**
   * The list to show: each id once (the first copy wins, so a repeated message replaces the
   * one shown before, and the pinned message never shows twice), newest first, with section
   * and time marks, the pinned message on top, and the pictures' sizes filled in.
   */
  processMessageList(
    list: readonly MessagesListBean[] | null | undefined,
    topMessage: MessagesListBean | null | undefined,
  ): MessagesListBean[] {
    const seen = new Set<number>();
    if (topMessage?.id != null) seen.add(topMessage.id);
    const result: MessagesListBean[] = [];
    for (const message of list ?? []) {
      // A message without an id cannot be matched with another copy: it is kept as it is.
      if (message.id != null) {
        if (seen.has(message.id)) continue;
        seen.add(message.id);
      }
      result.push(message);
    }
    result.sort((a, b) => (b.id ?? Number.NEGATIVE_INFINITY) - (a.id ?? Number.NEGATIVE_INFINITY));
    LiveRoomModel._processShowState(result);
    if (topMessage) {
      topMessage.isTop = true;
      topMessage.showSection = false;
      topMessage.showTime = false;
      result.unshift(topMessage);
    }
    for (const message of result) {
      if (message.images && message.images.length > 0) LiveRoomModel._processMessageImgWH(message);
    }
    return result;
  },

  /**
   * The first message shows its section and time; a later one shows a new section's strip, or,
   * in the same section, a time mark when it is more than 60 whole seconds older than the one
   * above it. A time that does not parse fails the whole list.
   */
  _processShowState(list: MessagesListBean[]): void {
    list.forEach((message, i) => {
      if (i === 0) {
        message.showSection = true;
        message.showTime = true;
        return;
      }
      message.showSection = false;
      message.showTime = false;
      if (!message.section) return;
      const previous = list[i - 1]!;
      if (message.section !== previous.section) {
        message.showSection = true;
        return;
      }
      // Messages without a time are never marked; a time that is there must parse.
      if (!message.time || !previous.time) return;
      const gap = parseIsoDateTime(previous.time) - parseIsoDateTime(message.time);
      message.showTime = Math.trunc(gap / 1000) > 60;
    });
  },

  /** Fills each picture's width and height from its "w*h" size text, where it reads. */
  _processMessageImgWH(message: MessagesListBean): void {
    for (const image of message.images ?? []) {
      const parts = image.fullSrcSize?.split('*');
      if (parts?.length !== 2) continue;
      const width = realOf(parts[0]!);
      if (width === null) continue;
      image.width = width;
      const height = realOf(parts[1]!);
      if (height === null) continue;
      image.height = height;
    }
  },

  /**
   * The box of a message's only picture in a list `availableWidth` wide: a wide picture takes
   * its width between 104 and half the list, a tall one its height between 104 and 180, each at
   * the picture's ratio (1.8 when unknown). When half the list is narrower than 104 a wide
   * picture is half the list wide: the bounds never cross.
   */
  singleImageSize(
    image: ImagesListBean,
    availableWidth: number,
  ): { width: number; height: number } {
    const { width, height } = image;
    let ratio =
      width !== null && height !== null && height !== 0 ? width / height : DEFAULT_IMAGE_RATIO;
    if (ratio === 0 || !Number.isFinite(ratio)) ratio = DEFAULT_IMAGE_RATIO;
    if (ratio > 1) {
      const upper = Math.max(0, availableWidth / 2);
      const lower = Math.min(SINGLE_IMAGE_MIN, upper);
      const w = Math.min(Math.max(width ?? 0, lower), upper);
      return { width: w, height: w / ratio };
    }
    const h = Math.min(Math.max(height ?? 0, SINGLE_IMAGE_MIN), SINGLE_IMAGE_MAX_HEIGHT);
    return { width: h * ratio, height: h };
  },

  /** "HH:mm" of a message's time; "" for none or a text that does not parse. */
  formatToShowTime(text: string | null | undefined): string {
    if (!text) return '';
    try {
      const d = new Date(parseIsoDateTime(text));
      return `${two(d.getHours())}:${two(d.getMinutes())}`;
    } catch {
      return '';
    }
  },

  /**
   * When an announced room starts: "今天", "明天" or "后天" with the time for a start in the next
   * three days of this month, else month, day and time; blanks around belong to the text.
   */
  formateForestTime(text: string | null | undefined, nowMs: number = Date.now()): string {
    let start: Date;
    try {
      if (!text) throw new RangeError('no start date');
      start = new Date(parseIsoDateTime(text));
    } catch {
      void QVLog.e('LiveRoomModel formateForestTime failed!');
      return '';
    }
    const now = new Date(nowMs);
    const hm = `${two(start.getHours())}:${two(start.getMinutes())}`;
    const days = start.getDate() - now.getDate();
    if (
      start.getFullYear() === now.getFullYear() &&
      start.getMonth() === now.getMonth() &&
      days >= 0 &&
      days <= 2
    ) {
      return `${NEAR_DAYS[days]} ${hm} `;
    }
    return ` ${two(start.getMonth() + 1)}-${two(start.getDate())} ${hm} `;
  },
};
