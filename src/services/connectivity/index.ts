export { connectivity } from './connectivity';
export * from './types';
