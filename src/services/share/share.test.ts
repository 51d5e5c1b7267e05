// The share facade at the boundary to the platform: React Native's Share, the browser's
// navigator.share and the clipboard module are the platform's; what goes into them is ours.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { translate } from '../../localization';
import { shareContent as shareAndroid } from './share.android';
import { shareContent as shareWeb } from './share.web';
import { vacancyLink, vacancyShareContent } from './vacancyShare';

// The bare file serves iOS; './share' is share.android.ts under the Android preset, so it is
// taken by its file name.
const { shareContent: shareIos } = jest.requireActual<typeof import('./share')>('./share.ts');

/**
 * The message and the link hold different texts, so an assertion can tell which field each of them
 * ended up in.
 */
const content = {
  title: 'talora',
  message: 'Are you looking for a job as Electrician?',
  url: 'https://talora.example/vacancy/v1',
};

/**
 * The whole descriptor is kept, so a navigator defined by a getter comes back as it was; it is
 * undefined where the environment has no navigator.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Redefining the property works even where navigator has no setter; it stays configurable so that
 * the next call and the cleanup can define it again.
 */
function setNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

// restoreAllMocks undoes the spies but knows nothing of the replaced navigator, which has to be
// put back by hand or it would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else setNavigator(undefined);
});

describe('vacancyShareContent', () => {
  test('the message names the job, the link ends in vacancy/ and the id', () => {
    // The real English catalogue is used, so the "++" and "&" in the title also show that the text
    // is not escaped on its way into the message.
    const shared = vacancyShareContent({ id: 'v-42', jobTitle: 'C++ & Rust developer' }, (key, o) =>
      translate(key, 'en', o),
    );
    expect(shared).toEqual({
      title: 'talora',
      message: 'Are you looking for a job as C++ & Rust developer?',
      url: 'http://127.0.0.1:18080/vacancy/v-42',
    });
  });

  // A missing slash is added and an existing one is not doubled, so both bases give the same link.
  test.each([
    ['https://talora.example/', 'https://talora.example/vacancy/v1'],
    ['https://talora.example', 'https://talora.example/vacancy/v1'],
  ])('base %s gives %s', (base, link) => {
    expect(vacancyLink('v1', base)).toBe(link);
  });
});

describe('native share dialog', () => {
  test.each([
    ['iOS passes the link as its own field', shareIos, { ...content }],
    [
      'Android, which has no link field, puts it after the message',
      shareAndroid,
      { title: 'talora', message: `${content.message} ${content.url}` },
    ],
  ])('%s', async (_name, share, expected) => {
    const dialog = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(share(content)).resolves.toBe('shared');
    // Only the first argument is compared; the iOS version also passes the title as the subject in
    // a second one.
    expect(dialog.mock.calls[0]?.[0]).toEqual(expected);
  });

  test.each([shareIos, shareAndroid])(
    'a dismissed or failing dialog is no error',
    async (share) => {
      jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
      await expect(share(content)).resolves.toBe('dismissed');
      jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await expect(share(content)).resolves.toBe('failed');
    },
  );
});

describe('web share', () => {
  // Resolving to true matters: copyLink reports 'copied' for it and would report 'failed' for
  // false.
  const copy = () => jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  // Must run before shareWeb is called, because the navigator is looked up anew on every share.
  const webShare = (impl: () => Promise<void>) => {
    const share = jest.fn(impl);
    setNavigator({ share });
    return share;
  };

  test('uses the Web Share API where the browser has it', async () => {
    const clipboard = copy();
    const share = webShare(async () => {});
    await expect(shareWeb(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'talora',
      text: content.message,
      url: content.url,
    });
    expect(clipboard).not.toHaveBeenCalled();
  });

  // An empty object fails the typeof check and undefined stops at the optional chaining; both lead
  // straight to copyLink.
  test.each([
    ['no share function', {}],
    ['no navigator at all', undefined],
  ])('without it (%s), copies the link', async (_name, navigator) => {
    setNavigator(navigator);
    const clipboard = copy();
    await expect(shareWeb(content)).resolves.toBe('copied');
    expect(clipboard).toHaveBeenCalledWith(content.url);
  });

  test('a closed dialog copies nothing', async () => {
    const clipboard = copy();
    // The outcome depends on the error's name alone, so a plain Error renamed to AbortError is
    // enough to stand for a closed dialog.
    webShare(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })));
    await expect(shareWeb(content)).resolves.toBe('dismissed');
    expect(clipboard).not.toHaveBeenCalled();
  });

  test('a refused dialog still gives the user the link', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const clipboard = copy();
    // Any name other than AbortError takes the clipboard path, so the result is that of copyLink.
    webShare(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })));
    await expect(shareWeb(content)).resolves.toBe('copied');
    expect(clipboard).toHaveBeenCalledWith(content.url);
  });

  test('a failing clipboard ends quietly', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // No navigator is set here, so the test relies on the environment's own having no share
    // function; the rejection is then caught inside copyLink.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    await expect(shareWeb(content)).resolves.toBe('failed');
  });
});
