// Divisions, districts and upazilas. Each item's uid equals its number, so a teacher's
// place id finds the same row whether it is taken as a uid or as the number.

type Row = [id: number, nameEn: string, nameBn: string];

/**
 * Numbers are unique only within their own list: 30 is Dhaka here and Feni among the districts.
 */
const divisions: Row[] = [
  [10, 'Barishal', 'বরিশাল'],
  [20, 'Chattogram', 'চট্টগ্রাম'],
  [30, 'Dhaka', 'ঢাকা'],
  [40, 'Khulna', 'খুলনা'],
  [45, 'Mymensingh', 'ময়মনসিংহ'],
  [50, 'Rajshahi', 'রাজশাহী'],
  [55, 'Rangpur', 'রংপুর'],
  [60, 'Sylhet', 'সিলেট'],
];

/**
 * The division's number comes first, then the district's own: [30, 33, 'Gazipur'] is district 33
 * in division 30. The first number must exist in the divisions list, or the district hangs under
 * no division.
 */
const districts: Array<[division: number, ...Row]> = [
  [30, 26, 'Dhaka', 'ঢাকা'],
  [30, 33, 'Gazipur', 'গাজীপুর'],
  [30, 67, 'Narayanganj', 'নারায়ণগঞ্জ'],
  [30, 68, 'Narsingdi', 'নরসিংদী'],
  [30, 56, 'Manikganj', 'মানিকগঞ্জ'],
  [30, 59, 'Munshiganj', 'মুন্সিগঞ্জ'],
  [30, 93, 'Tangail', 'টাঙ্গাইল'],
  [30, 29, 'Faridpur', 'ফরিদপুর'],
  [30, 48, 'Kishoreganj', 'কিশোরগঞ্জ'],
  [20, 15, 'Chattogram', 'চট্টগ্রাম'],
  [20, 19, 'Cumilla', 'কুমিল্লা'],
  [20, 22, "Cox's Bazar", 'কক্সবাজার'],
  [20, 30, 'Feni', 'ফেনী'],
  [10, 6, 'Barishal', 'বরিশাল'],
  [10, 9, 'Bhola', 'ভোলা'],
  [40, 47, 'Khulna', 'খুলনা'],
  [40, 41, 'Jashore', 'যশোর'],
  [45, 61, 'Mymensingh', 'ময়মনসিংহ'],
  [45, 39, 'Jamalpur', 'জামালপুর'],
  [50, 81, 'Rajshahi', 'রাজশাহী'],
  [50, 10, 'Bogura', 'বগুড়া'],
  [55, 85, 'Rangpur', 'রংপুর'],
  [55, 27, 'Dinajpur', 'দিনাজপুর'],
  [60, 91, 'Sylhet', 'সিলেট'],
  [60, 58, 'Moulvibazar', 'মৌলভীবাজার'],
];

/**
 * The first number is the district's, and each upazila number begins with it, as 3330 does for
 * district 33. Some districts, such as 68, have no upazila here, so a filter by district can come
 * up empty.
 */
const upazilas: Array<[district: number, ...Row]> = [
  [33, 3330, 'Gazipur Sadar', 'গাজীপুর সদর'],
  [33, 3332, 'Kaliakair', 'কালিয়াকৈর'],
  [33, 3334, 'Kaliganj', 'কালীগঞ্জ'],
  [33, 3336, 'Kapasia', 'কাপাসিয়া'],
  [33, 3386, 'Sreepur', 'শ্রীপুর'],
  [26, 2672, 'Savar', 'সাভার'],
  [26, 2614, 'Dhamrai', 'ধামরাই'],
  [26, 2638, 'Keraniganj', 'কেরানীগঞ্জ'],
  [26, 2618, 'Dohar', 'দোহার'],
  [26, 2662, 'Nawabganj', 'নবাবগঞ্জ'],
  [67, 6702, 'Araihazar', 'আড়াইহাজার'],
  [67, 6704, 'Sonargaon', 'সোনারগাঁও'],
  [67, 6758, 'Narayanganj Sadar', 'নারায়ণগঞ্জ সদর'],
  [67, 6768, 'Rupganj', 'রূপগঞ্জ'],
  [93, 9395, 'Tangail Sadar', 'টাঙ্গাইল সদর'],
  [93, 9366, 'Mirzapur', 'মির্জাপুর'],
  [93, 9357, 'Madhupur', 'মধুপুর'],
  [15, 1537, 'Hathazari', 'হাটহাজারী'],
  [15, 1561, 'Patiya', 'পটিয়া'],
  [15, 1586, 'Sitakunda', 'সীতাকুণ্ড'],
  [19, 1967, 'Cumilla Sadar', 'কুমিল্লা সদর'],
  [19, 1927, 'Chandina', 'চান্দিনা'],
  [19, 1936, 'Daudkandi', 'দাউদকান্দি'],
  [61, 6152, 'Mymensingh Sadar', 'ময়মনসিংহ সদর'],
  [61, 6194, 'Trishal', 'ত্রিশাল'],
  [61, 6113, 'Bhaluka', 'ভালুকা'],
  [91, 9162, 'Sylhet Sadar', 'সিলেট সদর'],
  [91, 9127, 'Companiganj', 'কোম্পানীগঞ্জ'],
  [81, 8172, 'Paba', 'পবা'],
  [81, 8134, 'Godagari', 'গোদাগাড়ী'],
  [47, 4730, 'Dumuria', 'ডুমুরিয়া'],
  [47, 4712, 'Batiaghata', 'বটিয়াঘাটা'],
];

/**
 * Each call builds new rows, so changes made by a caller do not reach the tables above.
 */
export function divisionList(): Record<string, unknown>[] {
  return divisions.map(([id, en, bn]) => ({
    uid: id,
    division_name_bn: bn,
    division_name_en: en,
    division_id: id,
  }));
}

export function districtList(): Record<string, unknown>[] {
  return districts.map(([division, id, en, bn]) => ({
    uid: id,
    district_name_bn: bn,
    district_name_en: en,
    division_id: division,
    district_id: id,
  }));
}

/**
 * These keys spell "upazila" with one "l", while HOME_PLACE and the teacher's profile use
 * "upazilla_id"; matching a teacher's place to a row has to cross the two spellings.
 */
export function upazilaList(): Record<string, unknown>[] {
  return upazilas.map(([district, id, en, bn]) => ({
    uid: id,
    upazila_name_bn: bn,
    upazila_name_en: en,
    district_id: district,
    upazila_id: id,
  }));
}

/** The teacher's own place: Gazipur Sadar, Gazipur, Dhaka. */
export const HOME_PLACE = { division_id: 30, district_id: 33, upazilla_id: 3330 } as const;

/**
 * The help line of each district's education office, for the published contact page: one
 * mobile number per district, made from the district's number so a reset gives the same list.
 */
export function districtContactList(): Record<string, unknown>[] {
  // Maps each division number to its Bangla name once, so the rows below need no search of their
  // own.
  const divisionName = new Map(divisions.map(([id, , bn]) => [id, bn]));
  // The number has 3 + 2 + 6 = 11 digits. For district 6 the parts are 01 with 7 + 6 % 3 = 7, then
  // 06, then 6 * 7919 = 47514 padded to 047514. The two district digits keep the numbers distinct;
  // a district number of three digits would make the result too long.
  return districts.map(([division, id, en, bn]) => ({
    division_name_bn: divisionName.get(division) ?? '',
    district_name_bn: bn,
    district_name_en: en,
    district_id: id,
    contact_number: `01${7 + (id % 3)}${String(id).padStart(2, '0')}${String((id * 7919) % 1_000_000).padStart(6, '0')}`,
  }));
}
