import type { JSX } from 'react';

// Where alerts are drawn by the app itself: the web's (alert-host.web.tsx). The phone's alerts are
// the system's own, so its host draws nothing (alert-host.native.tsx).
export declare function AlertHost(): JSX.Element | null;
