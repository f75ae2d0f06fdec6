import type { useBackEntry as Hook } from './back-entry';

// The system back reaches a sheet through its modal's onRequestClose.
export const useBackEntry: typeof Hook = () => {};
