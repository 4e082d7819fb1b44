/**
 * The one failure of the service client. `status` is the HTTP status, 0 when no response
 * arrived; `code` is the service's error code or one of "bad_response", "error", "network".
 * It never carries the request's URL, headers or body, so no token can leak through it.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message?: string) {
    super(message ? message : code);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/** Failures worth another attempt: no response, 429, or a server error. */
export function isRetryable(e: ApiError): boolean {
  return !(e.status >= 1 && e.status <= 499 && e.status !== 429);
}
