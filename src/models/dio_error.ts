/** What went wrong with a request, as the error texts tell it apart. */
export type DioErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failed connection, named and worded as the phones' own socket errors are. */
export class SocketException extends Error {
  override readonly name = 'SocketException';

  constructor(osMessage: string) {
    super(osMessage);
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** Android's words for a host that cannot be looked up, which the error texts recognise. */
export const HOST_LOOKUP_FAILED = 'Failed host lookup (OS Error: No address associated with hostname)';

function describe(cause: unknown): string {
  if (cause === undefined || cause === null) return '';
  if (cause instanceof Error) return cause.toString();
  return typeof cause === 'string' ? cause : Object.prototype.toString.call(cause);
}

export interface DioReply {
  status: number;
  data: unknown;
}

/**
 * The one error of the HTTP client. Its message is its cause's text form (empty without a cause);
 * its text form names the kind, the status and the path, never the request's fields.
 */
export class DioError extends Error {
  override readonly name = 'DioError';
  readonly kind: DioErrorKind;
  /** The server's answer, for a bad response. */
  readonly response: DioReply | undefined;
  /** The endpoint's path, for debug lines. */
  readonly path: string;

  constructor(kind: DioErrorKind, options: { path?: string; response?: DioReply; cause?: unknown } = {}) {
    super(describe(options.cause), { cause: options.cause });
    this.kind = kind;
    this.response = options.response;
    this.path = options.path ?? '';
  }

  override toString(): string {
    const status = this.kind === 'badResponse' ? ` ${this.response?.status ?? 'null'}` : '';
    const detail = this.message ? `: ${this.message}` : '';
    return `DioError [${this.kind}${status}] ${this.path}${detail}`;
  }
}

export function isDioError(value: unknown): value is DioError {
  return value instanceof DioError;
}
