// Installs the browser/Capacitor implementation of every platform interface.
export function installPlatform(): void {}
