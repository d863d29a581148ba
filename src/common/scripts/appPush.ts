// The push client. Stand-in until the push channel exists: init does nothing.
export default class AppPush {
  init(): void {}

  isNotify(): Promise<boolean> {
    return Promise.resolve(false)
  }
}
