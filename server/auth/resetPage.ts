// The page behind the password-reset links the local stack prints. The Auth emulator sends no
// mail and its own link only answers JSON, so this page takes the person through choosing a new
// password (the emulator's `accounts:resetPassword`) and back to the web app's log-in.
//
// Plain HTML forms, no script: every value put into the page is escaped, and the out-of-band
// code travels only as a form field's value.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

export type PasswordResetPageOptions = {
  /** The Auth emulator, "http://127.0.0.1:9099". */
  authUrl: string;
  /** Where the person logs in again: the web app's address. */
  loginUrl: string;
  /** Any key does for the emulator. */
  apiKey?: string;
};

/**
 * Shared by the printed link, the form's target and both routes, so they cannot drift apart.
 */
export const RESET_PAGE_PATH = '/password-reset';

/** The link printed for a reset code: this page on the server's origin. */
export function resetPageLink(origin: string, oobCode: string): string {
  // Encoding keeps a code with special characters in one piece: `a&b` becomes `a%26b` instead of
  // ending the parameter at the ampersand.
  return `${origin}${RESET_PAGE_PATH}?oobCode=${encodeURIComponent(oobCode)}`;
}

export type PageLanguage = 'en' | 'de' | 'bs';

/**
 * Every language must fill in every entry, or `TEXTS` does not compile. The entries are plain
 * text, not HTML: whoever puts one into the page escapes it, after any address, number or reason
 * has been filled in.
 */
type Texts = {
  title: string;
  forAccount: (email: string) => string;
  newPassword: string;
  repeatPassword: string;
  save: string;
  savedTitle: string;
  saved: string;
  toLogin: string;
  invalidTitle: string;
  invalid: string;
  missing: string;
  mismatch: string;
  weak: (minLength: number) => string;
  unavailableTitle: string;
  unavailable: string;
  failed: (reason: string) => string;
};

// The operator's page, not the app's: its few texts live here rather than in the app catalogue.
const TEXTS: Record<PageLanguage, Texts> = {
  en: {
    title: 'Choose a new password',
    forAccount: (email) => `For the account ${email}.`,
    newPassword: 'New password',
    repeatPassword: 'Repeat the new password',
    save: 'Save the new password',
    savedTitle: 'Password changed',
    saved: 'You can now log in with your new password.',
    toLogin: 'Back to login',
    invalidTitle: 'This link no longer works',
    invalid:
      'The link has expired or has already been used. Ask for a new one in the app with "Reset password".',
    missing: 'Enter a new password.',
    mismatch: 'The two passwords differ.',
    weak: (min) => `This password is too weak. Use at least ${min} characters.`,
    unavailableTitle: 'Try again later',
    unavailable: 'The sign-in service cannot be reached right now. Try again in a moment.',
    failed: (reason) => `The password could not be changed (${reason}).`,
  },
  de: {
    title: 'Neues Passwort festlegen',
    forAccount: (email) => `Für das Konto ${email}.`,
    newPassword: 'Neues Passwort',
    repeatPassword: 'Neues Passwort wiederholen',
    save: 'Neues Passwort speichern',
    savedTitle: 'Passwort geändert',
    saved: 'Du kannst dich jetzt mit deinem neuen Passwort anmelden.',
    toLogin: 'Zurück zur Anmeldung',
    invalidTitle: 'Dieser Link funktioniert nicht mehr',
    invalid:
      'Der Link ist abgelaufen oder wurde schon benutzt. Fordere in der App mit „Passwort zurücksetzen“ einen neuen an.',
    missing: 'Gib ein neues Passwort ein.',
    mismatch: 'Die beiden Passwörter stimmen nicht überein.',
    weak: (min) => `Das Passwort ist zu schwach. Verwende mindestens ${min} Zeichen.`,
    unavailableTitle: 'Bitte später noch einmal versuchen',
    unavailable: 'Der Anmeldedienst ist gerade nicht erreichbar. Versuche es gleich noch einmal.',
    failed: (reason) => `Das Passwort konnte nicht geändert werden (${reason}).`,
  },
  bs: {
    title: 'Postavi novu lozinku',
    forAccount: (email) => `Za račun ${email}.`,
    newPassword: 'Nova lozinka',
    repeatPassword: 'Ponovi novu lozinku',
    save: 'Sačuvaj novu lozinku',
    savedTitle: 'Lozinka je promijenjena',
    saved: 'Sada se možeš prijaviti novom lozinkom.',
    toLogin: 'Nazad na prijavu',
    invalidTitle: 'Ovaj link više ne radi',
    invalid:
      'Link je istekao ili je već iskorišten. Zatraži novi u aplikaciji pomoću „Resetuj lozinku“.',
    missing: 'Unesi novu lozinku.',
    mismatch: 'Lozinke se ne podudaraju.',
    // Phrased without the number agreeing with a noun.
    weak: (min) => `Lozinka je preslaba (najmanji broj znakova: ${min}).`,
    unavailableTitle: 'Pokušaj ponovo kasnije',
    unavailable: 'Servis za prijavu trenutno nije dostupan. Pokušaj ponovo za koji trenutak.',
    failed: (reason) => `Lozinka nije promijenjena (${reason}).`,
  },
};

/**
 * The first language of `Accept-Language` (by weight, then order) that the page speaks; "hr" and
 * "sr" read as Bosnian. English otherwise.
 */
export function pageLanguageOf(header: string | string[] | undefined): PageLanguage {
  // A header that arrives as several values is read as one comma-separated list.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked = value
    .split(',')
    .map((part, index) => {
      // `de-DE;q=0.9` gives the tag `de-DE` and the parameter `q=0.9`; only `de`, the part before
      // the first hyphen, is compared later.
      const [tag = '', ...params] = part.trim().split(';');
      const [primary = ''] = tag.trim().split('-');
      // A language without a readable weight counts as 1. One with `q=0` is dropped by the filter
      // below, since that weight means "not acceptable".
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
      return { primary: primary.toLowerCase(), q: q ? Number(q[1]) : 1, index };
    })
    .filter((entry) => entry.primary !== '' && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // The first match wins, so languages the page does not speak are simply skipped: `fr, de;q=0.4`
  // gives German.
  for (const { primary } of ranked) {
    if (primary === 'en' || primary === 'de' || primary === 'bs') return primary;
    if (primary === 'hr' || primary === 'sr') return 'bs';
  }
  return 'en';
}

/**
 * Fit for text and for quoted attribute values, since both kinds of quote are replaced. Escape a
 * value once, where it enters the HTML; a second pass would show `&amp;` to the reader.
 */
export function escapeHtml(value: string): string {
  // One pass over the original text: the ampersands of the inserted entities are not replaced
  // again, as they could be with one replacement after another. The pattern matches just the five
  // keys of the map, so the lookup cannot miss.
  return value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

/** What the emulator said about a code, or why it could not be asked. */
type Failure = { ok: false; reason: 'invalid' | 'weak' | 'unavailable' | 'other'; detail: string };
/**
 * The address is there only on success, so callers have to check `ok` before they can show a form
 * for the account.
 */
type Outcome = { ok: true; email: string } | Failure;

/**
 * Used when a weak-password answer does not name a minimum itself.
 */
const DEFAULT_MIN_LENGTH = 6;

/**
 * Without `newPassword` this only asks whether the code is good and whose it is; with it, the
 * password is changed and the code used up. A refusal or an unreachable service comes back as a
 * `Failure` with a reason, not as an exception, so the route handlers need no try block.
 */
async function callReset(
  options: PasswordResetPageOptions,
  body: { oobCode: string; newPassword?: string },
): Promise<Outcome> {
  // The key is sent as part of the address, hence the encoding; without `apiKey` a fixed
  // placeholder is used.
  const key = encodeURIComponent(options.apiKey ?? 'local-stack');
  let response: Response;
  try {
    response = await fetch(
      `${options.authUrl}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=${key}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(5000),
      },
    );
  } catch (error) {
    // Reached when the connection fails or no answer comes within five seconds.
    return { ok: false, reason: 'unavailable', detail: String(error) };
  }
  // A body that is not JSON counts as an empty object. With a success status it then fails the
  // check on `requestType`; with an error status the message falls back to, say, `HTTP 502`.
  const answer = (await response.json().catch(() => ({}))) as {
    email?: string;
    requestType?: string;
    error?: { message?: string };
  };
  if (response.ok) {
    // A code of another kind (e-mail verification) is no reset link.
    if (answer.requestType !== 'PASSWORD_RESET' || !answer.email) {
      return { ok: false, reason: 'invalid', detail: answer.requestType ?? '' };
    }
    return { ok: true, email: answer.email };
  }
  // "WEAK_PASSWORD : Password should be at least 6 characters"
  const message = answer.error?.message ?? `HTTP ${response.status}`;
  // Only the part before the first colon is compared: `WEAK_PASSWORD : Password should be…` gives
  // `WEAK_PASSWORD` once trimmed. A message without a colon is taken whole.
  const [head = ''] = message.split(':');
  const code = head.trim();
  if (code === 'INVALID_OOB_CODE' || code === 'EXPIRED_OOB_CODE' || code === 'MISSING_OOB_CODE') {
    return { ok: false, reason: 'invalid', detail: message };
  }
  if (code === 'WEAK_PASSWORD') return { ok: false, reason: 'weak', detail: message };
  // Comes after the known codes, so a code the page can explain is explained whatever the status;
  // other server errors count as the service being away.
  if (response.status >= 500) return { ok: false, reason: 'unavailable', detail: message };
  // This detail is shown to the person through `failed`, so it holds the short code rather than
  // the whole message.
  return { ok: false, reason: 'other', detail: code };
}

/**
 * Reads the number out of the emulator's sentence, so the page names the limit that was really
 * applied: `at least 6 characters` gives 6.
 */
function minLengthOf(detail: string): number {
  const match = /at least (\d+)/.exec(detail);
  return match ? Number(match[1]) : DEFAULT_MIN_LENGTH;
}

/**
 * The fields come from the client, so nothing about their type is taken for granted; `field` turns
 * each into a string.
 */
type FormBody = { oobCode?: unknown; newPassword?: unknown; repeatPassword?: unknown };

/**
 * Anything but a string, such as a missing field or the array a repeated query parameter gives,
 * becomes the empty string, which the handlers treat as not given.
 */
const field = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The page keeps no state of its own between requests: the form carries the code, and each request
 * asks the emulator about it anew. Opening the link checks the code and shows the form; sending
 * the form checks the code again, compares the two passwords and only then changes the password.
 */
export const passwordResetPage: FastifyPluginAsync<PasswordResetPageOptions> = async (
  app,
  options,
) => {
  // The form posts URL-encoded fields; only this page accepts them.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // Every answer of this page goes out through here, so all of them carry the same headers. `body`
  // is HTML and is sent as it is: callers must have escaped each value in it. The policy allows no
  // scripts, only the inline style block of `page` and forms sent to this same origin, so a script
  // or an outside image added to the page would be blocked.
  const render = (reply: FastifyReply, status: number, language: PageLanguage, body: string) =>
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      // The code is in the address: no referrer leaves with the link to the log-in.
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Content-Type-Options', 'nosniff')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(page(language, body));

  const loginLink = (t: Texts) =>
    `<p><a class="button" href="${escapeHtml(options.loginUrl)}">${escapeHtml(t.toLogin)}</a></p>`;

  // The hidden `username` field is there for password managers, which can then store the new
  // password under the right account. The server does not read it: which account changes depends
  // on the code alone. With `error` given, the same form is shown again with the message above it.
  const form = (t: Texts, oobCode: string, email: string, error?: string) =>
    `<h1>${escapeHtml(t.title)}</h1>
<p>${escapeHtml(t.forAccount(email))}</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${RESET_PAGE_PATH}">
<input type="hidden" name="oobCode" value="${escapeHtml(oobCode)}">
<input type="email" name="username" value="${escapeHtml(email)}" autocomplete="username" hidden readonly>
<label for="newPassword">${escapeHtml(t.newPassword)}</label>
<input id="newPassword" type="password" name="newPassword" autocomplete="new-password" required autofocus>
<label for="repeatPassword">${escapeHtml(t.repeatPassword)}</label>
<input id="repeatPassword" type="password" name="repeatPassword" autocomplete="new-password" required>
<button type="submit">${escapeHtml(t.save)}</button>
</form>`;

  /** A page for a code that cannot be used, or for the emulator being away. */
  const failure = (reply: FastifyReply, language: PageLanguage, outcome: Failure) => {
    const t = TEXTS[language];
    // The one failure that says nothing about the link: it answers 503 and asks the person to try
    // again, without the title that calls the link dead.
    if (outcome.reason === 'unavailable') {
      return render(
        reply,
        503,
        language,
        `<h1>${escapeHtml(t.unavailableTitle)}</h1><p class="error" role="alert">${escapeHtml(t.unavailable)}</p>`,
      );
    }
    // `invalid` has a text that tells the person to ask for a new link; other reasons are shown
    // with their detail.
    const text = outcome.reason === 'invalid' ? t.invalid : t.failed(outcome.detail);
    return render(
      reply,
      400,
      language,
      `<h1>${escapeHtml(t.invalidTitle)}</h1><p class="error" role="alert">${escapeHtml(text)}</p>${loginLink(t)}`,
    );
  };

  app.get<{ Querystring: { oobCode?: string } }>(
    RESET_PAGE_PATH,
    async (request: FastifyRequest<{ Querystring: { oobCode?: string } }>, reply) => {
      const language = pageLanguageOf(request.headers['accept-language']);
      // A code that is missing or given twice ends up empty and is refused below without a request
      // to the emulator.
      const oobCode = field(request.query.oobCode);
      // Asking without a new password only checks the code; it stays usable.
      const checked: Outcome = oobCode
        ? await callReset(options, { oobCode })
        : { ok: false, reason: 'invalid', detail: 'MISSING_OOB_CODE' };
      if (!checked.ok) return failure(reply, language, checked);
      return render(reply, 200, language, form(TEXTS[language], oobCode, checked.email));
    },
  );

  app.post<{ Body: FormBody | undefined }>(RESET_PAGE_PATH, async (request, reply) => {
    const language = pageLanguageOf(request.headers['accept-language']);
    const t = TEXTS[language];
    // A post without a body is handled like an empty form and ends as a link without a code.
    const body = request.body ?? {};
    const oobCode = field(body.oobCode);
    const newPassword = field(body.newPassword);
    // Checked again although the form was shown only for a good code: it may have been used or
    // have expired since, and the form can be posted without being opened. The check also gives
    // the address that `again` needs to rebuild the form.
    const checked: Outcome = oobCode
      ? await callReset(options, { oobCode })
      : { ok: false, reason: 'invalid', detail: 'MISSING_OOB_CODE' };
    if (!checked.ok) return failure(reply, language, checked);
    // For mistakes the person can correct. The form keeps the same code, which still works because
    // no password has been changed.
    const again = (error: string) =>
      render(reply, 400, language, form(t, oobCode, checked.email, error));
    // Must come before the comparison: two empty fields are equal and would pass it.
    if (newPassword === '') return again(t.missing);
    if (newPassword !== field(body.repeatPassword)) return again(t.mismatch);

    // The step that spends the code. It can still fail after the check above, for instance when
    // the same form is sent twice and the other request comes first; the second then gets the page
    // for a dead link.
    const reset = await callReset(options, { oobCode, newPassword });
    if (reset.ok) {
      return render(
        reply,
        200,
        language,
        `<h1>${escapeHtml(t.savedTitle)}</h1><p class="success" role="status">${escapeHtml(t.saved)}</p>${loginLink(t)}`,
      );
    }
    // Only the emulator judges the strength of a password. Its refusal leaves the code usable, so
    // the form is shown again rather than the failure page.
    if (reset.reason === 'weak') return again(t.weak(minLengthOf(reset.detail)));
    return failure(reply, language, reset);
  });
};

/**
 * `body` is inserted unescaped and must be finished HTML. The title is fixed, so neither the code
 * nor the address shows up in the browser's tab.
 */
function page(language: PageLanguage, body: string): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Talora</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 0 1rem; background: #f4f6f5; color: #1d2521; }
main { max-width: 26rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 12px; }
h1 { font-size: 1.4rem; margin-top: 0; }
label { display: block; margin: 1rem 0 0.3rem; font-weight: 600; }
input[type=password] { width: 100%; box-sizing: border-box; padding: 0.7rem; font-size: 1rem;
  border: 1px solid #9aa5a0; border-radius: 8px; }
button, .button { display: inline-block; margin-top: 1.3rem; padding: 0.75rem 1.2rem; border: 0;
  border-radius: 8px; background: #1f7a4d; color: #fff; font-size: 1rem; text-decoration: none; cursor: pointer; }
.error { color: #a3261b; background: #fdecea; padding: 0.7rem; border-radius: 8px; }
.success { color: #1f5f3b; background: #e6f4ec; padding: 0.7rem; border-radius: 8px; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}
