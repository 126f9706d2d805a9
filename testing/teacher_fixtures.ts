// A teacher lookup's "data" as the server sends it, for the teacher record tests.

export function makeTeacherJson(overrides: Record<string, unknown> = {}) {
  // Each call builds a new object, nested record included, so a test may change its copy.
  // Overrides are spread last and shallowly: passing is_class_teacher replaces that whole record,
  // so give all the fields the test needs, and a key passed as undefined hides its default.
  return {
    id: 4412,
    uid: 1690000000000077,
    caid: 2012345678,
    eiin: 108244,
    pdsid: 1000123,
    name_bn: 'নাসরিন আক্তার',
    name_en: 'Nasrin Akter',
    designation: 'সহকারী শিক্ষক',
    designation_id: 12,
    email: 'nasrin@example.com',
    mobile_no: '01711000000',
    date_of_birth: '1985-02-11',
    gender: '2',
    nid: '1985123456789',
    division_id: 3,
    district_id: 26,
    upazilla_id: 172,
    joining_date: '2010-01-04',
    blood_group: 'B+',
    emergency_contact: '01811000000',
    image: 'teachers/4412/photo.jpg',
    signature: 'teachers/4412/sign.png',
    is_class_teacher: {
      uid: 1699000000000312,
      eiin: 108244,
      branch_id: 17100001,
      version_id: 17300001,
      shift_id: 17200001,
      class_id: 6,
      section_id: 17000001,
      session_year: 2026,
    },
    ...overrides,
  };
}
