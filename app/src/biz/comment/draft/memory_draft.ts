import { SchedulerBinding } from 'platform/navigator/scheduler';
import { createContext } from 'react';
import { SafeChangeNotifier } from '#/common/safe_change_notifier';

/** One unsent text. */
export class DraftBean {
  text: string | null = null;
}

/**
 * The unsent texts of one screen, in memory only, by the key of what they answer (a document
 * or a comment). An absent or empty key has the one unnamed draft. Listeners hear of a change
 * after the next frame; once the screen is gone nothing is heard.
 */
export class MemoryDraft extends SafeChangeNotifier {
  private readonly _drafts = new Map<string, DraftBean>();
  private _defaultDraft: DraftBean | null = null;

  /** The draft of `id`; an unknown key gives an empty draft and stores nothing. */
  getDraft(id: string | null | undefined): DraftBean {
    return this._getOrCreateDraftBean(id);
  }

  /** Keeps `text` as the draft of `id`; an empty text removes it. */
  putDraft(id: string | null | undefined, text: string | null | undefined): void {
    if (text) this._getOrCreateDraftBean(id, { create: true }).text = text;
    else this.removeDraft(id);
    this._buildSafeNotify();
  }

  removeDraft(id: string | null | undefined): void {
    if (id) this._drafts.delete(id);
    else this._defaultDraft = null;
    this._buildSafeNotify();
  }

  override dispose(): void {
    this._drafts.clear();
    this._defaultDraft = null;
    super.dispose();
  }

  private _getOrCreateDraftBean(
    id: string | null | undefined,
    { create = false }: { create?: boolean } = {},
  ): DraftBean {
    if (id) {
      const held = this._drafts.get(id);
      if (held) return held;
      const bean = new DraftBean();
      if (create) this._drafts.set(id, bean);
      return bean;
    }
    this._defaultDraft ??= new DraftBean();
    return this._defaultDraft;
  }

  private _buildSafeNotify(): void {
    SchedulerBinding.instance.addPostFrameCallback(() => this.notifyListeners());
  }
}

/** The nearest screen's drafts; null where no screen keeps any. */
export const MemoryDraftContext = createContext<MemoryDraft | null>(null);
MemoryDraftContext.displayName = 'MemoryDraft';
