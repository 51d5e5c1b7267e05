// The reset page on the shared test stack's API server, against its real Auth emulator: a
// person follows the printed link, sets a new password, and signs in with it.
import Fastify, { type FastifyInstance } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HOST, TEST_PORTS } from '../config';
import { signIn } from '../testing/accounts';
import { testAuthUrl } from '../testing/apiFixture';
import { watchPasswordResetLinks } from './resetLinks';
import { pageLanguageOf, passwordResetPage } from './resetPage';

const OLD_PASSWORD = 'old-secret-1';

/**
 * Read on each call rather than at import, so a missing stack fails the test that needs it, with a
 * message that says why.
 */
function apiOrigin(): string {
  const origin = process.env.TALORA_TEST_API_ORIGIN;
  if (!origin) throw new Error('The test stack is not running (jest/globalSetup.ts)');
  return origin;
}

/**
 * Only the sign-up answer's `idToken` is used, to ask for a verification mail; other callers
 * ignore the result.
 */
async function identityToolkit(path: string, body: object): Promise<{ idToken?: string }> {
  const response = await fetch(
    `${testAuthUrl()}/identitytoolkit.googleapis.com/v1/${path}?key=test-key`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as { idToken?: string };
}

/**
 * Two accounts made within the same millisecond still get different addresses.
 */
let accounts = 0;
/** A fresh account with a reset asked for it, and the link the stack prints for that reset. */
async function accountWithResetLink(): Promise<{ email: string; link: string }> {
  accounts += 1;
  const email = `reset-page-${Date.now()}-${accounts}@talora.test`;
  await identityToolkit('accounts:signUp', { email, password: OLD_PASSWORD });
  await identityToolkit('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
  const lines: string[] = [];
  // A new watch has seen nothing yet, so its first look also prints open resets of other accounts;
  // the line is therefore picked by address below.
  const watch = watchPasswordResetLinks(testAuthUrl(), {
    log: (line) => lines.push(line),
    pageOrigin: apiOrigin(),
    intervalMs: 60_000,
  });
  try {
    await watch.poll();
  } finally {
    watch.stop();
  }
  const line = lines.find((entry) => entry.includes(email));
  const link = line?.split(': ').at(-1);
  if (!link) throw new Error(`No reset link printed for ${email}:\n${lines.join('\n')}`);
  return { email, link };
}

type Page = { status: number; html: string };

async function open(url: string, language = 'en'): Promise<Page> {
  const response = await fetch(url, { headers: { 'accept-language': language } });
  return { status: response.status, html: await response.text() };
}

/** Sends the page's form as a browser does. */
async function submit(fields: Record<string, string>, language = 'en', origin = apiOrigin()) {
  const response = await fetch(`${origin}/password-reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': language },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, html: await response.text() } satisfies Page;
}

/** The value of the form's hidden code field, as the browser would send it. */
function formCode(html: string): string {
  // Tied to the exact attribute order in the page's form. The value can be matched up to the next
  // quote because the page writes quotes inside it as `&quot;`.
  const match = /<input type="hidden" name="oobCode" value="([^"]*)">/.exec(html);
  if (!match) throw new Error(`No code field in:\n${html}`);
  // `&amp;` has to be undone last. A code holding the literal text `&lt;` is written as
  // `&amp;lt;`; undoing the ampersand first would turn it into `<` instead of `&lt;`.
  return match[1]!
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

test('the printed link leads to a new password, which signs in while the old one no longer does', async () => {
  const { email, link } = await accountWithResetLink();
  expect(link).toMatch(new RegExp(`^${apiOrigin()}/password-reset\\?oobCode=[^&]+$`));

  // `de-AT` has no weight and so counts as 1, ahead of the weighted entries; its region is
  // ignored.
  const form = await open(link, 'de-AT,de;q=0.9,en;q=0.5');
  expect(form.status).toBe(200);
  expect(form.html).toContain('<html lang="de">');
  expect(form.html).toContain('Neues Passwort festlegen');
  expect(form.html).toContain(`Für das Konto ${email}.`);
  // Opening the link only checked the code, so it can still be spent by the form below.
  const oobCode = formCode(form.html);

  const done = await submit(
    { oobCode, newPassword: 'new-secret-2', repeatPassword: 'new-secret-2' },
    'de',
  );
  expect(done.status).toBe(200);
  expect(done.html).toContain('Passwort geändert');
  // Back to the web app of the test stack, where a signed-out person logs in.
  expect(done.html).toContain(
    `<a class="button" href="http://127.0.0.1:${TEST_PORTS.web}/">Zurück zur Anmeldung</a>`,
  );

  // Signing in is the real proof: the page's success text alone would not show that the emulator
  // stored the new password.
  await expect(signIn(testAuthUrl(), email, 'new-secret-2')).resolves.toEqual(expect.any(String));
  await expect(signIn(testAuthUrl(), email, OLD_PASSWORD)).rejects.toThrow(/INVALID/);

  // The link is used up: opening or sending it again says so and changes nothing.
  const reopened = await open(link, 'de');
  expect(reopened.status).toBe(400);
  expect(reopened.html).toContain('Der Link ist abgelaufen oder wurde schon benutzt.');
  // Sent without a language argument, so this answer comes in English, unlike the reopened page
  // above.
  const resent = await submit({
    oobCode,
    newPassword: 'third-secret',
    repeatPassword: 'third-secret',
  });
  expect(resent.status).toBe(400);
  expect(resent.html).toContain('The link has expired or has already been used.');
  // The refused third password must not have replaced the second.
  await expect(signIn(testAuthUrl(), email, 'new-secret-2')).resolves.toEqual(expect.any(String));
});

test('a password the service refuses, or two that differ, keep the form and the link usable', async () => {
  const { email, link } = await accountWithResetLink();
  const oobCode = formCode((await open(link)).html);

  // The first two cases are turned down by the page itself before a new password is sent. `abc`
  // goes to the emulator, and the 6 in the expected text is the minimum length shown for its
  // refusal.
  const cases = [
    { newPassword: '', repeatPassword: '', says: 'Enter a new password.' },
    {
      newPassword: 'new-secret-2',
      repeatPassword: 'new-secret-3',
      says: 'The two passwords differ.',
    },
    {
      newPassword: 'abc',
      repeatPassword: 'abc',
      says: 'This password is too weak. Use at least 6 characters.',
    },
  ];
  // `says` is taken out so that only real form fields are posted.
  for (const { says, ...fields } of cases) {
    const answer = await submit({ oobCode, ...fields });
    // Status and text are compared as one object, so a failure shows both at once.
    expect({ status: answer.status, says: answer.html.includes(says) }).toEqual({
      status: 400,
      says: true,
    });
    // The form that comes back must carry the same code, or the person could not try again without
    // a new link.
    expect(formCode(answer.html)).toBe(oobCode);
  }
  // None of the refused attempts may have touched the account.
  await expect(signIn(testAuthUrl(), email, OLD_PASSWORD)).resolves.toEqual(expect.any(String));

  const done = await submit({ oobCode, newPassword: 'good-secret', repeatPassword: 'good-secret' });
  expect(done.status).toBe(200);
  await expect(signIn(testAuthUrl(), email, 'good-secret')).resolves.toEqual(expect.any(String));
});

// A missing code is refused without asking the emulator. So is a code given twice: the query
// parser then yields an array, which the page treats as no code. Only the unknown code is really
// looked up.
test.each([
  ['no code at all', '/password-reset', 'en', 'The link has expired or has already been used.'],
  [
    'an unknown code',
    '/password-reset?oobCode=not-a-code',
    'bs',
    'Link je istekao ili je već iskorišten.',
  ],
  ['the code given twice', '/password-reset?oobCode=a&oobCode=b', 'de', 'Der Link ist abgelaufen'],
])('a link with %s answers 400 with a page that says so', async (_name, path, language, says) => {
  const page = await open(`${apiOrigin()}${path}`, language);
  expect(page.status).toBe(400);
  expect(page.html).toContain(says);
  // Without a usable code there is nothing to submit, so the page offers the way back to the web
  // app instead of a form.
  expect(page.html).not.toContain('<form');
  expect(page.html).toContain(`href="http://127.0.0.1:${TEST_PORTS.web}/"`);
});

test('a code of another kind (e-mail verification) is no reset link', async () => {
  const email = `reset-verify-${Date.now()}@talora.test`;
  const { idToken } = await identityToolkit('accounts:signUp', { email, password: OLD_PASSWORD });
  await identityToolkit('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
  const response = await fetch(`${testAuthUrl()}/emulator/v1/projects/demo-talora/oobCodes`);
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; oobCode: string }[];
  };
  // The emulator lists the codes of all accounts in the project, so the right one is found by
  // address.
  const code = oobCodes.find((entry) => entry.email === email)!.oobCode;

  const page = await open(`${apiOrigin()}/password-reset?oobCode=${code}`);
  expect(page.status).toBe(400);
  expect(page.html).toContain('This link no longer works');
  // Posting skips the form, as a hand-made request could. The code is checked before any password
  // is sent on, which is why the old password still signs in below.
  const sent = await submit({
    oobCode: code,
    newPassword: 'new-secret',
    repeatPassword: 'new-secret',
  });
  expect(sent.status).toBe(400);
  await expect(signIn(testAuthUrl(), email, OLD_PASSWORD)).resolves.toEqual(expect.any(String));
});

describe('the page on its own', () => {
  let app: FastifyInstance;
  let standIn: http.Server;
  let standInUrl = '';
  let pageUrl = '';
  // Values the real emulator never gives, to show that whatever it says stays text.
  const hostileEmail = '"><b>bold</b>@talora.test';

  beforeAll(async () => {
    // Every request gets the same successful answer, the check of a code as well as the change of
    // the password, so any code at all leads through to the success page.
    standIn = http.createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ email: hostileEmail, requestType: 'PASSWORD_RESET' }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore read after this wait.
    await new Promise<void>((resolve) => standIn.listen(0, HOST, resolve));
    standInUrl = `http://${HOST}:${(standIn.address() as AddressInfo).port}`;
    app = Fastify();
    await app.register(passwordResetPage, {
      authUrl: standInUrl,
      loginUrl: 'http://127.0.0.1:8080/?a=1&b="2"',
    });
    // The same page a second time with other options. The prefix keeps the two routes apart: this
    // one answers at `/away/password-reset`.
    await app.register(
      async (away) => {
        // Nothing listens on port 1.
        await away.register(passwordResetPage, { authUrl: `http://${HOST}:1`, loginUrl: '/' });
      },
      { prefix: '/away' },
    );
    pageUrl = await app.listen({ host: HOST, port: 0 });
  });

  afterAll(async () => {
    await app.close();
    await new Promise((resolve) => standIn.close(resolve));
  });

  test('the code and the e-mail go into the page only as escaped text', async () => {
    // The code closes the attribute and opens a tag if it is written out raw. It is encoded for
    // the address, decoded by the server, escaped into the form and read back by `formCode`, and
    // must come out unchanged.
    const code = '"><script>alert(1)</script>';
    const response = await fetch(`${pageUrl}/password-reset?oobCode=${encodeURIComponent(code)}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>bold</b>');
    expect(html).toContain(
      '<input type="hidden" name="oobCode" value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">',
    );
    // The e-mail is checked separately because it comes from the sign-in service's answer, not
    // from the request.
    expect(html).toContain('For the account &quot;&gt;&lt;b&gt;bold&lt;/b&gt;@talora.test.');
    expect(formCode(html)).toBe(code);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');

    // Goes on to the success page, the one place here that shows the log-in link, whose address
    // holds an ampersand and quotes to be escaped.
    const done = await submit(
      { oobCode: code, newPassword: 'x1y2z3', repeatPassword: 'x1y2z3' },
      'en',
      pageUrl,
    );
    expect(done.status).toBe(200);
    expect(done.html).toContain('href="http://127.0.0.1:8080/?a=1&amp;b=&quot;2&quot;"');
  });

  // A refused connection must read as a service that is away, not as a dead link: the person can
  // try again with the same one.
  test('without the sign-in service it answers 503 with a page that says so', async () => {
    const page = await open(`${pageUrl}/away/password-reset?oobCode=abc`, 'de');
    expect(page.status).toBe(503);
    expect(page.html).toContain('Der Anmeldedienst ist gerade nicht erreichbar.');
  });
});

test.each([
  [undefined, 'en'],
  ['', 'en'],
  ['de-DE,de;q=0.9,en;q=0.8', 'de'],
  ['en-GB', 'en'],
  ['fr-FR, hr;q=0.8, de;q=0.5', 'bs'],
  ['sr-Latn-RS', 'bs'],
  ['fr, de;q=0.4, bs;q=0.7', 'bs'],
  ['de;q=0, en', 'en'],
  ['fr, it', 'en'],
])('Accept-Language %p shows the page in %s', (header, language) => {
  expect(pageLanguageOf(header)).toBe(language);
});
