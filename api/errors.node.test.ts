/*
 * Pins down which kind of Problem each failure becomes. The table feeds transport errors, answers
 * by status and values that are neither into problemOf and compares the result. Nothing is sent:
 * the errors are built by hand.
 */
import { ApiError, InvalidPathValueError, TransportError, problemOf } from './errors';

describe('problemOf', () => {
  // 400 and 499 are the edges of the refusal range, and 401, 403 and 404 lie inside it, so
  // problemOf has to test those three first. 302 is outside the range and lands in 'server'.
  test.each([
    ['no connection', new TransportError('Нет соединения с сервером'), { kind: 'offline' }],
    ['time limit', new TransportError('Сервер не ответил вовремя', { timedOut: true }), { kind: 'timeout' }],
    ['401', new ApiError(401, 'Требуется вход'), { kind: 'unauthorized' }],
    ['403', new ApiError(403, 'Email не подтверждён'), { kind: 'forbidden' }],
    ['404', new ApiError(404, 'Не найдено'), { kind: 'not-found' }],
    ['400', new ApiError(400, 'Неверный запрос'), { kind: 'rejected', status: 400, message: 'Неверный запрос' }],
    ['408', new ApiError(408, 'Request Timeout'), { kind: 'rejected', status: 408, message: 'Request Timeout' }],
    ['409', new ApiError(409, 'Email уже занят'), { kind: 'rejected', status: 409, message: 'Email уже занят' }],
    ['413', new ApiError(413, 'Фото слишком большое'), { kind: 'rejected', status: 413, message: 'Фото слишком большое' }],
    ['422', new ApiError(422, 'Проверьте поля'), { kind: 'rejected', status: 422, message: 'Проверьте поля' }],
    ['429', new ApiError(429, 'Too Many Requests'), { kind: 'rejected', status: 429, message: 'Too Many Requests' }],
    ['499', new ApiError(499, 'x'), { kind: 'rejected', status: 499, message: 'x' }],
    ['500', new ApiError(500, 'Internal Server Error'), { kind: 'server', status: 500 }],
    ['503', new ApiError(503, 'Service Unavailable'), { kind: 'server', status: 503 }],
    ['a redirect that was not followed', new ApiError(302, 'Found'), { kind: 'server', status: 302 }],
    ['a path value refused before sending', new InvalidPathValueError('../x'), { kind: 'unknown' }],
    ['a storage failure', new Error('storage set failed'), { kind: 'unknown' }],
    ['a thrown string', 'odd', { kind: 'unknown' }],
    ['nothing', undefined, { kind: 'unknown' }],
  ])('%s', (_name, error, problem) => {
    // The whole object is compared: a 401 that also carried its status would fail, as would a
    // rejected problem without its message.
    expect(problemOf(error)).toEqual(problem);
  });
});
