// react-dom ships without typings and the app has no @types/react-dom: the one function the
// web list uses.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
