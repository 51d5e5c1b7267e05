// Opens addresses in the system (browser, mail program, phone). Addresses may come from
// employers' texts, so only web, mail and phone links are handed on: a "javascript:", "file:",
// "intent:" or app-specific link could run code or reach into other apps.
import { Linking } from 'react-native';

export const OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

// C0 controls, DEL and the C1 range. Browsers silently drop tabs and line breaks inside an
// address ("java\nscript:" becomes "javascript:"), so an address holding any is refused whole.
const CONTROL_CHARACTERS = /[\u0000-\u001F\u007F-\u009F]/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The scheme in lower case ("https"), or null when the text does not start with one. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * The address as it would be opened, or null when it must not be: not a text, empty, holding
 * control characters, without an allowed scheme, or a web address without a host.
 */
export function openableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  if (address === '' || CONTROL_CHARACTERS.test(address)) return null;
  const scheme = schemeOf(address);
  if (scheme === null || !OPENABLE_SCHEMES.includes(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !/^[a-zA-Z]+:\/\/[^/?#\s]+/.test(address)) {
    return null;
  }
  return address;
}

/**
 * Hands a safe address to the system; true when it was handed on. A refused or failing address
 * is logged, never thrown: a link that does nothing must not break the screen.
 */
export async function openUrl(url: unknown): Promise<boolean> {
  const address = openableUrl(url);
  if (address === null) {
    console.log('Refused to open a link that is not a web, mail or phone address');
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    console.log('Could not open the link:', error);
    return false;
  }
}

/**
 * The address with the query parameter `name` set to `value`: an existing one of that name is
 * replaced, other parameters and a fragment are kept.
 */
export function withQueryParameter(url: string, name: string, value: string): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const beforeFragment = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const path = queryAt === -1 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt === -1 ? '' : beforeFragment.slice(queryAt + 1);

  const encodedName = encodeURIComponent(name);
  const kept = query.split('&').filter((pair) => pair !== '' && pair.split('=')[0] !== encodedName);
  kept.push(`${encodedName}=${encodeURIComponent(value)}`);
  return `${path}?${kept.join('&')}${fragment}`;
}
