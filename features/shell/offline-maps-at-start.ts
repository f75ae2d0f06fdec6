// The browser's offline maps end with the page: nothing is left to take up at start, and the
// first screen does not carry the store's code.
export function resumeOfflineMapsAtStart(): void {}
