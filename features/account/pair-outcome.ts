import { problemOf, type User } from '@/api';

export type PairMode = 'approve' | 'claim';

/** The last outcome of a scan, shown in the banner. */
export interface PairResult {
  ok: boolean;
  text: string;
}

export const APPROVED = 'Готово! Вход на сайте подтверждён.';
export const CLAIMED = 'Вход выполнен!';
const UNKNOWN_FAILURE = 'Не удалось — код истёк?';

/** signIn could not store the session: its own message is shown. */
export class SessionNotStored extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error && cause.message ? cause.message : UNKNOWN_FAILURE);
    this.name = 'SessionNotStored';
  }
}

/** The banner text for a failed approval or claim: what the wire or the session said, if anything. */
export function failureText(error: unknown): string {
  const known = problemOf(error).kind !== 'unknown' || error instanceof SessionNotStored;
  return known && error instanceof Error && error.message ? error.message : UNKNOWN_FAILURE;
}

/** How the account a website hands over is named in the confirmation. */
export function accountName(user: User): string {
  return user.email || user.display_name || 'без имени и e-mail';
}

export function hintFor(mode: PairMode): string {
  return mode === 'approve' ? 'Наведите на QR на сайте — подтвердите вход' : 'Наведите на QR из личного кабинета сайта';
}
