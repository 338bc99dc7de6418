// The web build renders through react-dom, which ships no types here; only what the widgets call.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
