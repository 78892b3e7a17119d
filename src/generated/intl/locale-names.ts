/**
 * Locale names of the message lookup ("en", "es_CO", "pt_BR") and the rules
 * by which a name finds its nearest registered form.
 */

/**
 * Canonical form: "pt-br" and "pt_br" become "pt_BR". Names shorter than five
 * characters, and names whose third character is not a separator, stay as
 * they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name.charAt(2);
  if (separator !== '-' && separator !== '_') return name;
  let rest = name.slice(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.slice(0, 2)}_${rest}`;
}

/** Short form: the language part, in lower case ("pt_BR" gives "pt"). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its short form that
 * passes `exists`; otherwise whatever `onFailure` answers for the name.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}
