// Service-level data: maintenance state, the maintenance notice, the newest app version and the
// home tab's notice feed.

export const APP_VERSION = '0.1.0';

/**
 * The normal, not-in-maintenance answer: is_maintenance is 0 and the message is empty, while
 * status is true all the same. The notice text comes separately from seedNotice.
 */
export function seedMaintenance(): { status: boolean; is_maintenance: number; message: string } {
  return { status: true, is_maintenance: 0, message: '' };
}

/**
 * Says that maintenance is going on and updates are paused, whatever seedMaintenance reports, so
 * the text alone does not tell whether maintenance is on.
 */
export function seedNotice(): { status: boolean; message: string } {
  return { status: true, message: 'রক্ষণাবেক্ষণের কাজ চলছে। কিছু সময়ের জন্য তথ্য হালনাগাদ বন্ধ থাকবে।' };
}

/**
 * Written newest first, with ids and created_at both falling from the top. Nothing here sorts, so
 * a new notice goes at the head with the next id, 4. long_description may be null, as in the
 * oldest notice.
 */
export function seedAppNotices(): Record<string, unknown>[] {
  return [
    {
      id: 3,
      title: 'ষাণ্মাসিক সামষ্টিক মূল্যায়নের সময়সূচি',
      short_description: 'ষাণ্মাসিক সামষ্টিক মূল্যায়নের তথ্য নির্ধারিত সময়ের মধ্যে অ্যাপে জমা দিন।',
      long_description:
        'সকল বিষয় শিক্ষককে ষাণ্মাসিক সামষ্টিক মূল্যায়নের পারদর্শিতা সূচক অনুযায়ী শিক্ষার্থীদের মূল্যায়ন নির্ধারিত সময়ের মধ্যে চূড়ান্তভাবে জমা দেওয়ার অনুরোধ করা হলো।',
      category: 'assessment',
      created_at: '2026-06-02 10:00:00',
    },
    {
      id: 2,
      title: 'অফলাইনে কাজ করার সুবিধা',
      short_description: 'ইন্টারনেট না থাকলেও মূল্যায়নের কাজ খসড়া হিসেবে সংরক্ষণ করা যায়।',
      long_description: 'ইন্টারনেট সংযোগ ফিরে এলে না পাঠানো মূল্যায়ন স্বয়ংক্রিয়ভাবে সার্ভারে পাঠানো হবে।',
      category: 'general',
      created_at: '2026-03-15 09:00:00',
    },
    {
      id: 1,
      title: 'নতুন শিক্ষাবর্ষের শুভেচ্ছা',
      short_description: 'নতুন শিক্ষাবর্ষে সকল শিক্ষককে শুভেচ্ছা।',
      long_description: null,
      category: 'general',
      created_at: '2026-01-01 08:00:00',
    },
  ];
}
