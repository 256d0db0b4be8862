/*
 * Checks how the preference store loads from a backend: the reads go out together, and each answer
 * lands under the key it was asked for. One backend holds its answers back until the test releases
 * them, the other gives null for a listed key.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, QovPreferences } from './preferences';

/** A store whose reads answer only when released, as a bridge call does later. */
class SlowBackend extends MemoryPreferenceBackend {
  readonly waiting: { key: string; release: () => void }[] = [];
  override async get(key: string) {
    await new Promise<void>((release) => this.waiting.push({ key, release }));
    return super.get(key);
  }
}

describe('QovPreferences.load', () => {
  it('asks for every key at once and keeps each value under its own key', async () => {
    const backend = new SlowBackend({ user_key: '13800000001', theme_key: 'true', count_key: '3' });
    const prefs = new QovPreferences();
    const loaded = prefs.load(backend);
    // One timer turn lets load fetch the key list and issue its reads; reading one by one would
    // leave a single entry waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.waiting.map((w) => w.key).sort()).toEqual(['count_key', 'theme_key', 'user_key']);
    // Answers in another order than asked.
    for (const w of [...backend.waiting].reverse()) w.release();
    await loaded;
    expect([prefs.getString('user_key'), prefs.getBool('theme_key'), prefs.getInt('count_key')]).toEqual([
      '13800000001',
      true,
      3,
    ]);
  });

  it('leaves out a key whose value is gone by the time it is read', async () => {
    const backend = new MemoryPreferenceBackend({ a: '1', b: '2' });
    // The key list still names b, so load meets a null and skips it.
    backend.get = async (key) => (key === 'b' ? null : '1');
    const prefs = new QovPreferences();
    await prefs.load(backend);
    expect([prefs.containsKey('a'), prefs.containsKey('b')]).toEqual([true, false]);
  });
});
