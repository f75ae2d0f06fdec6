/*
 * Checks failureOutcome against a table of mode, error and expected outcome. The errors cover
 * refusals by status, requests that got no answer, a failed storage write and a thrown value that
 * is no Error at all.
 */
import { ApiError, TransportError } from '@/api';

import { failureOutcome } from './login-outcome';

describe('failureOutcome', () => {
  const message = (text: string) => ({ kind: 'message', text });
  const confirm = { kind: 'confirm' };
  // The same detail goes with each status, so only the number can decide the outcome.
  const refused = (status: number) => new ApiError(status, 'detail');
  const offline = new TransportError('Нет соединения с сервером');
  const timedOut = new TransportError('Сервер не ответил вовремя', { timedOut: true });
  const storage = new Error('storage set failed');

  // 403 asks for confirmation in both modes. 401 has its own text in login only; in register it
  // falls to the general one, as 404 and 503 do.
  test.each([
    ['login', refused(403), confirm],
    ['register', refused(403), confirm],
    ['login', refused(401), message('Неверный email или пароль')],
    ['login', offline, message('Не удалось войти')],
    ['login', timedOut, message('Не удалось войти')],
    ['login', storage, message('Не удалось войти')],
    ['login', 'odd', message('Не удалось войти')],
    ['login', refused(409), message('Не удалось войти')],
    ['login', refused(422), message('Не удалось войти')],
    ['login', refused(500), message('Не удалось войти')],
    ['register', refused(409), message('Этот email уже зарегистрирован')],
    ['register', refused(422), message('Проверьте email и пароль (минимум 6 символов)')],
    ['register', refused(401), message('Не удалось зарегистрироваться')],
    ['register', refused(404), message('Не удалось зарегистрироваться')],
    ['register', offline, message('Не удалось зарегистрироваться')],
    ['register', storage, message('Не удалось зарегистрироваться')],
    ['register', refused(503), message('Не удалось зарегистрироваться')],
  ] as const)('%s, %p', (mode, error, outcome) => {
    // Compared by content, because failureOutcome builds a new object on each call.
    expect(failureOutcome(mode, error)).toEqual(outcome);
  });
});
