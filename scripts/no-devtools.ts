// Built apps carry no devtools hook: vuex registers its panel only where devtools
// are on, which a production build never is, yet it imports the hook's 4 KB.
export function setupDevtoolsPlugin(): void {}
