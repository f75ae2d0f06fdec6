/** The system's text size as a factor of the normal size (1 = normal, 2 = 200 %). */
export declare function useTextScale(): number;

/** True where the system itself enlarges every text (Android, iOS); the web leaves it to the app. */
export declare const systemScalesText: boolean;
