// What the teacher is told when the phone's storage, not the server, stops the app.
import { storageProblemOf, type StorageProblem } from '../platform/storage_problem';

export const StorageTexts: Record<StorageProblem, string> = {
  'in-use': 'অ্যাপটি এই ব্রাউজারের অন্য একটি ট্যাবে বা উইন্ডোতে খোলা আছে। সেখানেই কাজ চালিয়ে যান, অথবা সেটি বন্ধ করে এই পাতাটি আবার খুলুন।',
  unavailable: 'এই ব্রাউজারে অ্যাপের তথ্য সংরক্ষণ করা যায় না। অনুগ্রহ করে অন্য একটি ব্রাউজার ব্যবহার করুন।',
  full: 'ফোনের স্টোরেজ পূর্ণ অথবা সেখানে লেখা যাচ্ছে না, তাই তথ্য সংরক্ষণ করা যায়নি। কিছু জায়গা খালি করে আবার চেষ্টা করুন। আগে সংরক্ষিত তথ্য ঠিক আছে।',
};

/** The message for a failure of the device's storage; undefined for any other failure. */
export function storageProblemText(error: unknown): string | undefined {
  const problem = storageProblemOf(error);
  return problem === undefined ? undefined : StorageTexts[problem];
}
