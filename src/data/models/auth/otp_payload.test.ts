/*
 * Checks the body built for each code channel: "mobile" gives send option 1 and "email" gives 2.
 */
import { describe, expect, it } from 'vitest';
import { OTPPayload } from './otp_payload';

describe('OTPPayload', () => {
  it.each([
    ['mobile', 1],
    ['email', 2],
  ])('sends a code by %s with send option %i', (method, option) => {
    const body = new OTPPayload('2012345678', method).toJson();
    // Comparing entries rather than the object also fixes the key order.
    expect(Object.entries(body)).toEqual([
      ['caid', '2012345678'],
      ['user_type_id', 1],
      ['contactMethod', method],
      ['otp_send_option', option],
    ]);
  });
});
