/** Native builds expose nothing. */
export function exposeNavigation(): void {}
