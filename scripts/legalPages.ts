// The three legal pages the app links to (legal notice, data privacy, terms and conditions),
// served by the local stack beside the web app at `webBaseUrl`. They are placeholders in the
// app's three languages: the operator of a deployment publishes its own texts at these paths.

type LegalText = { title: string; body: string };
type LegalPage = { en: LegalText; de: LegalText; bs: LegalText };

const PLACEHOLDER = {
  en: 'This is a placeholder of the local test stack. The operator of the service replaces it with its own text.',
  de: 'Dies ist ein Platzhalter der lokalen Testumgebung. Der Betreiber des Dienstes ersetzt ihn durch seinen eigenen Text.',
  bs: 'Ovo je privremeni tekst lokalnog testnog okruženja. Operater usluge ga zamjenjuje svojim tekstom.',
};

/** The pages by the path segment the app appends to `webBaseUrl`. */
export const LEGAL_PAGES: Record<string, LegalPage> = {
  impressum: {
    en: { title: 'Legal Notice', body: PLACEHOLDER.en },
    de: { title: 'Impressum', body: PLACEHOLDER.de },
    bs: { title: 'Impresum', body: PLACEHOLDER.bs },
  },
  datenschutz: {
    en: { title: 'Data Privacy', body: PLACEHOLDER.en },
    de: { title: 'Datenschutz', body: PLACEHOLDER.de },
    bs: { title: 'Zaštita podataka', body: PLACEHOLDER.bs },
  },
  agb: {
    en: { title: 'Terms and Conditions', body: PLACEHOLDER.en },
    de: { title: 'Allgemeine Geschäftsbedingungen', body: PLACEHOLDER.de },
    bs: { title: 'Uslovi korištenja', body: PLACEHOLDER.bs },
  },
};

function section(lang: keyof LegalPage, { title, body }: LegalText): string {
  return `<section lang="${lang}"><h2>${title}</h2><p>${body}</p></section>`;
}

/**
 * The page for a request path ("/impressum/", also without the trailing slash), or null when the
 * path names none. The texts are fixed, so nothing of the request reaches the page.
 */
export function legalPageFor(urlPath: string): string | null {
  const name = /^\/([a-z]+)\/?$/.exec(urlPath)?.[1];
  // Own keys only: "/constructor/" names no page.
  if (name === undefined || !Object.prototype.hasOwnProperty.call(LEGAL_PAGES, name)) return null;
  const page = LEGAL_PAGES[name];
  if (!page) return null;
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${page.en.title} · ${page.de.title} · ${page.bs.title}</title>`,
    '<style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}</style>',
    '</head><body>',
    `<h1>${page.en.title}</h1>`,
    section('en', page.en),
    section('de', page.de),
    section('bs', page.bs),
    '</body></html>',
  ].join('\n');
}
