// The service answered, but not with a success.
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

// No answer arrived: no connection, host unreachable, or the time limit ran out.
export class TransportError extends Error {
  readonly timedOut: boolean;

  constructor(message: string, options: { timedOut?: boolean; cause?: unknown } = {}) {
    super(message);
    this.name = 'TransportError';
    this.timedOut = options.timedOut ?? false;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }
}

// A path value that would change which path is asked for; nothing is sent.
export class InvalidPathValueError extends Error {
  constructor(value: string) {
    super(`Недопустимое значение в пути: ${JSON.stringify(value)}`);
    this.name = 'InvalidPathValueError';
  }
}

/** The service refused for good (4xx): repeating will not help. */
export function isRefusal(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status >= 400 && error.status <= 499;
}

/** What went wrong, read once, so screens and the session decide on a kind rather than a number. */
export type Problem =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'unauthorized' }
  | { kind: 'forbidden' }
  | { kind: 'not-found' }
  /** Any other refusal (4xx); the status is kept for the few readers that tell them apart. */
  | { kind: 'rejected'; status: number; message: string }
  /** The service failed, or answered with something that is neither success nor refusal. */
  | { kind: 'server'; status: number }
  /** Nothing the wire said: storage, an unreadable answer, a fault of our own. */
  | { kind: 'unknown' };

export function problemOf(error: unknown): Problem {
  if (error instanceof TransportError) return { kind: error.timedOut ? 'timeout' : 'offline' };
  if (!(error instanceof ApiError)) return { kind: 'unknown' };
  if (error.status === 401) return { kind: 'unauthorized' };
  if (error.status === 403) return { kind: 'forbidden' };
  if (error.status === 404) return { kind: 'not-found' };
  if (error.status >= 400 && error.status <= 499) return { kind: 'rejected', status: error.status, message: error.message };
  return { kind: 'server', status: error.status };
}
