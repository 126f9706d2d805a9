// The body of the request that sends a one-time code to the chosen channel.
import type { JsonMap } from '../json';

/** Subject teachers are the only accounts that sign in. */
const SUBJECT_TEACHER = 1;

export class OTPPayload {
  /** The teacher id as decimal text, as the server expects it. */
  readonly caid: string;
  readonly user_type_id: number = SUBJECT_TEACHER;
  /** "mobile" or "email". */
  readonly contactMethod: string;
  /** 1 for a text message, 2 for e-mail. */
  readonly otp_send_option: number;

  constructor(caid: string, contactMethod: string) {
    this.caid = caid;
    this.contactMethod = contactMethod;
    this.otp_send_option = contactMethod === 'mobile' ? 1 : 2;
  }

  toJson(): JsonMap {
    return {
      caid: this.caid,
      user_type_id: this.user_type_id,
      contactMethod: this.contactMethod,
      otp_send_option: this.otp_send_option,
    };
  }
}
