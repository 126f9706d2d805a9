// The BI screens' fixed texts, and how a BI upload's outcome is told to the teacher.
import type { PostResult } from '../../controller/assessment/assessment_outcome';
import type { AppNavigator } from '../../platform/navigation';
import type { Overlays } from '../../platform/overlays';
import { banglaDigits } from '../shared/custom_widgets';

export const LIST_TITLE = 'শিক্ষার্থীর মূল্যায়ন তালিকা';
export const REMARK_TITLE = 'শিক্ষার্থীর মূল্যায়ন';
export const BI_KIND = 'আচরণিক সূচক';
export const NO_BI_TEXT = 'আচরণগত মূল্যায়ন তথ্য না থাকার কারণে সংরক্ষণ করা সম্ভব নি।';
export const NO_BI_TEXT_SINGLE = 'আচরণগত মূল্যায়ণ তথ্য না থাকার কারণে সংরক্ষণ করা সম্ভব নি।';
export const EMPTY_DRAFT_TEXT = 'অনুগ্রহ করে শিক্ষার্থীদের মূল্যায়ন ফর্মটি পূরণ করুন। অতঃপর খসড়া সংরক্ষণ করুন। ';
export const EMPTY_DRAFT_TEXT_SINGLE = 'অনুগ্রহ করে শিক্ষার্থীদের মূল্যায়ন ফর্মটি সঠিকভাবে পূরণ করুন। অতঃপর খসড়া সংরক্ষণ করুন। ';
export const THANKS = 'ধন্যবাদ';
export const GO_ON = 'এগিয়ে যান';
export const OK = 'ঠিক আছে';
export const SENT_TEXT = 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন।';
/** The class list and the one-student screen share their confirmation text; the PI screen has its own. */
export const LIST_CONFIRM_MESSAGE = 'অনুগ্রহ করে সংরক্ষণ করুন। তাহলে মূল্যায়ন রেকর্ড স্থায়ীভাবে সংরক্ষিত হবে এবং আপনি পরবর্তীতে আর মূল্যায়ন রেকর্ড জমা দিতে পারবেন না।';
export const SINGLE_CONFIRM_MESSAGE = LIST_CONFIRM_MESSAGE;
export const REMARK_CONFIRM_MESSAGE =
  'অনুগ্রহ করে সংরক্ষণ বাটনে চাপ দিন। তাহলে মূল্যায়ন রেকর্ড স্থায়ীভাবে সংরক্ষিত হবে এবং আপনি পরবর্তীতে  আর মূল্যায়ন রেকর্ড জমা দিতে পারবেন না।';
export const REMARK_HINT = 'কেন মূল্যায়ন করা হয়নি তা বিস্তারিত লিখুন ..';
export const UNASSESSED_LABEL = 'মূল্যায়ন করা হয়নি শিক্ষার্থীর তালিকা';
export const BI_LIST_LABEL = 'আচরণিক সূচকের তালিকা';
export const LIST_VIEW_LABEL = 'তালিকা আকারে দেখুন';
export const GRID_VIEW_LABEL = 'ছক আকারে দেখুন';

export const unfinishedText = (n: number) => `আপনি ${banglaDigits(n)} জন শিক্ষার্থীর আচরণগত মূল্যায়ন সবকটি দেন নি।। অনুগ্রহ করে উপাত্ত্বগুলি সংযোগ করুন।`;
export const withoutReasonText = (n: number) =>
  `আপনি ${banglaDigits(n)} জন শিক্ষার্থীর মূল্যায়ন সম্পূর্ণ করেননি। কেন মূল্যায়ন করা হয়নি তা বিস্তারিত লিখুন। তারপর জমা দিন।`;

/**
 * A sent upload: the success alert, then the screens close. Kept for the resend (no connection,
 * a server failure): the saved-locally text; a final closes the screens as a sent one does, a
 * draft stays. A refusal was already shown in red by the holder; the screen stays.
 */
export async function reportBiPost(overlays: Overlays, navigator: AppNavigator, result: PostResult | undefined, final: boolean, pops: number): Promise<void> {
  if (!result) return;
  if (result.kind === 'sent') {
    await overlays.showAlert(SENT_TEXT, GO_ON);
    navigator.popInTab(pops);
  } else if (result.kind === 'queued') {
    await overlays.showAlert(result.message, OK);
    if (final) navigator.popInTab(pops);
  } else if (result.kind === 'nothing' && result.message) {
    overlays.showSnackBar(result.message, { isError: true });
  }
}
