import { languageTag } from './language-tag';

/** Sets `<html lang>` to the language the texts are shown in. */
export function setPageLanguage(localeName: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageTag(localeName);
}
