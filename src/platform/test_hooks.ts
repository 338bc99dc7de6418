/** Native builds expose nothing; the web twin puts the recording layers on `window.__platform`. */
export function exposeLayer(_name: string, _get: () => unknown): void {}
