// The daily attendance sheet of one subject of a class room: each student present or absent for
// the chosen day, submitted only for today and only while the day has no submission yet.
import { IonButton, IonCard, IonCheckbox, IonContent, IonDatetime, IonFooter, IonIcon, IonModal, IonPage, IonSearchbar, IonSpinner } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { format, parse } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AttendanceController, searchMarks } from '../../controller/attendance_controller';
import { CommonMethods } from '../../controller/common_method';
import { AttendanceModel } from '../../data/models/attendance_request';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { Services } from '../../platform/platform';
import { svgUrl } from '../common/assets';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomPageNavRow } from '../shared/custom_page_navigate';
import { CustomStudentInfoTileForAssessment } from '../shared/custom_student_info_tile';
import { useHolder } from '../common/use_holder';
import { AttendanceTexts as T } from './texts';
import { useFind } from '../common/registry_context';
import './attandance.css';

/**
 * Taken off its class for short use in the markup, so it is called without a receiver. With 3 of
 * 12 present, the counter ends in ৩/১২.
 */
const bn = CommonMethods.englishToBanglaNumberConverter;

/** The first date the picker offers. */
const FIRST_DAY = '2023-01-01';

/**
 * The chips read class, shift, section, subject. The suffixes are joined to the names without a
 * separator, so any space has to be in the suffix itself.
 */
function chipsOf(s: TeacherSubjectModel): string[] {
  return [
    `${s.clss.name_bn ?? s.clss.name_en ?? ''}${T.classSuffix}`,
    s.shift.shift_name ?? '',
    `${s.section.section_name ?? ''}${T.sectionSuffix}`,
    s.subject.name ?? '',
  ];
}

/** Puts a checkbox back when its tap is ignored. */
function revert(event: CustomEvent<{ checked: boolean }>) {
  // The box has already flipped itself when the event arrives, so the old state is the opposite of
  // the reported one. It is set on the element because an ignored tap changes no data: the checked
  // prop stays the same, and a new render would have nothing to correct.
  (event.target as HTMLIonCheckboxElement).checked = !event.detail.checked;
}

export function AttandancePage({ subject }: { subject: TeacherSubjectModel }) {
  // The date, the marks and the read-only flag live in the holder; the page keeps only what
  // concerns its own display, such as the search text and the open picker.
  const attendance = useHolder(useFind(AttendanceController));
  const clock = useFind(Services.clock);
  const overlays = useFind(Services.overlays);
  const analytics = useFind(Services.analytics);
  // Drives the spinner on the submit button. It takes effect with the next render, which is why
  // the ref below does the actual blocking.
  const [busy, setBusy] = useState(false);
  // Taps come faster than renders; the ref stops a second submission before the spinner shows.
  const submitting = useRef(false);
  const [query, setQuery] = useState('');
  const [picking, setPicking] = useState(false);

  // Opens the sheet on today for each subject. The same instant is used for the selected date and
  // for the list, so the two cannot fall on different days around midnight. The date is selected
  // first, then its students are loaded.
  useEffect(() => {
    const now = clock.now();
    attendance.selectDate(now);
    void attendance.getAllStudentListForAttendance(subject, now);
    // A failed screen report is dropped on purpose: it must not disturb taking attendance or leave
    // an unhandled rejection.
    void analytics.setCurrentScreen('AttandancePage').catch(() => undefined);
  }, [attendance, clock, analytics, subject]);

  const marks = attendance.marks;
  // Read on each render and used as a dependency of the search below. Marks change inside the same
  // array, so without this number the memo would keep an outdated result after a tap.
  const version = attendance.getVersion();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- marks are changed in place; the holder's version says when to search them again
  const shown = useMemo(() => searchMarks(marks ?? [], query), [marks, query, version]);

  // Missing marks mean that the list is still loading, which is different from an empty list: that
  // one gets the full sheet with a "no students" text. This return must stay below all the hooks,
  // since React needs them in the same order on every render.
  if (!marks) {
    return (
      <IonPage>
        <Header />
        <IonContent>
          <div className="att-center">
            <IonSpinner name="circular" aria-label="loading" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // A function rather than a value, so the holder is asked at the moment of the tap and not at the
  // last render.
  const editable = () => !attendance.readOnly && attendance.checkToday();

  // An ignored tap is undone on the box itself. Otherwise a copy of the mark is changed and handed
  // to the holder, so the row's own object is not altered here.
  const markOne = (mark: AttendanceModel, index: number, event: CustomEvent<{ checked: boolean }>) => {
    if (!editable()) return revert(event);
    const next = new AttendanceModel({ ...mark });
    next.setPresent(event.detail.checked);
    attendance.updateAttendStudentList(next, index);
  };

  const markAll = (event: CustomEvent<{ checked: boolean }>) => {
    // With no students the box would otherwise stay ticked over an empty list; the markup likewise
    // shows it unticked when there are no marks.
    if (marks.length === 0 || !editable()) return revert(event);
    // Goes through the holder with one value for the class, not through the rows shown, so the
    // search text plays no part in the call.
    attendance.checkAllStudentAttendance(event.detail.checked);
  };

  // Called with the value the picker reports, which may also be a list or empty; those only close
  // the picker and keep the current day.
  const pickDate = (value: string | string[] | null | undefined) => {
    setPicking(false);
    if (typeof value !== 'string') return;
    // Only the date part is used: 2024-05-09T10:30:00 becomes 2024-05-09 and is read as local
    // midnight. Passing the text to the Date constructor would read a bare date as UTC, which can
    // be the day before in zones behind it.
    const picked = parse(value.slice(0, 10), 'yyyy-MM-dd', new Date(0));
    // Compared as milliseconds, because two Date objects are equal under === only if they are the
    // same object. Picking the day already selected returns here, so its marks are not loaded
    // again.
    if (picked.getTime() === attendance.selectedDate.getTime()) return;
    // The same order as at opening: the date first, then the list for it.
    attendance.selectDate(picked);
    void attendance.getAllStudentListForAttendance(subject, picked);
  };

  const submit = async () => {
    // The ref changes at once, so a second tap in the same render already sees true, whereas busy
    // would still be false there.
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    attendance.update();
    // A refused submission arrives as a result with success false, not as an exception, and its
    // message is shown to the teacher as it is.
    const result = await attendance.postAttendanceList();
    if (result.success) {
      // The spinner stays for another three seconds after a success, and the ref is still set, so
      // further taps during the wait are ignored.
      await clock.sleep(3000);
      overlays.showSnackBar(result.message, { isError: false });
      // From here the boxes put themselves back when tapped and the submit button goes, since both
      // editable and showSubmit look at this flag. The failure branch leaves the flag alone, so
      // the teacher can correct the marks and submit again.
      attendance.setReadOnly();
    } else {
      overlays.showSnackBar(result.message, { isError: true });
    }
    submitting.current = false;
    setBusy(false);
    attendance.update();
  };

  // Worked out at each render: the footer is left out for another day, for a class without
  // students and once the day has been submitted.
  const showSubmit = !attendance.readOnly && marks.length > 0 && attendance.checkToday();

  return (
    <IonPage>
      <Header />
      <IonContent className="att-sheet">
        <div className="att-chips">
          <CustomPageNavRow texts={chipsOf(subject)} />
        </div>
        <div className="att-date-row">
          <button type="button" className="att-date" onClick={() => setPicking(true)} data-testid="attendance-date">
            {`${T.date}${attendance.dateText}`}
          </button>
          <IonButton fill="clear" size="small" onClick={() => setPicking(true)} aria-label={T.date.trim()}>
            <IonIcon slot="icon-only" icon={calendarOutline} color="primary" />
          </IonButton>
        </div>
        <div className="att-list-header">
          <span className="att-list-title">{T.studentList}</span>
          <span
            className="att-counter"
            data-testid="attendance-counter"
          >{`${T.present}${bn(String(attendance.presentCount))}/${bn(String(marks.length))}`}</span>
          <span className="att-all">
            <IonCheckbox checked={marks.length > 0 && attendance.allPresent} onIonChange={markAll} aria-label="select all" data-testid="attendance-all" />
          </span>
        </div>
        {marks.length === 0 ? (
          <p className="att-empty">{T.noStudents}</p>
        ) : (
          <>
            <IonSearchbar
              className="att-search"
              placeholder={T.search}
              value={query}
              onIonInput={(e) => setQuery(e.detail.value ?? '')}
              searchIcon="none"
              showClearButton="never"
            />
            <div className="att-rows">
              {shown.map((mark, index) => (
                <IonCard key={mark.student_uid} className="att-row" data-testid="attendance-row">
                  {mark.student ? <CustomStudentInfoTileForAssessment student={mark.student} /> : <span />}
                  <IonCheckbox
                    checked={mark.present === true}
                    onIonChange={(e) => markOne(mark, index, e)}
                    aria-label={mark.student?.student_name_bn || mark.student?.student_name_en || String(mark.student_uid)}
                  />
                </IonCard>
              ))}
            </div>
          </>
        )}
        <IonModal isOpen={picking} onDidDismiss={() => setPicking(false)} className="att-date-modal">
          <IonDatetime
            presentation="date"
            min={FIRST_DAY}
            max={format(clock.now(), 'yyyy-MM-dd')}
            value={format(attendance.selectedDate, 'yyyy-MM-dd')}
            showDefaultButtons
            onIonChange={(e) => pickDate(e.detail.value)}
            onIonCancel={() => setPicking(false)}
          />
        </IonModal>
      </IonContent>
      {showSubmit && (
        <IonFooter className="ion-no-border att-footer">
          <div className="att-submit-row">
            <IonButton className="att-submit" shape="round" onClick={() => void submit()} data-busy={String(busy)} data-testid="attendance-submit">
              {busy ? (
                <IonSpinner name="circular" color="light" aria-label="busy" />
              ) : (
                <>
                  <img slot="start" src={svgUrl('doublecheck')} className="att-doublecheck" alt="" />
                  {T.submit}
                </>
              )}
            </IonButton>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}

/**
 * Shared by the loading page and the full sheet, so the title does not change when the marks
 * arrive.
 */
function Header() {
  return <CustomAppBar title={T.title} />;
}
