import type { Orientation } from 'platform/media/media_query';
import { Singletons } from 'platform/singletons';
import { QVStorage } from '#/base/storage/storage';

/**
 * The soft keyboard's height per orientation, for the composer to sit above it from its first
 * frame. Loaded once at launch, kept for the process, stored whenever another height is seen.
 */
export const CommentReplyKeyboard = {
  _keyboardHeightMap: new Map<Orientation, number | null>(),

  /** Loads the stored heights once; called by the launch screen, not awaited. */
  initKeyboardHeight(): void {
    const map = CommentReplyKeyboard._keyboardHeightMap;
    if (map.size > 0) return;
    for (const orientation of ['landscape', 'portrait'] as const) {
      void QVStorage.obtainKeyboardHeight(orientation).then(
        (h) => map.set(orientation, h),
        () => map.set(orientation, null),
      );
    }
  },

  /** The known height of `orientation`, or null. */
  heightOf(orientation: Orientation): number | null {
    return CommentReplyKeyboard._keyboardHeightMap.get(orientation) ?? null;
  },

  updateKeyboardHeight(height: number, orientation: Orientation): void {
    CommentReplyKeyboard._keyboardHeightMap.set(orientation, height);
    QVStorage.setKeyboardHeight(orientation, height);
  },
};

Singletons.register('CommentReplyKeyboard', () => {
  CommentReplyKeyboard._keyboardHeightMap.clear();
});
