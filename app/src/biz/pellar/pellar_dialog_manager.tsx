import { isJsonMap } from 'platform/json/json_reader';
import { DialogRoute } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import type { OwningLifecycle } from 'platform/widget/owned';
import { QVLog } from 'qvlog';
import { QVStorage } from '#/base/storage/storage';

/** The part of a feature entry the server dialog reads. */
export interface PellarDialogFeature {
  valueType?: number | null;
  value?: unknown;
}

/** The fetched features: name to entry. */
export type PellarDialogFeatures =
  | ReadonlyMap<string, PellarDialogFeature | null | undefined>
  | Readonly<Record<string, PellarDialogFeature | null | undefined>>;

/** The feature that carries the server dialog. */
export const SHOW_DIALOG_FEATURE = 'show_dialog';

class FieldKindError extends TypeError {}

function textField(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FieldKindError(`"${key}" is not text`);
  return v;
}

/** One button of a server dialog. */
export class _PellarDialogButton {
  constructor(
    readonly action: string | null,
    readonly text: string | null,
    readonly scheme: string | null,
  ) {}

  /** No button for a missing or empty object; a field of the wrong kind throws. */
  static fromJson(json: unknown): _PellarDialogButton | null {
    if (json === undefined || json === null) return null;
    if (!isJsonMap(json)) throw new FieldKindError('a button is not an object');
    if (Object.keys(json).length === 0) return null;
    return new _PellarDialogButton(
      textField(json, 'action'),
      textField(json, 'text'),
      textField(json, 'scheme'),
    );
  }
}

/** A dialog the configuration service asked for. */
export class _PellarDialogBean {
  constructor(
    readonly title: string | null,
    readonly content: string | null,
    readonly image: string | null,
    readonly id: string | null,
    readonly buttons: (_PellarDialogButton | null)[] | null,
  ) {}

  /** No record for a missing or empty object, nor for one with a field of the wrong kind. */
  static fromJson(json: unknown): _PellarDialogBean | null {
    if (!isJsonMap(json) || Object.keys(json).length === 0) return null;
    try {
      const raw = json.buttons;
      return new _PellarDialogBean(
        textField(json, 'title'),
        textField(json, 'content'),
        textField(json, 'image'),
        textField(json, 'id'),
        Array.isArray(raw) ? raw.map((b) => _PellarDialogButton.fromJson(b)) : null,
      );
    } catch (e) {
      void QVLog.d(`error! ${e}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }
}

function featureOf(features: PellarDialogFeatures, name: string): PellarDialogFeature | null {
  const entry =
    features instanceof Map
      ? features.get(name)
      : (features as Readonly<Record<string, PellarDialogFeature | null | undefined>>)[name];
  return entry ?? null;
}

function isEmpty(features: PellarDialogFeatures): boolean {
  return features instanceof Map ? features.size === 0 : Object.keys(features).length === 0;
}

/** What the home page's state supplies: whether it lives and where it is drawn. */
export interface PellarDialogHost extends OwningLifecycle {
  readonly mounted: boolean;
  readonly context: BuildContext;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => PellarDialogHost;

/** The state that shows server dialogs, set while a home page lives. */
interface PendingDialogChecker {
  _checkPendingDialog(): Promise<void>;
}

type ButtonKind = 'ok' | 'cancel' | 'other';

/**
 * Home-page behaviour: keeps the server dialog of this run's fetch until the home page can show
 * it, shows it only while the home page is the visible page, and a dialog with an id at most
 * once per installation.
 */
export function PellarDialogManager<TBase extends HostCtor>(Base: TBase) {
  abstract class PellarDialogManagerMixin extends Base implements PendingDialogChecker {
    override initState(): void {
      super.initState();
      PellarDialogManager._instance = this;
      // A newer home page may already have taken over; it keeps the slot.
      this.own(() => {
        if (PellarDialogManager._instance === this) PellarDialogManager._instance = null;
      });
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (this.mounted) void this._checkPendingDialog();
      });
    }

    /** Shows the pending dialog when the rules allow; the slot is emptied first. */
    async _checkPendingDialog(): Promise<void> {
      const bean = PellarDialogManager._pendingDialogBean;
      PellarDialogManager._pendingDialogBean = null;
      if (!bean) return;
      if (!this._isVisible()) return;
      const id = bean.id ?? '';
      if (id !== '') {
        if (await QVStorage.obtainPellarDialogShowed(id)) return;
        // The page may have been covered or closed during the read: drop without a mark.
        if (!this._isVisible()) return;
        QVStorage.setPellarDialogShowed(id);
      }
      await this._showDialog(bean);
    }

    _isVisible(): boolean {
      return this.mounted && this.context.route?.isCurrent === true;
    }

    async _showDialog(bean: _PellarDialogBean): Promise<void> {
      // The dialog's code and its links' load when a dialog is due, off the way to the first
      // screen; the page is checked once the code is in.
      const [{ QVDialog }, { SchemeUtils }] = await Promise.all([
        import('#/views/dialog'),
        import('#/utils/scheme_utils'),
      ]);
      if (!this.mounted) return;
      const context = this.context;
      const nav = context.navigator?.root;
      if (!nav) return;
      const dialog = QVDialog.standardBuilder(bean.content || null, {
        title: bean.title || null,
        imageSource: bean.image || null,
      });
      const schemes = new Map<ButtonKind, string | null>();
      for (const button of bean.buttons ?? []) {
        if (!button) continue;
        const text = button.text ?? '';
        const kind: ButtonKind =
          button.action === 'ok' ? 'ok' : button.action === 'cancel' ? 'cancel' : 'other';
        schemes.set(kind, button.scheme);
        if (kind === 'ok') dialog.positive(text, { returnValue: kind });
        else if (kind === 'cancel') dialog.negative(text, { returnValue: kind });
        else dialog.neutral(text, { returnValue: kind });
      }
      if (!dialog.hasAction()) dialog.positive('确定');
      const tapped = await nav.push(
        new DialogRoute<ButtonKind>({
          builder: () => dialog.builder(context),
          settings: { name: 'PellarDialog' },
        }),
      );
      // The dialog is closed by now; its button's link runs after it.
      const scheme = tapped ? schemes.get(tapped) : null;
      if (typeof scheme === 'string' && scheme !== '') {
        SchemeUtils.dispatchScheme(scheme, context);
      }
    }
  }
  return PellarDialogManagerMixin;
}

/** The dialog waiting for the home page, at most one. */
PellarDialogManager._pendingDialogBean = null as _PellarDialogBean | null;
/** The home page state that shows dialogs, while one lives. */
PellarDialogManager._instance = null as PendingDialogChecker | null;

/**
 * The feature-map fetch callback: takes the "show_dialog" feature of this run's fetch and shows
 * it at once when the home page exists, else keeps it for the home page's first frame.
 */
PellarDialogManager.onPellarNetDataFetched = (
  _type: unknown,
  features: PellarDialogFeatures | null | undefined,
): void => {
  if (!features || isEmpty(features)) return;
  const entry = featureOf(features, SHOW_DIALOG_FEATURE);
  if (entry?.valueType !== 2) return;
  if (typeof entry.value !== 'string' || entry.value === '') return;
  let json: unknown;
  try {
    json = JSON.parse(entry.value);
  } catch (e) {
    void QVLog.d(`error! ${e}`);
    return;
  }
  if (!isJsonMap(json)) return;
  PellarDialogManager._pendingDialogBean = _PellarDialogBean.fromJson(json);
  void PellarDialogManager._instance?._checkPendingDialog();
};
