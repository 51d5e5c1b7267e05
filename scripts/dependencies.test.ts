// The installed Firebase JS SDK: one copy, on the Node that package.json names.
import { deleteApp, initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getDatabase } from 'firebase/database';
import { getStorage } from 'firebase/storage';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const ROOT = path.resolve(__dirname, '..');
type LockEntry = { version: string; engines?: { node?: string }; dependencies?: object };
const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockEntry>;
};
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  engines: { node: string };
};

/** Every copy in the lock of the packages `isWanted` names, by package name. */
function copies(isWanted: (name: string) => boolean): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const [where, entry] of Object.entries(lock.packages)) {
    const name = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)$/.exec(where)?.[1];
    if (name === undefined || !isWanted(name)) continue;
    // A set of versions, so the same version nested in two places counts once; only differing
    // versions make a set larger than one.
    found.set(name, (found.get(name) ?? new Set()).add(entry.version));
  }
  return found;
}

const isFirebase = (name: string) => name === 'firebase' || name.startsWith('@firebase/');

test('one Firebase JS SDK: the version React Native Firebase asks for, each part once', () => {
  // Compared as plain text below, so this must be an exact version, not a range. If the lock has
  // no such entry, reading `.firebase` throws and the test fails.
  const wanted = (
    lock.packages['node_modules/@react-native-firebase/app']?.dependencies as Record<string, string>
  ).firebase;
  const sdk = copies(isFirebase);
  expect(sdk.get('firebase')).toEqual(new Set([wanted]));
  // A second @firebase/app (or util, component…) beside the SDK's own splits its registry.
  const twice = [...sdk].filter(([, versions]) => versions.size > 1);
  expect(twice).toEqual([]);
});

test('every part of the Firebase JS SDK installs on the oldest Node that package.json allows', () => {
  // The lowest version the range admits: ">=20.1" gives 20.1.0. Each part's own range must accept
  // that one.
  const oldest = semver.minVersion(manifest.engines.node)!.version;
  const refusing = Object.entries(lock.packages)
    .filter(([where, entry]) => {
      // The greedy match strips up to the last node_modules, so nested copies are checked too.
      const name = where.replace(/^.*node_modules\//, '');
      return (
        isFirebase(name) && entry.engines?.node && !semver.satisfies(oldest, entry.engines.node)
      );
    })
    .map(([where, entry]) => `${where} wants node ${entry.engines?.node}`);
  // Comparing the list itself makes a failure print each path with the range it wants.
  expect(refusing).toEqual([]);
});

test('the installed SDK registers auth, database and storage with the app it creates', async () => {
  const app = initializeApp(
    {
      apiKey: 'demo-key',
      projectId: 'demo-dependencies',
      databaseURL: 'https://demo-dependencies-default-rtdb.firebaseio.com',
      storageBucket: 'demo-dependencies.appspot.com',
    },
    'dependencies-test',
  );
  try {
    expect(getAuth(app).app).toBe(app);
    expect(getDatabase(app).app).toBe(app);
    expect(getStorage(app).app).toBe(app);
  } finally {
    // Runs after a failed expectation too, so the named app does not stay registered.
    await deleteApp(app);
  }
});
