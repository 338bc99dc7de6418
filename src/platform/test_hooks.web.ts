import { Settings } from '../settings';

import { CallRecorder } from './recorder';

/**
 * Set before the app loads (Playwright's addInitScript) to shape the layers from
 * their first call on: `fail` maps "layer.method" to the failure's message,
 * `call` lists [layer, method, ...args] to run on a layer as it appears.
 */
export interface PlatformPreset {
  fail?: Record<string, string>;
  call?: [string, string, ...unknown[]][];
}

type Hooks = Record<string, unknown> & { reset(): void };

function hooks(): Hooks | undefined {
  if (!Settings.testHooks || typeof window === 'undefined') return undefined;
  const w = window as unknown as { __platform?: Hooks };
  if (!w.__platform) {
    const layers = (w.__platform = {
      reset() {
        for (const name of Object.keys(layers)) {
          const layer = layers[name];
          if (layer instanceof CallRecorder) layer.reset();
        }
      },
    } as Hooks);
  }
  return w.__platform;
}

function preset(): PlatformPreset {
  const p = (window as unknown as { __platformPreset?: PlatformPreset }).__platformPreset;
  return p && typeof p === 'object' ? p : {};
}

/**
 * In a build made for end-to-end tests, `window.__platform[name]` reads the
 * layer currently in use, so a test can read its `calls`, `failOn` a method or
 * deliver a push event.
 */
export function exposeLayer(name: string, get: () => unknown): void {
  const h = hooks();
  if (!h) return;
  Object.defineProperty(h, name, { get, enumerable: true, configurable: true });
  const layer = get() as Record<string, unknown>;
  const { fail = {}, call = [] } = preset();
  for (const [key, message] of Object.entries(fail)) {
    const [layerName, method] = key.split('.');
    if (layerName === name && method && layer instanceof CallRecorder) layer.failOn(method, message);
  }
  for (const [layerName, method, ...args] of call) {
    const fn = layer[method];
    if (layerName === name && typeof fn === 'function') fn.apply(layer, args);
  }
}
