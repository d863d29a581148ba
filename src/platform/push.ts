// The device's push client. Stand-in until the push channel exists: no client
// id yet, nothing to clear.
export function pushClientId(): string {
  return ''
}

export function clearAppNotifications(): void {}
