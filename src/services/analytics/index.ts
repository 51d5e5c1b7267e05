export { analytics } from './analytics';
export * from './types';
