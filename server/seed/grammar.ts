// Counted nouns of the generated texts. German and English have one form for one and one for
// more; Bosnian takes "godina" for 1 (but not 11), "godine" for 2 to 4 (but not 12 to 14), and
// "godina" again for everything else.
import type { TitleLanguage } from './titles';

/** "1 Jahr", "3 Jahre"; "1 godina", "3 godine", "5 godina"; "1 year", "3 years". */
export function years(count: number, language: TitleLanguage): string {
  const n = Math.abs(Math.trunc(count));
  switch (language) {
    case 'de':
      return `${count} ${n === 1 ? 'Jahr' : 'Jahre'}`;
    case 'en':
      return `${count} ${n === 1 ? 'year' : 'years'}`;
    case 'bs': {
      const last = n % 10;
      const lastTwo = n % 100;
      const few = last >= 2 && last <= 4 && !(lastTwo >= 12 && lastTwo <= 14);
      return `${count} ${few ? 'godine' : 'godina'}`;
    }
  }
}
