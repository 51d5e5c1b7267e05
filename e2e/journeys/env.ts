// Addresses of the running local stack, handed from e2e/stack.ts to the journeys by run.ts.
export const E2E_STACK_ENV = {
  apiUrl: 'E2E_API_URL',
  authUrl: 'E2E_AUTH_URL',
  accessCode: 'E2E_ACCESS_CODE',
  /** e2e/stack.ts's control of the running stack (the REST backend stopped and started). */
  controlUrl: 'E2E_STACK_CONTROL_URL',
  /** The REST backend's data directory, which the employer console works on beside it. */
  apiDataDir: 'E2E_API_DATA_DIR',
  realtimeUrl: 'E2E_REALTIME_URL',
} as const;

function required(variable: string, value: string | undefined): string {
  if (!value)
    throw new Error(`${variable} is not set: run the journeys through "npx tsx e2e/run.ts"`);
  return value;
}

export function stackValue(name: keyof typeof E2E_STACK_ENV): string {
  switch (name) {
    case 'apiUrl':
      return required(E2E_STACK_ENV.apiUrl, process.env.E2E_API_URL);
    case 'authUrl':
      return required(E2E_STACK_ENV.authUrl, process.env.E2E_AUTH_URL);
    case 'accessCode':
      return required(E2E_STACK_ENV.accessCode, process.env.E2E_ACCESS_CODE);
    case 'controlUrl':
      return required(E2E_STACK_ENV.controlUrl, process.env.E2E_STACK_CONTROL_URL);
    case 'apiDataDir':
      return required(E2E_STACK_ENV.apiDataDir, process.env.E2E_API_DATA_DIR);
    case 'realtimeUrl':
      return required(E2E_STACK_ENV.realtimeUrl, process.env.E2E_REALTIME_URL);
  }
}
