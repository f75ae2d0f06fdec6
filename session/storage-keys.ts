/**
 * Storage keys of the session; testing/app-shell.tsx repeats both strings literally.
 */
export const TOKEN_KEY = 'pv_token';
export const USER_KEY = 'pv_user';
