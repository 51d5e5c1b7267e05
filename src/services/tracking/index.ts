export { requestTrackingPermission } from './tracking';
export * from './types';
