/** True while the system asks for less motion (the phone's setting, the browser's prefers-reduced-motion). */
export declare function useReducedMotion(): boolean;
