import { type CSSProperties, useCallback } from 'react';

/** A place on screen where a host texture is asked to show. */
export interface TextureSlot {
  readonly textureId: number;
  readonly element: HTMLElement;
  /** Whether the picture may be smoothed when scaled. */
  readonly smooth: boolean;
}

type SlotsListener = (slots: readonly TextureSlot[]) => void;

/**
 * The texture views on screen. A native host composites its textures at these places; the dev
 * host moves its `<video>` there. The only thing shared between the app and the host's
 * document side: the host cannot draw into the app's views through messages.
 */
export class TextureSlots {
  private static slots: TextureSlot[] = [];
  private static listeners = new Set<SlotsListener>();

  static get current(): readonly TextureSlot[] {
    return TextureSlots.slots;
  }

  static attach(slot: TextureSlot): void {
    TextureSlots.slots = [...TextureSlots.slots.filter((s) => s.element !== slot.element), slot];
    TextureSlots.changed();
  }

  static detach(element: HTMLElement): void {
    const next = TextureSlots.slots.filter((s) => s.element !== element);
    if (next.length === TextureSlots.slots.length) return;
    TextureSlots.slots = next;
    TextureSlots.changed();
  }

  /** Hears every change of the slots; returns the remover. */
  static listen(listener: SlotsListener): () => void {
    TextureSlots.listeners.add(listener);
    return () => TextureSlots.listeners.delete(listener);
  }

  private static changed(): void {
    for (const l of [...TextureSlots.listeners]) l(TextureSlots.slots);
  }
}

export interface TextureViewProps {
  textureId: number;
  /** "none" draws the picture without filtering. */
  filterQuality?: 'none' | 'low';
  style?: CSSProperties;
}

const FILL: CSSProperties = { width: '100%', height: '100%', position: 'relative' };

/** Shows the host texture `textureId`, filling its box. */
export function TextureView({ textureId, filterQuality = 'low', style }: TextureViewProps) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      TextureSlots.attach({ textureId, element, smooth: filterQuality !== 'none' });
      return () => TextureSlots.detach(element);
    },
    [textureId, filterQuality],
  );
  return <div ref={ref} data-texture-id={textureId} style={style ? { ...FILL, ...style } : FILL} />;
}
