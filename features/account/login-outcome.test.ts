import { ApiError, TransportError } from '@/api';

import { failureOutcome, failureStatus } from './login-outcome';

describe('failureOutcome', () => {
  const message = (text: string) => ({ kind: 'message', text });
  const confirm = { kind: 'confirm' };

  test.each([
    ['login', 403, confirm],
    ['register', 403, confirm],
    ['login', 401, message('Неверный email или пароль')],
    ['login', 0, message('Не удалось войти')],
    ['login', 409, message('Не удалось войти')],
    ['login', 422, message('Не удалось войти')],
    ['login', 500, message('Не удалось войти')],
    ['register', 409, message('Этот email уже зарегистрирован')],
    ['register', 422, message('Проверьте email и пароль (минимум 6 символов)')],
    ['register', 401, message('Не удалось зарегистрироваться')],
    ['register', 0, message('Не удалось зарегистрироваться')],
    ['register', 503, message('Не удалось зарегистрироваться')],
  ] as const)('%s, status %i', (mode, status, outcome) => {
    expect(failureOutcome(mode, status)).toEqual(outcome);
  });
});

describe('failureStatus', () => {
  test.each([
    [new ApiError(409, 'taken'), 409],
    [new TransportError('Нет соединения с сервером'), 0],
    [new Error('storage set failed'), 0],
    ['odd', 0],
  ])('%p → %i', (error, status) => {
    expect(failureStatus(error)).toBe(status);
  });
});
