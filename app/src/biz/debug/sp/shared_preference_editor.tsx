import '../debug.css';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { Preferences, type PreferenceType, type PreferenceValue } from 'platform/preferences';
import { QVLog } from 'qvlog';
import { useEffect, useReducer, useState } from 'react';
import { DebugSwitchView } from '#/biz/debug/debug_switch_view';
import { TitledPage } from '#/views/titled_page';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

/** One entry of the store: its key, type and value. */
export interface PreferenceEntry {
  readonly key: string;
  readonly type: PreferenceType;
  readonly value: PreferenceValue;
}

/**
 * Keys that hold credentials: their values are never shown and never edited here. Tokens, keys,
 * session numbers and passwords normally live in protected storage; an older install may still
 * hold them in the store until they are moved.
 */
const CREDENTIAL = /(token|passw|pwd|secret|ssn|session|cookie|_key$|^key_|init_key|credential)/i;

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL.test(key);
}

/** Whether `text` decodes as JSON; a number written as text counts. */
export function checkJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The store's keys sorted by text, every boolean key before the others, each group in order. */
export function orderedKeys(store: Preferences): string[] {
  const keys = store.getKeys().sort();
  const isBool = (k: string) => store.get(k)?.type === 'bool';
  return [...keys.filter(isBool), ...keys.filter((k) => !isBool(k))];
}

/** The value printed as text: a floating-point value keeps a decimal point (3 is "3.0"). */
export function valueText(type: PreferenceType, value: PreferenceValue): string {
  if (type === 'double' && Number.isInteger(value)) return (value as number).toFixed(1);
  if (type === 'stringList') return `[${(value as string[]).join(', ')}]`;
  return String(value);
}

const TYPE_NAMES: Record<PreferenceType, string> = {
  bool: 'bool',
  int: 'int',
  double: 'double',
  string: 'String',
  stringList: 'List<String>',
};

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.\d*|\.\d+|\d+(\.\d*)?[eE][+-]?\d+)$/;

/**
 * The value to store for an edited entry's new text, or null when the text does not fit its
 * kind: an integer for an integer, a floating-point number for a floating-point one (an integer
 * text is not one), valid JSON for a JSON text. Plain texts are stored as typed, text lists one
 * entry a line.
 */
export function parseEdit(entry: PreferenceEntry, text: string): PreferenceValue | null {
  switch (entry.type) {
    case 'int': {
      if (!INT_TEXT.test(text.trim())) return null;
      const n = Number(text.trim());
      return Number.isSafeInteger(n) ? n : null;
    }
    case 'double': {
      if (!DOUBLE_TEXT.test(text.trim())) return null;
      const n = Number(text.trim());
      return Number.isFinite(n) ? n : null;
    }
    case 'string':
      return checkJson(entry.value as string) && !checkJson(text) ? null : text;
    case 'stringList':
      return text === '' ? [] : text.split('\n');
    default:
      return null;
  }
}

function write(store: Preferences, key: string, type: PreferenceType, value: PreferenceValue) {
  const done =
    type === 'bool'
      ? store.setBool(key, value as boolean)
      : type === 'int'
        ? store.setInt(key, value as number)
        : type === 'double'
          ? store.setDouble(key, value as number)
          : type === 'string'
            ? store.setString(key, value as string)
            : store.setStringList(key, value as string[]);
  // Started without waiting; the list reads the store's memory at once.
  done.catch((e: unknown) => {
    void QVLog.e(`write of ${key} failed: ${(e as Error)?.message ?? e}`, {
      tag: 'SharedPreferenceEditor',
    });
  });
}

/**
 * Every entry of the preference store: booleans flip in place, numbers and JSON texts are
 * edited with a check of their kind. Credentials show masked, without a way to edit them.
 */
export function SharedPreferenceEditor() {
  const context = useBuildContext();
  const [store, setStore] = useState<Preferences | null>(null);
  const [keys, setKeys] = useState<string[]>([]);
  const [edited, setEdited] = useState<PreferenceEntry | null>(null);
  const [text, setText] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let live = true;
    void Preferences.getInstance().then((s) => {
      if (!live) return;
      setKeys(orderedKeys(s));
      setStore(s);
    });
    return () => {
      live = false;
    };
  }, []);

  const clear = () => {
    setText('');
    setEdited(null);
  };
  const save = () => {
    if (!store || !edited) return;
    const value = parseEdit(edited, text);
    if (value === null) {
      Toast.show('格式错误', context);
      return;
    }
    write(store, edited.key, edited.type, value);
    clear();
  };

  return (
    <TitledPage title="SharedPreferenceEditor">
      {!store ? (
        ViewBuilder.loadingView()
      ) : (
        <div className="qv-sp-halves">
          <ul className="qv-sp-keys" aria-label="全部键值">
            {keys.map((key) => {
              const entry = store.get(key);
              if (!entry) return null;
              const secret = isCredentialKey(key);
              const json = entry.type === 'string' && checkJson(entry.value as string);
              return (
                <li key={key}>
                  <div className="qv-sp-key">
                    <div className="bodyText">{key}</div>
                    <div className="qv-sp-value captionText">
                      {secret ? '••••••（凭据，已隐藏）' : valueText(entry.type, entry.value)}
                      {'\n'}
                      {TYPE_NAMES[entry.type]}
                      {json && !secret ? ' (json)' : ''}
                    </div>
                  </div>
                  {secret ? null : entry.type === 'bool' ? (
                    <DebugSwitchView
                      label={key}
                      value={entry.value as boolean}
                      onChange={(v) => {
                        write(store, key, 'bool', v);
                        rebuild();
                      }}
                    />
                  ) : (
                    <button
                      type="button"
                      className="qv-debug-icon-button"
                      aria-label={`编辑 ${key}`}
                      onClick={() => {
                        setEdited({ key, type: entry.type, value: entry.value });
                        setText(
                          entry.type === 'stringList'
                            ? (entry.value as string[]).join('\n')
                            : valueText(entry.type, entry.value),
                        );
                      }}
                    >
                      ✎
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
          <div className="qv-sp-editor">
            {!edited ? (
              <p className="bodyText">点击左侧编辑按钮即可开始编辑</p>
            ) : (
              <>
                <div className="bodyText">正在编辑:{edited.key}</div>
                <textarea
                  aria-label="值"
                  rows={Math.min(Math.max(text.split('\n').length, 1), 999)}
                  value={text}
                  onChange={(e) => setText(e.target.value)}
                />
                <div className="qv-debug-row">
                  {edited.type === 'int' ? (
                    <button
                      type="button"
                      className="qv-debug-button qv-debug-button--quiet"
                      onClick={() => setText(String(Date.now()))}
                    >
                      当前时间戳
                    </button>
                  ) : null}
                  <button
                    type="button"
                    className="qv-debug-button qv-debug-button--quiet"
                    onClick={() => setText('')}
                  >
                    清空
                  </button>
                </div>
                <div className="qv-sp-actions">
                  <button
                    type="button"
                    className="qv-debug-button qv-debug-button--quiet"
                    onClick={clear}
                  >
                    取消
                  </button>
                  <button type="button" className="qv-debug-button" onClick={save}>
                    保存
                  </button>
                </div>
              </>
            )}
          </div>
        </div>
      )}
    </TitledPage>
  );
}
