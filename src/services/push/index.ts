export { push } from './push';
export * from './types';
