/**
 * The exception the client methods raise of their own accord (not an HTTP
 * failure). Its text form is "Exception: " followed by the message, or
 * "Exception" when it has none.
 */
export class AppException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'Exception';
  }
}

export const UNEXPECTED_ERROR = 'Unexpected Error Occurred';

/** The exception of a strict operation answered with a success status other than 200. */
export function unexpectedError(): AppException {
  return new AppException(UNEXPECTED_ERROR);
}
