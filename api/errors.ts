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
