// The service as the real client reaches it through fetch: answers by route, records what was sent.
import { API_BASE } from '@/config';

export interface SentRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
}

export interface Answer {
  status: number;
  body?: unknown;
}

type Handler = (request: SentRequest) => Answer | Promise<Answer>;

/**
 * The service as the real client reaches it: answers by "VERB /path", records what was sent.
 * Unknown requests get 404; a handler that throws stands for a lost connection.
 */
export function fakeService() {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: { method?: string; headers?: Record<string, string>; body?: string }) => {
    const path = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path,
      authorization: init.headers?.Authorization ?? null,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const handler = handlers.get(`${request.method} ${path.split('?')[0]}`);
    const answer = handler ? await handler(request) : { status: 404, body: { detail: 'Не найдено' } };
    return {
      status: answer.status,
      statusText: '',
      text: async () => (answer.body === undefined ? '' : JSON.stringify(answer.body)),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    on(route: string, handler: Handler | Answer) {
      handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    /** What went to one route, in order. */
    calls(route: string): SentRequest[] {
      return sent.filter((request) => `${request.method} ${request.path}` === route);
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;

/** Every request fails as it does with no connection. */
export function noConnection() {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
}
