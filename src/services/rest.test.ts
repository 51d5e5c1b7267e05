/*
 * Checks how free text becomes a header value and how failed requests turn into texts and log
 * lines. The failures are AxiosError objects built by hand, so nothing is sent. The last test
 * drives the fire-and-forget starter through both ways a request can fail and reads the result
 * from the console, because it drops the returned promises.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { eventually } from '../../jest/wait';
import { describeFailure, headerText, responseErrorText, startWithoutWaiting } from './rest';

describe('headerText', () => {
  test.each([
    ['', ''],
    ['too far away', 'too far away'],
    ['Zu weit – leider', 'Zu weit %E2%80%93 leider'],
    ['Već imam posao', 'Ve%C4%87 imam posao'],
    ['first line\nsecond', 'first line%0Asecond'],
    ['100% sure', '100%25 sure'],
  ])('%j travels as %j', (reason, sent) => {
    expect(headerText(reason)).toBe(sent);
  });

  test.each(['', 'plain', 'Grüße, ć, 100%, %41, emoji 🎉', 'tab\tand\r\nbreaks'])(
    '%j decodes back to itself and fits a header',
    (reason) => {
      const sent = headerText(reason);
      // Space to tilde is the printable ASCII range; the star lets the empty reason pass, which is
      // sent as an empty value.
      expect(sent).toMatch(/^[\x20-\x7e]*$/);
      expect(decodeURIComponent(sent)).toBe(reason);
    },
  );

  // encodeURIComponent throws a URIError on half of a surrogate pair. The helper then sends
  // %EF%BF%BD, which decodes to U+FFFD, so this one input does not survive the round trip.
  test('a lone surrogate is replaced instead of throwing', () => {
    expect(decodeURIComponent(headerText('a\uD800b'))).toBe('a\uFFFDb');
  });
});

/**
 * The token sits in the config of each error, so a log line that printed the whole error would
 * show it. An undefined status leaves the response out, as when the network fails, and
 * describeFailure then falls back to the error's code and message.
 */
function failure(status: number | undefined, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
  const response =
    status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}

describe('failures', () => {
  test.each([
    [failure(400, { error: 'Vacancy not found' }), 'Vacancy not found'],
    [failure(500, 'Internal'), null],
    [failure(undefined), null],
    [new Error('plain'), null],
  ])('responseErrorText of %#', (error, text) => {
    expect(responseErrorText(error)).toBe(text);
  });

  test('the log line names the status and text but never the token', () => {
    const line = describeFailure(failure(404, { error: 'Unknown applicant' }));
    expect(line).toBe('404 Unknown applicant');
    expect(describeFailure(failure(undefined))).not.toContain('secret-token');
  });

  test('a fire-and-forget request that fails or throws is logged, not thrown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startWithoutWaiting('toggle', () => Promise.reject(failure(409, { error: 'busy' })));
      // This one throws before any promise exists; the starter has to turn that into a rejection
      // to log it the same way.
      startWithoutWaiting('know', () => {
        throw new TypeError('bad header');
      });
      await eventually('both failures logged', () => log.mock.calls.length >= 2);
      expect(log.mock.calls.map((call) => call[0])).toEqual([
        'toggle failed: 409 busy',
        'know failed: bad header',
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is on the shared process object and would outlive this test if an assertion
      // failed before its removal.
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  });
});
