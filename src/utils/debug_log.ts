/** The one debug log of the app: silent outside development builds. */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log(...parts);
}

/** A `.catch` handler that writes the failure to the debug log under `what`. */
export function logFailureAs(what: string): (e: unknown) => void {
  return (e) => debugLog(what, String(e));
}

/**
 * A screen's (re)load of its model, for its first build and its retry: the
 * model's state shows a failure, so the caller only logs it under `what`.
 */
export function reloadLogged(what: string): (model: { initData(): Promise<void> }) => void {
  const log = logFailureAs(what);
  return (model) => {
    model.initData().catch(log);
  };
}
