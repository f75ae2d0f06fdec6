import { ApiError, TransportError } from './errors';
import { toFormData } from './form-data';
import { MultipartBody } from './multipart';

interface RequestTimeouts {
  /** Requests without a file part. */
  jsonMs: number;
  /** Multipart requests: photos and videos take longer on a weak network. */
  uploadMs: number;
}

export interface ApiClientOptions {
  /** Scheme and host of the service, no trailing "/". */
  baseUrl: string;
  getToken?: () => string | null | undefined;
  /** Called on every 401, with the token the refused request carried. */
  onUnauthorized?: (requestToken: string | null) => void;
  /** Time limits of one request; the defaults suit the app. */
  timeouts?: Partial<RequestTimeouts>;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | MultipartBody;
  /** The answer is not read: any 2xx is a success, whatever its body. */
  ignoreAnswer?: boolean;
  /** Sent instead of the session's token: a request about another token than ours. */
  token?: string;
}

// No spinner, sync or sign-out may wait forever on a silent network.
const JSON_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 120_000;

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

/** Sets a header, dropping any spelling of the same name given before. */
function setHeader(headers: Record<string, string>, name: string, value: string | null): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  if (value !== null) headers[name] = value;
}

export class RestCore {
  protected readonly options: ApiClientOptions;

  constructor(options: ApiClientOptions) {
    this.options = options;
  }

  /** Whether a bearer token is held right now; background sends wait for a session. */
  hasToken(): boolean {
    return Boolean(this.options.getToken?.());
  }

  /** Whether requests sent now carry this very token: the session that had it is still the one signed in. */
  holdsToken(token: string): boolean {
    return token !== '' && this.options.getToken?.() === token;
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    // Only a path may follow the base address, so the token never leaves API_BASE.
    if (!path.startsWith('/') || path.startsWith('//')) throw new TypeError(`Bad request path: ${path}`);

    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const token = options.token ?? (this.options.getToken?.() || null);
    setHeader(headers, 'Authorization', token ? `Bearer ${token}` : null);

    const multipart = options.body instanceof MultipartBody;
    // A multipart body gets its type, with the boundary, from the HTTP layer.
    if (multipart) setHeader(headers, 'Content-Type', null);
    else if (options.body !== undefined) setHeader(headers, 'Content-Type', 'application/json');
    const body = multipart ? await toFormData(options.body as MultipartBody) : (options.body as string | undefined);

    const limits = this.options.timeouts;
    const timeoutMs = multipart ? (limits?.uploadMs ?? UPLOAD_TIMEOUT_MS) : (limits?.jsonMs ?? JSON_TIMEOUT_MS);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const transportFailure = (cause: unknown) =>
      new TransportError(timedOut ? 'Сервер не ответил вовремя' : 'Нет соединения с сервером', { timedOut, cause });

    try {
      let answer: Response;
      try {
        answer = await fetch(this.options.baseUrl + path, {
          method: options.method ?? 'GET',
          headers,
          body,
          signal: controller.signal,
        });
      } catch (cause) {
        throw transportFailure(cause);
      }

      // Before the body is read: a 401 ends the session even if the body never arrives.
      if (answer.status === 401) this.options.onUnauthorized?.(token);

      const success = answer.status >= 200 && answer.status <= 299;
      if (answer.status === 204) return undefined as T;
      if (success && options.ignoreAnswer) {
        // A broken body after a 2xx still means the service did the work.
        await answer.text().catch(() => '');
        return undefined as T;
      }

      let text: string;
      try {
        text = await answer.text();
      } catch (cause) {
        throw transportFailure(cause);
      }
      if (success) return JSON.parse(text) as T;
      throw new ApiError(answer.status, messageFromBody(answer.statusText ?? '', text));
    } finally {
      clearTimeout(timer);
    }
  }
}
