// Pieces of the forgotten-PIN screens that the code screens and the channel dialog share too.
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useId } from 'react';
import './recovery.css';

export const RecoveryTexts = {
  idLabel: 'শিক্ষকের আইডি *',
  idHint: 'আপনার আইডি নম্বর প্রবেশ করুন',
  next: 'পরবর্তী ধাপ',
  mobileLabel: 'মোবাইল নম্বর',
  mobileHint: 'আপনার মোবাইল নম্বর প্রবেশ করুন',
  emailLabel: 'ইমেইল',
  emailHint: 'আপনার ইমেইল প্রবেশ করুন',
  question: 'কোন মাধ্যমে ওটিপি পেতে চান?',
  mobile: 'মোবাইল',
  email: 'ইমেইল',
  noMobile: 'xxxxx-xxxxxx',
  noEmail: 'example@email.com',
} as const;

export function NextIcon() {
  return <IonIcon icon={arrowForward} style={{ color: '#DBFEFF' }} />;
}

export type Channel = 'mobile' | 'email';

/**
 * The checked row follows `value` alone: picking a row only calls `onPick`, so the parent has to
 * store the channel and pass it back for the mark to move.
 */
export function ChannelRows({ value, onPick, emailHighlighted = true }: { value: Channel; onPick: (c: Channel) => void; emailHighlighted?: boolean }) {
  // Radios sharing a name form one group in the browser, so each mounted copy gets its own name
  // and a pick in one leaves another alone.
  const name = useId();
  // The third entry only sets `data-highlighted`: with `emailHighlighted` false the email row can
  // still be picked.
  const rows: [Channel, string, boolean][] = [
    ['mobile', RecoveryTexts.mobile, true],
    ['email', RecoveryTexts.email, emailHighlighted],
  ];
  return (
    <div role="radiogroup" aria-label={RecoveryTexts.question}>
      {rows.map(([channel, title, highlighted]) => (
        <label key={channel} className="channel-row" data-highlighted={highlighted}>
          <input type="radio" name={name} value={channel} checked={value === channel} onChange={() => onPick(channel)} />
          <span>{title}</span>
        </label>
      ))}
    </div>
  );
}
