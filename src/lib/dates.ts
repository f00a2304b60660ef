import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { fr } from 'date-fns/locale/fr';

const LOCALES = { fr_FR: fr } as const;

/** Makes `locale` the default of every date formatting. */
export function setDefaultLocale(locale: keyof typeof LOCALES): void {
  setDefaultOptions({ locale: LOCALES[locale] });
}

/** The French names are bundled with the code; this checks the runtime can format French dates. */
export function initializeDateFormatting(): Promise<void> {
  new Intl.DateTimeFormat('fr-FR').format(new Date(0));
  return Promise.resolve();
}
