/** The version check against the centre's newest version. Stand-in until it is written. */
export function checkVersion(_systemInfo: unknown, _packageInfo: unknown, _manual = false): void {}
