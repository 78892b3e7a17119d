/** "es_CO" (the catalogue's locale name) as a language tag: "es-CO". */
export function languageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}
