import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '../../lib/platform/preferences';

// AsyncStorage here is the library's own in-memory Jest mock (test/jest.setup.ts).
beforeEach(() => AsyncStorage.clear());

describe('preferences on AsyncStorage', () => {
  it.each([18.75, 0.1 + 0.2, 1e-7, 14 * (1 + 2 ** -52)])(
    'stores %p as text that reads back to the same number',
    async (value) => {
      await preferences.setNumber('sizeOfText', value);
      expect(await AsyncStorage.getItem('sizeOfText')).toBe(String(value));
      expect(await preferences.getNumber('sizeOfText')).toBe(value);
    },
  );

  it('reads a missing number as null', async () => {
    expect(await preferences.getNumber('sizeOfText')).toBeNull();
  });

  it.each(['  ', 'large', 'NaN', 'Infinity', '12px'])(
    'refuses the stored text %p as a number',
    async (text) => {
      await AsyncStorage.setItem('sizeOfText', text);
      await expect(preferences.getNumber('sizeOfText')).rejects.toThrow(TypeError);
    },
  );

  it('keeps text values as they are', async () => {
    expect(await preferences.getString('locale')).toBeNull();
    await preferences.setString('locale', 'hi_IN');
    expect(await AsyncStorage.getItem('locale')).toBe('hi_IN');
    expect(await preferences.getString('locale')).toBe('hi_IN');
  });
});
