/**
 * The page's language for assistive technology. A phone has no page; the
 * browser build's variant (page-language.web.ts) sets `<html lang>`.
 */
export function setPageLanguage(_localeName: string): void {}
