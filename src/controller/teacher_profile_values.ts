// The fixed texts of the teacher profile and the values its screens show: dates, the gender label.
import { format, isValid, parseISO } from 'date-fns';

export const PROFILE_SAVED_TEXT = 'প্রোফাইল সম্পাদনা সফল হয়েছে।';
/** Shown when the server gave no message of its own for a refused or unreadable update. */
export const PROFILE_NOT_SAVED_TEXT = 'প্রোফাইল সম্পাদনা করা যায়নি। আবার চেষ্টা করুন।';
/** The upload gives up after this long, so the submit button never spins for ever. */
export const PROFILE_UPLOAD_LIMIT_MS = 90_000;
/** Shown when a picked picture is not one the app can keep. */
export const IMAGE_REFUSED_TEXT = 'ছবিটি ব্যবহার করা যায়নি। JPG, PNG বা WebP ছবি বেছে নিন।';
export const NOT_FOUND_TEXT = 'তথ্য পাওয়া যায়নি';
export const NO_DATE_TEXT = 'xxxx-xx-xx';

/** One text field of the form. */
export class TextField {
  text = '';
}

/** A stored date ("yyyy-MM-dd", optionally with a time) as "dd-MM-yyyy"; a text that is not a date is shown as stored. */
export function formatProfileDate(text: string | undefined): string {
  if (text === undefined || text === '') return NO_DATE_TEXT;
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd-MM-yyyy') : text;
}

/** The gender's label: "1" or male, "2" or female, "3"; anything else is not known. */
export function profileGenderLabel(gender: string | undefined): string {
  const g = gender?.trim().toLowerCase();
  if (g === '1' || g === 'male') return 'পুরুষ';
  if (g === '2' || g === 'female') return 'মহিলা';
  if (g === '3') return 'অন্যান্য';
  return NOT_FOUND_TEXT;
}
