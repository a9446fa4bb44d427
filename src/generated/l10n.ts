import { messagesEn } from '#/generated/intl/messages-en';
import { messagesZh } from '#/generated/intl/messages-zh';
import {
  canonicalizedLocale,
  languageCodeOf,
  localeName,
  resolveLocale,
  type Locale,
} from '#/generated/locale';

export interface Messages {
  cancel: string;
  confirm: string;
  upgrade: string;
}

const TABLES: Readonly<Record<string, Messages>> = { en: messagesEn, zh: messagesZh };

/** The locale name dates and numbers are formatted for; null until the messages load. */
export let defaultLocale: string | null = null;

/** The table for a canonical name, falling back from "zh_CN" to "zh"; English when neither. */
function messagesFor(name: string): Messages {
  return TABLES[name] ?? TABLES[name.split('_')[0]] ?? messagesEn;
}

export class AppLocalizationDelegate {
  /** In the order the message tables were generated. */
  readonly supportedLocales: readonly [Locale, ...Locale[]] = [
    { languageCode: 'en' },
    { languageCode: 'zh' },
  ];

  isSupported(locale: Locale): boolean {
    const language = languageCodeOf(locale);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The tables never change while the app runs. */
  shouldReload(): boolean {
    return false;
  }

  /** The locale to load for the browser's preferred languages, best first. */
  resolve(preferred: readonly string[]): Locale {
    return resolveLocale(preferred, this.supportedLocales);
  }
}

/** The app's localised messages. */
export class S {
  private static _current: S | null = null;
  static readonly delegate = new AppLocalizationDelegate();

  private constructor(private readonly messages: Messages) {}

  static get current(): S {
    if (!S._current) {
      throw new Error('S.current was read before the messages were loaded with S.load');
    }
    return S._current;
  }

  static load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    defaultLocale = name;
    S._current = new S(messagesFor(name));
    return Promise.resolve(S._current);
  }

  get cancel(): string {
    return this.messages.cancel;
  }

  get confirm(): string {
    return this.messages.confirm;
  }

  get upgrade(): string {
    return this.messages.upgrade;
  }
}
