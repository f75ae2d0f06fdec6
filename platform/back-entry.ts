/**
 * While `open`, an overlay (a sheet) holds a history entry of its own, so the browser's Back closes it
 * instead of leaving the page. The phone's back already reaches the overlay through its modal.
 */
export declare function useBackEntry(open: boolean, onBack: () => void): void;
