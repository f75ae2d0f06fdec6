/**
 * The system navigation bar's buttons in the app's scheme (edge to edge the bar itself is clear and
 * shows the app beneath it), so that they follow the app's own theme, not the system's.
 */
export declare function paintNavigationBar(scheme: 'light' | 'dark'): void;
