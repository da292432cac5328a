import { createContext, useCallback, useContext } from 'react';

import { fetchWhenIdle } from '@/shared/lib/idle';

import type { AppLocale } from './locale';

type Table = Record<string, string>;

// Tables are asset files named by language code; each is loaded when its language is chosen
// (the web build keeps each in its own file, so only the chosen one is fetched before the first text).
const tableLoaders: Record<string, () => Promise<unknown>> =
  process.env.NODE_ENV === 'test'
    ? {
        en: async () => require('../../../assets/l10n/en.json'),
        fr: async () => require('../../../assets/l10n/fr.json'),
        sw: async () => require('../../../assets/l10n/sw.json'),
      }
    : {
        en: () => import('../../../assets/l10n/en.json').then(tableOf),
        fr: () => import('../../../assets/l10n/fr.json').then(tableOf),
        sw: () => import('../../../assets/l10n/sw.json').then(tableOf),
      };

// Fetching a table's file is enough for it to load offline later; it is read only when chosen.
const tableFetchers: (() => void)[] =
  process.env.NODE_ENV === 'test'
    ? []
    : [
        () => __prefetchImport('../../../assets/l10n/en.json'),
        () => __prefetchImport('../../../assets/l10n/fr.json'),
        () => __prefetchImport('../../../assets/l10n/sw.json'),
      ];

function tableOf(module: unknown): unknown {
  return (module as { default?: unknown }).default ?? module;
}

/** Queues every table for background fetching, so that a language can be chosen later offline. */
export function preloadTables(): void {
  for (const fetchTable of tableFetchers) fetchWhenIdle(fetchTable);
}

/** The texts of one language, looked up by key. */
export class AppLocalizations {
  private localizedStrings: Table = {};

  constructor(readonly locale: AppLocale) {}

  async load(): Promise<void> {
    const loader = tableLoaders[this.locale.languageCode];
    if (!loader) throw new Error(`No translation table for ${this.locale.languageCode}`);
    const raw = await loader();
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new Error(`Malformed translation table for ${this.locale.languageCode}`);
    }
    const table: Table = {};
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      table[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    this.localizedStrings = table;
  }

  /** The table's text for key, or the key itself when the table lacks it. */
  translate(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.localizedStrings, key)
      ? this.localizedStrings[key]
      : key;
  }

  static readonly delegate = {
    isSupported: (locale: AppLocale): boolean => locale.languageCode in tableLoaders,
    async load(locale: AppLocale): Promise<AppLocalizations> {
      const instance = new AppLocalizations(locale);
      await instance.load();
      return instance;
    },
    shouldReload: (): boolean => false,
  };
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The instance for the language shown, or null while none has loaded. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

export type Translate = (key: string, fallback: string) => string;

/** `t(key, fallback)`: the table's text (or the key); the fallback only when no table is loaded. */
export function useT(): Translate {
  const localizations = useAppLocalizations();
  return useCallback(
    (key: string, fallback: string) => (localizations ? localizations.translate(key) : fallback),
    [localizations],
  );
}
