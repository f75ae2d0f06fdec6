import { ApiError, TransportError } from './errors';
import { toFormData } from './form-data';
import { MultipartBody } from './multipart';

export interface ApiClientOptions {
  /** Scheme and host of the service, no trailing "/". */
  baseUrl: string;
  getToken?: () => string | null | undefined;
  /** Called on every 401, with the token the refused request carried. */
  onUnauthorized?: (requestToken: string | null) => void;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | MultipartBody;
  /** The answer is not read: any 2xx is a success, whatever its body. */
  ignoreAnswer?: boolean;
}

// No spinner, sync or sign-out may wait forever on a silent network.
export const JSON_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

function messageFromBody(reason: string, text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return reason;
  }
  if (typeof parsed !== 'object' || parsed === null || !('detail' in parsed)) return reason;
  const detail = (parsed as { detail: unknown }).detail;
  if (detail === null || detail === undefined || detail === false || detail === 0 || detail === '') return reason;
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

export class RestCore {
  protected readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions) {
    this.options = options;
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    // Only a path may follow the base address, so the token never leaves API_BASE.
    if (!path.startsWith('/') || path.startsWith('//')) throw new TypeError(`Bad request path: ${path}`);

    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const token = this.options.getToken?.() || null;
    if (token) headers.Authorization = `Bearer ${token}`;

    const multipart = options.body instanceof MultipartBody;
    if (options.body !== undefined && !multipart) headers['Content-Type'] = 'application/json';
    const body = multipart ? await toFormData(options.body as MultipartBody) : (options.body as string | undefined);

    const timeoutMs = multipart ? UPLOAD_TIMEOUT_MS : JSON_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    let answer: Response;
    let text = '';
    try {
      answer = await fetch(this.options.baseUrl + path, {
        method: options.method ?? 'GET',
        headers,
        body,
        signal: controller.signal,
      });
      const success = answer.status >= 200 && answer.status <= 299;
      if (answer.status === 204) {
        // the body is not read
      } else if (success && options.ignoreAnswer) {
        // A broken body after a 2xx still means the service did the work.
        text = await answer.text().catch(() => '');
      } else {
        text = await answer.text();
      }
    } catch (cause) {
      throw new TransportError(timedOut ? 'Сервер не ответил вовремя' : 'Нет соединения с сервером', {
        timedOut,
        cause,
      });
    } finally {
      clearTimeout(timer);
    }

    if (answer.status === 401) this.options.onUnauthorized?.(token);

    if (answer.status >= 200 && answer.status <= 299) {
      if (answer.status === 204 || options.ignoreAnswer) return undefined as T;
      return JSON.parse(text) as T;
    }
    throw new ApiError(answer.status, messageFromBody(answer.statusText ?? '', text));
  }
}
