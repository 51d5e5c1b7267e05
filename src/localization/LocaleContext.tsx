// Every screen's text lookup and language change.
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { StorageService } from '../services/StorageService';
import { useAppSelector, useAppStore } from '../store/hooks';
import { setLocale, setLookupLanguage } from '../store/slices/contextSlice';
import type { TranslationKey } from './en';
import { localization, translate, type TranslateOptions } from './localization';

export type Translate = (key: TranslationKey, options?: TranslateOptions) => string;

export type LocaleContextValue = {
  /** The key's text in the store's language, placeholders filled. */
  t: Translate;
  /** Stores the code on the device, then switches the store to it. */
  changeLocale: (code: string) => Promise<void>;
};

/** Outside a `LocaleProvider` the value is an empty record. */
export const LocaleContext = createContext<LocaleContextValue | Record<string, never>>({});

export function LocaleProvider({ children }: { children: ReactNode }) {
  const locale = useAppSelector((state) => state.context.locale);
  const store = useAppStore();
  const { dispatch } = store;

  // The start-up choice changes only the lookup; carry it into the store when it lands. The
  // store remembers what it carried, so a provider mounted again later does not carry the
  // start-up language a second time and undo a language the user has chosen since.
  useEffect(() => {
    const sync = () => {
      const language = localization.language;
      if (language && language !== store.getState().context.lookupLanguage) {
        dispatch(setLookupLanguage(language));
        dispatch(setLocale(language));
      }
    };
    sync();
    localization.on('languageChanged', sync);
    return () => localization.off('languageChanged', sync);
  }, [dispatch, store]);

  const t = useCallback<Translate>((key, options) => translate(key, locale, options), [locale]);

  const changeLocale = useCallback(
    async (code: string) => {
      await StorageService.persistLocale(code);
      dispatch(setLocale(code));
    },
    [dispatch],
  );

  const value = useMemo(() => ({ t, changeLocale }), [t, changeLocale]);
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** `t` and `changeLocale`; only inside a `LocaleProvider`. */
export function useLocale(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (!('t' in value)) throw new Error('useLocale must be used inside a LocaleProvider');
  return value as LocaleContextValue;
}
