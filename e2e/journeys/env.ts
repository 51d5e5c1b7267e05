// Addresses of the running local stack, handed from e2e/stack.ts to the journeys by run.ts.
export const E2E_STACK_ENV = {
  apiUrl: 'E2E_API_URL',
  authUrl: 'E2E_AUTH_URL',
  accessCode: 'E2E_ACCESS_CODE',
} as const;

export function stackValue(name: keyof typeof E2E_STACK_ENV): string {
  const value = process.env[E2E_STACK_ENV[name]];
  if (!value) {
    throw new Error(
      `${E2E_STACK_ENV[name]} is not set: run the journeys through "npx tsx e2e/run.ts"`,
    );
  }
  return value;
}
