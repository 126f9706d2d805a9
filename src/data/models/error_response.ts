// The reading of a failed server reply's JSON body: one flat object with "code" and "message".
import { RecordReadError, readInt, readText, type JsonMap } from './json';

function required<T>(value: T | undefined, record: string, key: string): T {
  if (value === undefined) throw new RecordReadError(record, key, 'is required');
  return value;
}

class ApiError {
  private constructor(
    private readonly code: number,
    private readonly message: string,
  ) {}

  /** Fails unless "code" is an integer and "message" is text. */
  static fromJson(map: JsonMap): ApiError {
    const code = required(readInt(map, 'code', 'Error'), 'Error', 'code');
    const message = required(readText(map, 'message', 'Error'), 'Error', 'message');
    return new ApiError(code, message);
  }

  get _code(): number {
    return this.code;
  }

  get _message(): string {
    return this.message;
  }
}

export class ErrorResponse {
  private constructor(private readonly error: ApiError | undefined) {}

  /** A body without "message" leaves the error unset; otherwise the whole map is read as the error. */
  static fromJson(map: JsonMap): ErrorResponse {
    const message = map['message'];
    if (message === undefined || message === null) return new ErrorResponse(undefined);
    return new ErrorResponse(ApiError.fromJson(map));
  }

  /** Fails when the body had no "message". */
  get _error(): ApiError {
    if (!this.error) throw new RecordReadError('ErrorResponse', '_error', 'is not set: the body had no "message"');
    return this.error;
  }
}

export { ApiError as Error };
