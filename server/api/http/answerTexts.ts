// Texts of `message` and `error` answers in the languages the app speaks. `Content-Language`
// picks one ("de-AT" counts as "de"); anything else gets English.

export type Language = 'en' | 'de' | 'bs';

/**
 * `satisfies` makes the compiler demand every `Language` in each entry, so a language added to the
 * type fails the build until all texts have it. `as const` keeps the literal keys, which
 * `AnswerTextKey` is built from. `badRequest` ends without a full stop because the error handler
 * may continue it with a colon and the validation message.
 */
const TEXTS = {
  unauthorized: {
    en: 'Please sign in again.',
    de: 'Bitte melde dich erneut an.',
    bs: 'Molimo prijavite se ponovo.',
  },
  forbidden: {
    en: 'You are not allowed to do this.',
    de: 'Dazu bist du nicht berechtigt.',
    bs: 'Nemate dozvolu za ovo.',
  },
  accessDenied: {
    en: 'This app version has no access to the service.',
    de: 'Diese App-Version hat keinen Zugang zum Dienst.',
    bs: 'Ova verzija aplikacije nema pristup servisu.',
  },
  badRequest: {
    en: 'The request is not valid',
    de: 'Die Anfrage ist ungültig',
    bs: 'Zahtjev nije ispravan',
  },
  badJson: {
    en: 'The request body is not valid JSON.',
    de: 'Der Inhalt der Anfrage ist kein gültiges JSON.',
    bs: 'Sadržaj zahtjeva nije ispravan JSON.',
  },
  tooLarge: {
    en: 'The request is too large.',
    de: 'Die Anfrage ist zu groß.',
    bs: 'Zahtjev je prevelik.',
  },
  unsupportedType: {
    en: 'The request must be sent as JSON.',
    de: 'Die Anfrage muss als JSON gesendet werden.',
    bs: 'Zahtjev mora biti poslan kao JSON.',
  },
  unsupportedCharset: {
    en: 'The request must be sent as JSON in UTF-8.',
    de: 'Die Anfrage muss als JSON in UTF-8 gesendet werden.',
    bs: 'Zahtjev mora biti poslan kao JSON u UTF-8.',
  },
  tooDeep: {
    en: 'The request is nested too deeply.',
    de: 'Die Anfrage ist zu tief verschachtelt.',
    bs: 'Zahtjev je previše ugniježđen.',
  },
  badText: {
    en: 'The request contains characters that are not valid text.',
    de: 'Die Anfrage enthält Zeichen, die kein gültiger Text sind.',
    bs: 'Zahtjev sadrži znakove koji nisu ispravan tekst.',
  },
  methodNotAllowed: {
    en: 'This method is not supported.',
    de: 'Diese Methode wird nicht unterstützt.',
    bs: 'Ova metoda nije podržana.',
  },
  notFound: {
    en: 'Not found.',
    de: 'Nicht gefunden.',
    bs: 'Nije pronađeno.',
  },
  applicantNotFound: {
    en: 'No applicant with this id.',
    de: 'Keine Bewerberin und kein Bewerber mit dieser Kennung.',
    bs: 'Nema kandidata s ovim identifikatorom.',
  },
  applicantExists: {
    en: 'An applicant with this e-mail already exists.',
    de: 'Es gibt bereits ein Profil mit dieser E-Mail-Adresse.',
    bs: 'Profil s ovom e-mail adresom već postoji.',
  },
  idMismatch: {
    en: 'The record does not belong to this address.',
    de: 'Der Datensatz gehört nicht zu dieser Adresse.',
    bs: 'Zapis ne pripada ovoj adresi.',
  },
  vacancyNotFound: {
    en: 'This job is no longer available.',
    de: 'Diese Stelle ist nicht mehr verfügbar.',
    bs: 'Ovaj posao više nije dostupan.',
  },
  companyMismatch: {
    en: 'The job does not belong to this company.',
    de: 'Die Stelle gehört nicht zu diesem Unternehmen.',
    bs: 'Posao ne pripada ovoj kompaniji.',
  },
  applicationNotFound: {
    en: 'There is no application for this job.',
    de: 'Für diese Stelle gibt es keine Bewerbung.',
    bs: 'Za ovaj posao nema prijave.',
  },
  appointmentNotFound: {
    en: 'This appointment does not exist.',
    de: 'Diesen Termin gibt es nicht.',
    bs: 'Ovaj termin ne postoji.',
  },
  appointmentWithdrawn: {
    en: 'The application for this appointment was withdrawn.',
    de: 'Die Bewerbung zu diesem Termin wurde zurückgezogen.',
    bs: 'Prijava za ovaj termin je povučena.',
  },
  appointmentAccepted: {
    en: 'You accepted the appointment.',
    de: 'Du hast den Termin angenommen.',
    bs: 'Prihvatili ste termin.',
  },
  appointmentDeclined: {
    en: 'You declined the appointment.',
    de: 'Du hast den Termin abgelehnt.',
    bs: 'Odbili ste termin.',
  },
  internal: {
    en: 'Something went wrong. Please try again later.',
    de: 'Etwas ist schiefgelaufen. Bitte versuche es später erneut.',
    bs: 'Nešto je pošlo po zlu. Molimo pokušajte kasnije.',
  },
} as const satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry is usable at once, and an `ApiError` naming a key without
 * texts does not compile.
 */
export type AnswerTextKey = keyof typeof TEXTS;

/**
 * Gives a usable language for whatever the header holds and does not throw, so the error paths can
 * call it on a raw header when `request.language` is not set.
 */
export function languageOf(header: string | string[] | undefined): Language {
  // For a header given as an array only the first value counts. A missing header or an empty array
  // becomes an empty string, which ends as English below.
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  // Only the first entry of a list is looked at: "fr, de" yields "fr" and so English, even though
  // German follows.
  const [first = ''] = value.split(',');
  // Trimming has to come before the cut, or " de" would give " d". "DE-at" is cut to "DE" and
  // lowered to "de"; "bs-Latn-BA" gives "bs".
  const primary = first.trim().slice(0, 2).toLowerCase();
  // The comparisons also narrow the string to the `Language` literals, so no cast is needed. A
  // language added to the type must be added here too: the compiler does not notice its absence,
  // and its speakers would get English.
  return primary === 'de' || primary === 'bs' ? primary : 'en';
}

/**
 * Both parameters are closed unions, so the lookup needs no fallback: `tooLarge` with `de` gives
 * "Die Anfrage ist zu groß." Where no parsed request is at hand, as in `answerClientError`, the
 * caller passes `en` itself.
 */
export function text(key: AnswerTextKey, language: Language): string {
  return TEXTS[key][language];
}
