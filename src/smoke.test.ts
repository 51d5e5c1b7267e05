/*
 * Writes one key and reads it back through the storage module under Jest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

test('async storage mock', async () => {
  await AsyncStorage.setItem('a', 'b');
  expect(await AsyncStorage.getItem('a')).toBe('b');
});
