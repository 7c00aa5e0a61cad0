import { MemoryPreferenceBacking, Preferences } from 'platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpConfig } from './share_prefrence';

beforeEach(() => {
  Preferences.setBacking(new MemoryPreferenceBacking());
  vi.restoreAllMocks();
});

describe('SpConfig', () => {
  it('shares one store between instances and orders unawaited writes before later reads', async () => {
    const a = new SpConfig();
    const b = new SpConfig();
    void a.setString('k', 'first');
    const read = b.obtainString('k');
    void a.setString('k', null);
    expect(await read).toBe('first');
    expect(await b.obtainString('k')).toBeNull();
    void a.setStringList('selectedTids', ['T1']);
    expect(await b.obtainStringList('selectedTids')).toEqual(['T1']);
  });

  it('fails a bool read of a text', async () => {
    const sp = new SpConfig();
    void sp.setString('k', 'text');
    await expect(sp.obtainBool('k')).rejects.toThrow(TypeError);
  });

  it('traces the key of a text write and never its value', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new SpConfig().setString('account_main', 'hidden-value');
    expect(debug).toHaveBeenCalledWith('SharePrefence, setString.. key=account_main');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('hidden-value');
  });
});
