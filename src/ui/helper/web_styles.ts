/** Phones draw their fields themselves: nothing to install. */
export function installWebStyles(): void {}
