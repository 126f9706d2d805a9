/*
 * Checks how a failed reply's flat body becomes an ErrorResponse, and when a bad body is noticed.
 * With a "message" present, the whole map is read at once and a wrong "code" or "message" throws
 * in fromJson; without one, the failure waits until _error is read.
 */
import { describe, expect, it } from 'vitest';
import { Error as ApiError, ErrorResponse } from './error_response';

describe('ErrorResponse', () => {
  it('reads code and message from the flat body', () => {
    const error = ErrorResponse.fromJson({ status: false, code: 500, message: 'ভুল হয়েছে' })._error;
    expect([error._code, error._message]).toEqual([500, 'ভুল হয়েছে']);
  });

  it.each([
    ['"code" missing', { status: false, message: 'x' }],
    ['"code" as digits in text', { status: false, code: '401', message: 'x' }],
    ['"code" a real number', { status: false, code: 4.5, message: 'x' }],
    ['"message" an object', { status: false, code: 422, message: { password: 'x' } }],
  ])('fails to read with %s', (_, body) => {
    expect(() => ErrorResponse.fromJson(body)).toThrow();
  });

  it.each([
    ['missing', { status: false, code: 404 }],
    ['null', { status: false, code: 404, message: null }],
  ])('leaves the error unset when "message" is %s, and reading it fails', (_, body) => {
    // This call must succeed: only the getter below throws.
    const response = ErrorResponse.fromJson(body);
    expect(() => response._error).toThrow(/not set/);
  });

  it('reads an Error from the same map on its own', () => {
    expect(ApiError.fromJson({ code: 401, message: 'Unauthorized' })._code).toBe(401);
    // Read directly, the error insists on a "message", unlike the response around it.
    expect(() => ApiError.fromJson({ code: 401 })).toThrow(/message/);
  });
});
