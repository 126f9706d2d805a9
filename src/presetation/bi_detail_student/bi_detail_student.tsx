// The BI student list of one class room: every student with how far the BIs are marked, the
// chosen level per BI, the draft of the class and its final submission. Students, marks and the
// three groups live in the assessment holder; this page keeps its header, search text and sheet.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { AssessmentController } from '../../controller/assessment_controller';
import { SearchController } from '../../controller/search_controller';
import type { BiModel } from '../../data/models/bi_model';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { registerPage } from '../common/page_table';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { AssessmentSign } from '../shared/assessment_sign';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomSearchBar } from '../shared/custom_search_bar';
import { avatarName } from '../shared/custom_student_info_tile';
import { CustomTabHeader } from '../shared/custom_tab_header';
import { banglaDigits, SvgDarkAsset } from '../shared/custom_widgets';
import { AssesStudentButtons } from '../assessment/asses_student/asses_student_buttons';
import { CustomModals } from '../common/modals';
import { BI_KIND, BI_LIST_LABEL, EMPTY_DRAFT_TEXT, LIST_CONFIRM_MESSAGE, LIST_TITLE, NO_BI_TEXT, THANKS, reportBiPost } from './bi_texts';
import { BiFinalSheet, BiLabelRow, startBiFinal } from './bi_final';
import { useStudentMarks } from './bi_grid_assess';
import { chosenLevel, levelSymbol, markedCount } from './bi_levels';
import './bi_detail_student.css';

/**
 * Lists the students of a class room with their marking progress and offers the draft and the
 * submission for the whole class. Opening it has the assessment holder load the list and empties
 * the search; from then on the rows are either the holder's full list or the search's hits. A tap
 * on a student pushes the single-student page along with the place in the full list, from which
 * that page goes on paging. Draft and submission share their first checks and then part: one posts
 * at once, the other goes through the confirmation sheet.
 */
declare module '../../platform/navigation' {
  interface PageProps {
    BiDetailStudentList: { selection: StudentAssessDataModel };
  }
}

export const GREEN = '#69CB1C';

/**
 * A class 'ষষ্ঠ' with shift 'Morning' and section 'A' gives 'ষষ্ঠ শ্রেণি / Morning / A'. A missing
 * shift or section leaves its place between the slashes empty, and without a subject the whole
 * header is empty.
 */
export function biHeaderText(a: TeacherSubjectModel | undefined): string {
  if (!a) return '';
  // Some schools' class names already end in the word; it is not doubled.
  const name = a.clss.name_bn ?? '';
  const clss = name.endsWith('শ্রেণি') ? name : `${name} শ্রেণি`;
  return `${clss} / ${a.shift.shift_name ?? ''} / ${a.section.section_name ?? ''}`;
}

/**
 * The draft and submit buttons are drawn only when the BIs are loaded, not yet submitted and the
 * class is not final. The list's CSS class follows the same last two conditions, so a change to
 * one needs the same change in the other.
 */
export function BiDetailStudentList({ selection }: { selection: StudentAssessDataModel }) {
  const assessment = useHolder(useFind(AssessmentController));
  const search = useHolder(useFind(SearchController));
  const navigator = assessment.platformService('navigator');
  const overlays = assessment.platformService('overlays');
  const header = useMemo(() => biHeaderText(selection.teacherSubject), [selection]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Without an assessment detail the list is still requested, with 0 in place of the uid, but no
  // student can be opened, because open returns early.
  const evaluateType = selection.assessmentDetail?.uid ?? 0;
  const subject = selection.teacherSubject;

  // Runs again when the subject or the assessment changes. The cleanup runs before such a repeat
  // and on leaving, so hits from one class do not stay behind for the next.
  useEffect(() => {
    // Not awaited: the page draws its spinner until the holder's biLoaded turns true.
    if (subject) void assessment.openBiStudentList(subject, evaluateType);
    search.enableSearch();
    search.setSearchText('biStudentList', '');
    return () => search.resetSearchedStudentList('biStudentList');
  }, [assessment, search, subject, evaluateType]);

  const text = search.searchText('biStudentList');
  // Any text, even one with no hits, switches to the search result, so an empty list can be a
  // correct answer. Only the empty text brings back the full list.
  const rows = text === '' ? assessment.subjectStudentList : search.searchedAssessmentStudents;
  const busy = assessment.isPosting;
  // Used twice below: it hides the buttons and tells the app bar that the review is ready.
  const final = assessment.biClassFinal();

  const onSearch = (t: string) => {
    // The text is stored before the search starts, because the field and the choice of rows above
    // both read it back from the search holder.
    search.setSearchText('biStudentList', t);
    if (t !== '') search.searchStudentData(t);
    else {
      // Clearing runs no search. It drops the old hits and then calls update, which the cleanup of
      // the effect leaves out because the page is going away there.
      search.resetSearchedStudentList('biStudentList');
      search.update();
    }
  };

  // The same function between drawings, so a row draws again only when its student's marks change.
  const open = useCallback(
    (student: SubjectStudentModel) => {
      // The single-student page requires an assessment detail in its props, so without one the tap
      // does nothing.
      if (!selection.assessmentDetail) return;
      // The position is looked up in the full list, not in the rows on screen: a student who is
      // twelfth in the class but the first hit of a search opens at 11, and next leads to the
      // thirteenth of the class. The lookup compares object identity; a miss gives -1, which
      // Math.max raises to 0.
      navigator.pushInTab('BiDetailSingleStudentScreen', {
        selection,
        headerText: header,
        student,
        assessmentDetail: selection.assessmentDetail,
        position: Math.max(0, assessment.subjectStudentList.indexOf(student)),
        sessionYear: subject?.sessionYear,
      });
    },
    [assessment, navigator, selection, header, subject],
  );

  const screen = { assessment, overlays, navigator, selection, headerText: header };

  // Posts the marks of the whole class without asking for confirmation. The return values of the
  // alerts are passed on, but the caller discards them.
  const draft = async () => {
    if (busy) return;
    if (assessment.biList.length === 0) return overlays.showAlert(NO_BI_TEXT, THANKS);
    // An empty post list is refused only when no mark was taken back; with biTakenBack set, 0
    // entries are still sent.
    if (assessment.biAssessPostDataList.length === 0 && !assessment.biTakenBack) return overlays.showAlert(EMPTY_DRAFT_TEXT, THANKS);
    await reportBiPost(overlays, navigator, await assessment.submitBiDraft(), false, 1);
  };

  // Unlike draft, this does not look at the post list itself. After the two shared checks it
  // leaves the rest to startBiFinal, which opens the sheet through the callback.
  const submit = async () => {
    if (busy) return;
    if (assessment.biList.length === 0) return overlays.showAlert(NO_BI_TEXT, THANKS);
    return startBiFinal(screen, () => setSheetOpen(true));
  };

  const review = () => {
    // The app bar is always told to offer the review, so a tap can come before one is prepared; it
    // then ends here without a message.
    if (!assessment.pendingBiReview || !subject) return;
    CustomModals.showPiBiReviewModal(overlays, BI_KIND, subject.sessionYear, { biReview: assessment.pendingBiReview });
  };

  return (
    <IonPage>
      <CustomAppBar title={LIST_TITLE} review reviewReady={final} onReview={review} onBack={() => navigator.popInTab()} />
      <IonContent scrollY={false}>
        <div className="bi-page bi-list-page">
          <CustomTabHeader title={header} />
          <div className="bi-search">
            <CustomSearchBar
              value={text}
              onChange={onSearch}
              onSubmit={(t) => search.searchStudentData(t)}
              suffix={
                text !== '' ? (
                  <button type="button" className="icon-button" aria-label="অনুসন্ধান মুছুন" onClick={() => onSearch('')}>
                    ✕
                  </button>
                ) : undefined
              }
            />
          </div>
          <BiLabelRow label={BI_LIST_LABEL} />
          {!assessment.biLoaded ? (
            <div className="bi-spinner">
              <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
            </div>
          ) : (
            <>
              {/* The list scrolls on its own above the buttons, which stay in reach. */}
              <ul className={assessment.isBiSubmitted || final ? 'bi-student-list bi-list-no-buttons' : 'bi-student-list'} aria-label="শিক্ষার্থীর তালিকা">
                {rows.map((s) => (
                  <BiStudentRow key={`${s.student.uid}-${s.classRoomId}`} student={s} biList={assessment.biList} onOpen={open} />
                ))}
              </ul>
              {!assessment.isBiSubmitted && !final && (
                <AssesStudentButtons listView={false} onDraft={() => void draft()} onSubmit={() => void submit()} onInfo={() => undefined} />
              )}
            </>
          )}
        </div>
        <BiFinalSheet screen={screen} open={sheetOpen} message={LIST_CONFIRM_MESSAGE} onClose={() => setSheetOpen(false)} />
      </IonContent>
    </IonPage>
  );
}

/**
 * memo skips a row whose three props are the same references as before. That is why onOpen takes
 * the student as an argument: an arrow function made for each row in the list would be new on each
 * drawing and would defeat it.
 */
const BiStudentRow = memo(function BiStudentRow({
  student,
  biList,
  onOpen: openStudent,
}: {
  student: SubjectStudentModel;
  biList: BiModel[];
  onOpen: (student: SubjectStudentModel) => void;
}) {
  // Kept per row and tied to the key of student and class room. It lasts while the row stays in
  // the list; a search that filters the row out loses it, and the row comes back folded.
  const [expanded, setExpanded] = useState(false);
  // The return value is not used; the marks themselves are read from the student below, through
  // markedCount and chosenLevel.
  useStudentMarks(student);
  const onOpen = () => openStudent(student);
  const k = markedCount(student, biList);
  const n = biList.length;
  const s = student.student;
  const name = s.student_name_bn || s.student_name_en || '';
  // A missing or empty roll shows as N/A and never reaches banglaDigits.
  const roll = s.roll ? banglaDigits(s.roll) : 'N/A';
  // Of five BIs, 0 marked gives no badge, 3 give 'pause' and 5 give 'ok'. Zero is tested first;
  // otherwise an empty BI list, where 0 >= 0 holds, would show as complete.
  const badge = k === 0 ? undefined : k >= n ? 'ok' : 'pause';
  const who = (
    <>
      <span className="bi-avatar">
        <SvgDarkAsset name={avatarName(s.gender)} size={48} />
        {badge && (
          <span className="bi-badge" data-badge={badge}>
            <SvgDarkAsset name={badge} size={16} alt={badge === 'ok' ? 'সম্পন্ন' : 'অসম্পূর্ণ'} />
          </span>
        )}
      </span>
      <span className="bi-row-text">
        <span className="bi-row-title">{name}</span>
        <span className="bi-row-subtitle">{`শিক্ষার্থী আইডি: #${roll}`}</span>
      </span>
    </>
  );
  // A student without marks has nothing to unfold, so the row is one plain button. This early
  // return must stay below the hooks, since React needs the same hooks in the same order on each
  // drawing.
  if (k === 0) {
    return (
      <li className="bi-row" data-student={s.uid}>
        <button type="button" className="bi-row-main" onClick={onOpen}>
          {who}
        </button>
      </li>
    );
  }
  return (
    <li className="bi-row" data-student={s.uid}>
      <div className="bi-row-head" onClick={() => setExpanded(!expanded)}>
        <button type="button" className="bi-row-main" onClick={(e) => (e.stopPropagation(), onOpen())}>
          {who}
        </button>
        <button
          type="button"
          className="bi-expand"
          aria-label={expanded ? 'বন্ধ করুন' : 'বিস্তারিত দেখুন'}
          aria-expanded={expanded}
          onClick={(e) => (e.stopPropagation(), setExpanded(!expanded))}
        >
          {expanded ? '▴' : '▾'}
        </button>
      </div>
      {expanded && (
        <ol className="bi-row-levels">
          {biList.map((bi, i) => {
            // Each BI keeps its numbered line, marked or not. The level's title and sign appear
            // only if an entry is found and its chosen flag is set; otherwise the subtitle is
            // empty and the sign is left out.
            const level = chosenLevel(student, bi);
            return (
              <li key={bi.bi?.uid ?? i} className="bi-row-level">
                <span className="bi-row-level-text">
                  <span className="bi-row-level-title">{`${banglaDigits(i + 1)}. ${bi.bi?.nameBn || bi.bi?.nameEn || ''}`}</span>
                  <span className="bi-row-level-subtitle">{level?.chosen ? (level.level?.level?.title_bn ?? '') : ''}</span>
                </span>
                {level?.chosen && <AssessmentSign symbol={levelSymbol(level.level)} colour={GREEN} small />}
              </li>
            );
          })}
        </ol>
      )}
    </li>
  );
});

// The registered name is the key declared in PageProps above; both have to change together.
registerPage('BiDetailStudentList', BiDetailStudentList);
