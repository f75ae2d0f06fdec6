import { problemOf } from '@/api';

export type LoginMode = 'login' | 'register';

/** What a failed sign-in or registration leads to: the confirmation notice, or a message. */
export type FailureOutcome = { kind: 'confirm' } | { kind: 'message'; text: string };

export function failureOutcome(mode: LoginMode, error: unknown): FailureOutcome {
  const problem = problemOf(error);
  // The account exists but its address is not confirmed yet.
  if (problem.kind === 'forbidden') return { kind: 'confirm' };
  if (mode === 'login') {
    return { kind: 'message', text: problem.kind === 'unauthorized' ? 'Неверный email или пароль' : 'Не удалось войти' };
  }
  // Registration names two refusals in its own words: a taken address and a weak form.
  const status = problem.kind === 'rejected' ? problem.status : null;
  if (status === 409) return { kind: 'message', text: 'Этот email уже зарегистрирован' };
  if (status === 422) return { kind: 'message', text: 'Проверьте email и пароль (минимум 6 символов)' };
  return { kind: 'message', text: 'Не удалось зарегистрироваться' };
}
