import type { AlertHost as Host } from './alert-host';

/** The system draws the phone's alerts. */
export const AlertHost: typeof Host = () => null;
