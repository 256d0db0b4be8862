// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { pluginSecureStore } from './secureStore';

// The secure-storage plugin's own web implementation keeps its items in localStorage.
const ITEM = 'QOVTEAM001.com.qov.xiaohe_UUID';

// Checks both directions against localStorage itself, so a matching error in `set` and `get`
// cannot cancel out.
describe('secure store over the plugin', () => {
  // The whole-storage comparison and the missing-item case both need an empty start.
  beforeEach(() => localStorage.clear());

  it('writes the item under its own name, holding the text itself', async () => {
    await pluginSecureStore.set(ITEM, 'android-id-1');
    expect({ ...localStorage }).toEqual({ [ITEM]: 'android-id-1' });
  });

  // JSON decoding would strip the quotes from `"quoted"` and throw on the other two.
  it.each(['0f3c9a6e-1b2d-4e5f-8a7b-9c0d1e2f3a4b', '"quoted"', '2024-01-01T00:00:00.000Z'])(
    'reads a raw value %s back as it is',
    async (raw) => {
      localStorage.setItem(ITEM, raw);
      expect(await pluginSecureStore.get(ITEM)).toBe(raw);
    },
  );

  it('a missing item reads as null', async () => {
    expect(await pluginSecureStore.get(ITEM)).toBeNull();
  });
});
