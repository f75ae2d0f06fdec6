import { ApiError } from '@/api';

export type LoginMode = 'login' | 'register';

/** What a failed sign-in or registration leads to: the confirmation notice, or a message. */
export type FailureOutcome = { kind: 'confirm' } | { kind: 'message'; text: string };

/** The service's status, or 0 for a failure without one (no connection, an unreadable answer, storage). */
export function failureStatus(error: unknown): number {
  return error instanceof ApiError ? error.status : 0;
}

export function failureOutcome(mode: LoginMode, status: number): FailureOutcome {
  // The account exists but its address is not confirmed yet.
  if (status === 403) return { kind: 'confirm' };
  if (mode === 'login') {
    return { kind: 'message', text: status === 401 ? 'Неверный email или пароль' : 'Не удалось войти' };
  }
  if (status === 409) return { kind: 'message', text: 'Этот email уже зарегистрирован' };
  if (status === 422) return { kind: 'message', text: 'Проверьте email и пароль (минимум 6 символов)' };
  return { kind: 'message', text: 'Не удалось зарегистрироваться' };
}
