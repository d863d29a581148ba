/** Registers this device's push client id with the account. Stand-in until the push client exists. */
export function loggedPushid(_context: unknown): void {}
