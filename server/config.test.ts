// Test ports by slot: each checkout's suites get ports of their own, the dev set never moves.
type Config = typeof import('./config');

/**
 * Loads a fresh copy of the config for one slot. The slot is read while the module loads, so the
 * variable has to be set before the require, and isolateModules keeps an earlier cached copy from
 * being returned.
 */
function configFor(slot: string | undefined): Config {
  const saved = process.env.TALORA_TEST_SLOT;
  if (slot === undefined) delete process.env.TALORA_TEST_SLOT;
  else process.env.TALORA_TEST_SLOT = slot;
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      config = require('./config') as Config;
    });
    return config!;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", which the
    // config refuses as a slot, so a variable that was unset before is deleted again.
    if (saved === undefined) delete process.env.TALORA_TEST_SLOT;
    else process.env.TALORA_TEST_SLOT = saved;
  }
}

test.each<[string | undefined, Record<string, number>]>([
  [
    undefined,
    { auth: 19099, api: 13100, realtime: 19000, storage: 19199, places: 13200, web: 18080 },
  ],
  ['', { auth: 19099, api: 13100, realtime: 19000, storage: 19199, places: 13200, web: 18080 }],
  ['3', { auth: 19129, api: 13130, realtime: 19030, storage: 19229, places: 13230, web: 18110 }],
  ['9', { auth: 19189, api: 13190, realtime: 19090, storage: 19289, places: 13290, web: 18170 }],
])('slot %p has its own test ports, and the dev ports stay', (slot, ports) => {
  const config = configFor(slot);
  expect(config.TEST_PORTS).toEqual(ports);
  expect(config.DEV_PORTS).toEqual({
    auth: 9099,
    api: 3100,
    realtime: 9000,
    storage: 9199,
    places: 3200,
    web: 8080,
  });
  // Both an unset and an empty slot use lock number 0.
  expect(config.TEST_PORTS_LOCK).toMatch(new RegExp(`talora-test-stack-${slot || 0}\\.lock$`));
});

// The error is thrown while the module loads, so it comes out of the require inside configFor.
test.each(['10', '-1', '1.5', 'two'])('slot %p is refused', (slot) => {
  expect(() => configFor(slot)).toThrow(
    `TALORA_TEST_SLOT must be a whole number from 0 to 9, not "${slot}"`,
  );
});
