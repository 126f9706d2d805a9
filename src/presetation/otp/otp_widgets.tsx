// The parts both code screens share: the four-box code field, the countdown with the resend
// link, and the texts above them.
import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { CommonMethods } from '../../controller/common_method';
import { filterInput } from '../shared/custom_text_field';
import './otp.css';

export const OtpTexts = {
  sent: 'আমরা আপনার মোবাইলে একটি যাচাইকরণ কোড পাঠিয়েছি। নিচের ফিল্ডে মোবাইল থেকে কোড লিখুন।',
  label: '৪ সংখ্যার সিকিউরিটি সংখ্যা প্রবেশ করুন *',
  minutes: 'মিনিট',
  resend: 'পুনরায় ওটিপি গ্রহন',
  verify: 'OTP যাচাই করুন',
  verifyPinChange: 'ও টি পি যাচাই করুন',
  pinChangeTitle: 'পিন পরিবর্তন',
  fieldName: 'ওটিপি কোড',
} as const;

export const OTP_LENGTH = 4;

/** Four boxes over one digits-only input, so typing, pasting and deleting work as in any field. */
export function OtpCodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const boxes = Array.from({ length: OTP_LENGTH }, (_, i) => value[i] ?? '');
  const focused = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <div className="otp-field" onClick={() => input.current?.focus()}>
      {boxes.map((digit, i) => (
        <span key={i} className="otp-box" data-focused={i === focused} aria-hidden="true">
          {digit}
        </span>
      ))}
      <input
        ref={input}
        className="otp-input"
        aria-label={OtpTexts.fieldName}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onChange={(e) => onChange(filterInput(e.target.value, true, OTP_LENGTH))}
      />
    </div>
  );
}

export function OTPTimer({ text }: { text: string }) {
  return (
    <span className="otp-timer" role="timer">
      <IonIcon icon={timerOutline} />
      <span className="otp-timer-count">{text}</span>
      <span>{OtpTexts.minutes}</span>
    </span>
  );
}

export function OTPResendButton({ onResend, enabled }: { onResend: () => void; enabled: boolean }) {
  return (
    <button type="button" className="otp-resend" aria-disabled={!enabled} data-enabled={enabled} onClick={() => enabled && onResend()}>
      {OtpTexts.resend}
    </button>
  );
}

/** The countdown as shown: m:ss in Bengali digits. */
export const banglaCountdown = (text: string) => CommonMethods.englishToBanglaNumberConverter(text);
