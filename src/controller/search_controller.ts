// Search texts of the student pages and the searches behind them: the student tab's search over the
// teacher's students (by roll, English or Bengali name) and the BI list's search over the students
// of the subject being assessed. Each page keeps its own search text, so text typed on one page
// never empties or filters the other.
import type { SubjectStudentModel } from '../data/models/subject_student_model';
import type { TeacherStudentModel } from '../data/models/teacher_student_model';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';
import { AssessmentController } from './assessment_controller';
import { TeacherController } from './teacher_controller';

/** The pages with a search field of their own. */
export type SearchPage = 'studentList' | 'biStudentList';

const BANGLA = [' ', ',', '০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯', '.', '+', '-', '*', '/', ':', 'এ', 'পি', 'এম'];
const ASCII = [' ', ',', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '+', '-', '*', '/', ':', 'A', 'P', 'M'];

/** Bengali digits and a few signs to ASCII, one UTF-16 unit at a time; anything else becomes a space. */
export function banglaToEnglishNumberConverter(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const at = BANGLA.indexOf(text[i]);
    out += at < 0 ? ' ' : ASCII[at];
  }
  return out;
}

const NUMBER = /^[0-9]*$/;
const ENGLISH = /^[a-zA-Z\s]*$/;

// Lower-cased names, worked out once per student record rather than on every key press.
const lowered = new WeakMap<object, { en?: string; bn?: string }>();
function namesOf(key: object, en: string | undefined, bn: string | undefined): { en?: string; bn?: string } {
  let names = lowered.get(key);
  if (!names) {
    names = { en: en?.toLowerCase(), bn: bn?.toLowerCase() };
    lowered.set(key, names);
  }
  return names;
}

export class SearchController extends AppController {
  searchEnabled = false;
  filterOn = false;
  searchedStudents: TeacherStudentModel[] = [];
  searchedAssessmentStudents: SubjectStudentModel[] = [];
  filteredStudents: TeacherStudentModel[] = [];
  private readonly texts = new Map<SearchPage, string>();

  constructor(registry: Registry) {
    super(registry);
  }

  /** Lets a list's typing search; quiet, as the list screen opening draws anyway. */
  enableSearch(): void {
    this.searchEnabled = true;
  }

  /** Drops the filter without a redraw, for a screen that is about to load its list. */
  clearFilterQuietly(): void {
    this.filterOn = false;
  }

  searchText(page: SearchPage): string {
    return this.texts.get(page) ?? '';
  }

  setSearchText(page: SearchPage, text: string): void {
    this.texts.set(page, text);
    this.update();
  }

  /** The student tab's search. */
  searchData(q: string): void {
    if (this.searchEnabled) {
      if (NUMBER.test(q)) this.searchStudentUsingNumber(q);
      else if (ENGLISH.test(q)) this.searchStudentUsingEnglish(q);
      else if (q.length > 4) this.searchStudentUsingBanglaLetter(q);
      else {
        const converted = banglaToEnglishNumberConverter(q);
        if (NUMBER.test(converted)) this.searchStudentUsingNumber(converted);
        else this.searchStudentUsingBanglaLetter(q);
      }
    }
    this.update();
  }

  searchStudentUsingNumber(digits: string): void {
    this.searchedStudents = this.findStudents((s) => (s.student.roll ?? '').includes(digits));
  }

  searchStudentUsingEnglish(q: string): void {
    const needle = q.toLowerCase();
    this.searchedStudents = this.findStudents((s) => {
      const name = namesOf(s.student, s.student.student_name_en, s.student.student_name_bn).en;
      return name !== undefined && name.includes(needle);
    });
  }

  searchStudentUsingBanglaLetter(q: string): void {
    const needle = q.toLowerCase();
    this.searchedStudents = this.findStudents((s) => {
      const name = namesOf(s.student, s.student.student_name_en, s.student.student_name_bn).bn;
      return name !== undefined && name.includes(needle);
    });
  }

  /** The BI list's search over the students of the subject being assessed. */
  searchStudentData(q: string): void {
    if (this.searchEnabled) {
      const english = ENGLISH.test(q);
      const needle = q.toLowerCase();
      const found: SubjectStudentModel[] = [];
      const seen = new Set<number | undefined>();
      for (const s of this.find(AssessmentController).subjectStudentList ?? []) {
        const names = namesOf(s.student, s.student.student_name_en, s.student.student_name_bn);
        const name = english ? names.en : names.bn;
        if (name === undefined || !name.includes(needle) || seen.has(s.student.uid)) continue;
        seen.add(s.student.uid);
        found.push(s);
      }
      this.searchedAssessmentStudents = found;
    }
    this.update();
  }

  loadFilterStudentList(list: TeacherStudentModel[]): void {
    list.sort((a, b) => (a.student.rollSortKey ?? 0) - (b.student.rollSortKey ?? 0));
    this.filteredStudents = list;
    this.filterOn = true;
    this.update();
  }

  resetFilterStudentCheck(): void {
    this.filterOn = false;
    this.update();
  }

  /** Empties the found list of one page (a closing BI list leaves the student tab's result alone), or of both. */
  resetSearchedStudentList(page?: SearchPage): void {
    if (page !== 'biStudentList') this.searchedStudents = [];
    if (page !== 'studentList') this.searchedAssessmentStudents = [];
  }

  /** Walks the filtered students while a filter is on, else the teacher's; each uid once. */
  private findStudents(matches: (s: TeacherStudentModel) => boolean): TeacherStudentModel[] {
    const source = this.filterOn ? this.filteredStudents : (this.find(TeacherController).students ?? []);
    const found: TeacherStudentModel[] = [];
    const seen = new Set<number | undefined>();
    for (const s of source) {
      if (!matches(s) || seen.has(s.student.uid)) continue;
      seen.add(s.student.uid);
      found.push(s);
    }
    return found;
  }
}
