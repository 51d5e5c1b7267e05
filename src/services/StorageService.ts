// Values that survive a restart, in the device key-value store (localStorage on the web).
// Saves never fail their caller: a lost preference is not worth an error on screen.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const STORAGE_KEYS = {
  conversationsLastChecked: '@conversationsLastChecked',
  radius: '@radius',
  locale: '@locale',
  remote: '@remote',
  bookmarkedVacancies: '@bookmarkedVacancies',
  appliedVacancies: '@appliedVacancies',
} as const;

type StorageName = keyof typeof STORAGE_KEYS;

/** Read result of "@conversationsLastChecked" when nothing is stored. */
export const CONVERSATIONS_NEVER_CHECKED = 'CHECK';
export const DEFAULT_STORED_RADIUS = 100000;

async function save(name: StorageName, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(STORAGE_KEYS[name], value);
  } catch (error) {
    console.warn(`${name} was not saved to the device store:`, error);
  }
}

/** An empty stored text counts as absent. */
async function load(name: StorageName): Promise<string | null> {
  const value = await AsyncStorage.getItem(STORAGE_KEYS[name]);
  return value === null || value === '' ? null : value;
}

export const StorageService = {
  async persistConversationsLastChecked(): Promise<void> {
    await save('conversationsLastChecked', String(Date.now()));
  },
  /** Milliseconds since the epoch of the last inbox visit, or "CHECK" when never stored. */
  async getConversationsLastChecked(): Promise<number | typeof CONVERSATIONS_NEVER_CHECKED> {
    const value = await load('conversationsLastChecked');
    return value === null ? CONVERSATIONS_NEVER_CHECKED : parseInt(value, 10);
  },

  async persistRadius(radius: number): Promise<void> {
    await save('radius', String(Math.trunc(radius)));
  },
  async getRadius(): Promise<number> {
    const value = await load('radius');
    return value === null ? DEFAULT_STORED_RADIUS : parseInt(value, 10);
  },

  async persistLocale(locale: string): Promise<void> {
    await save('locale', locale);
  },
  async getLocale(): Promise<string | null> {
    return load('locale');
  },

  async persistRemote(remote: boolean): Promise<void> {
    await save('remote', remote ? 'true' : 'false');
  },
  async getRemote(): Promise<boolean> {
    return (await load('remote')) === 'true';
  },

  async persistBookmarkedVacancyIds(ids: string): Promise<void> {
    await save('bookmarkedVacancies', ids);
  },
  async getBookmarkedVacancyIds(): Promise<string> {
    return (await load('bookmarkedVacancies')) ?? '';
  },

  async persistAppliedVacancyIds(ids: string): Promise<void> {
    await save('appliedVacancies', ids);
  },
  async getAppliedVacancyIds(): Promise<string> {
    return (await load('appliedVacancies')) ?? '';
  },
};
