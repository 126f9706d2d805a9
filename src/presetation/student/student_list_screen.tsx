// The student tab: every student of the teacher's class rooms, searched by roll or name and
// narrowed by a class → section → subject filter in the bottom panels. Only the rows on screen
// are rendered, so a school of a few thousand students scrolls and filters without a stall.
import { IonPage, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { SearchController } from '../../controller/search_controller';
import { StudentController } from '../../controller/student_controller';
import { TeacherController } from '../../controller/teacher_controller';
import type { TeacherStudentModel } from '../../data/models/teacher_student_model';
import { Services } from '../../platform/platform';
import { CustomBottomSheet } from '../common/bottom_sheet';
import { FilterListTile } from '../common/filter_list_tile';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomSearchBar } from '../shared/custom_search_bar';
import { CustomTabHeader } from '../shared/custom_tab_header';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { placeLine, rollText, ROLL_PREFIX, sectionGroups, shownStudents, studentAvatar, studentName, STUDENT_LIST_TITLE } from './student_view';
import './student.css';

/**
 * The key this page's search text is kept under in `SearchController`; reads, writes and resets
 * must all use the same one.
 */
const PAGE = 'studentList';
/**
 * A single value names the open panel, so two sheets can't be open together; `undefined` means all
 * are closed.
 */
type Panel = 'class' | 'section' | 'subject' | undefined;

/**
 * `memo` skips a card whose `s` and `onTap` are the same references as before, so callers must
 * pass a stable `onTap`. A student without a name gets an empty line here, because the fallback
 * passed is an empty string.
 */
const StudentCard = memo(function StudentCard({ s, onTap }: { s: TeacherStudentModel; onTap: (s: TeacherStudentModel) => void }) {
  return (
    <button type="button" className="student-card" onClick={() => onTap(s)} data-uid={s.student.uid}>
      <SvgDarkAsset name={studentAvatar(s.student.gender)} size={60} />
      <span className="student-card-text">
        <span className="student-card-name">{studentName(s, '')}</span>
        <span className="student-card-roll">{ROLL_PREFIX + rollText(s.student.roll)}</span>
        <span className="student-card-place">{placeLine(s)}</span>
      </span>
    </button>
  );
});

// Rebuilt only when the shown list itself changes, not at every announcement of the page's holders.
const StudentRows = memo(function StudentRows({ list, onTap }: { list: TeacherStudentModel[]; onTap: (s: TeacherStudentModel) => void }) {
  // Filled once the scroll box is mounted; it is null during the first render, which is why the
  // virtualizer gets a function to read it later.
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtual list's API is known to the rule as one that cannot be memoized
  const rows = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    // A row counts as 88 px until `measureElement` reports its real height, so ten unmeasured rows
    // make the inner box 880 px tall. A poor estimate makes the scrollbar jump as rows get
    // measured.
    estimateSize: () => 88,
    overscan: 6,
    // Measured heights are remembered by key, so keying by uid lets a height follow its student
    // when a search or filter moves the row. Without a uid the position is used, and the `at-`
    // prefix keeps it from matching a numeric uid.
    getItemKey: (i) => list[i].student.uid ?? `at-${i}`,
  });
  // A new result starts at its top.
  useEffect(() => {
    const el = scroller.current;
    // Only when scrolled: a scroll at the top would still cost a layout and a scroll event.
    if (el && el.scrollTop > 0) el.scrollTop = 0;
  }, [list]);
  // The outer box scrolls, the inner one has the height of the full list, and the few rendered
  // rows are moved to their place by `translateY`. `data-index` must stay on each row:
  // `measureElement` reads it to know which row it measured.
  return (
    <div ref={scroller} className="student-list-scroll" role="list" aria-label="শিক্ষার্থী তালিকা" data-count={list.length}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={rows.measureElement}
            className="student-list-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <StudentCard s={list[row.index]} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Joins three controllers into one list. Typing goes through `change` to the search controller,
 * the three panels feed the student controller's filter, and each render lets `shownStudents`
 * choose between found, filtered and all students. The panels open in the order class, section,
 * subject, and the filtered list is asked for only after the last choice.
 */
export function StudentListScreen() {
  const search = useHolder(useFind(SearchController));
  const teacher = useHolder(useFind(TeacherController));
  const student = useHolder(useFind(StudentController));
  const navigator = useFind(Services.navigator);
  // Starts from the text kept in the controller, so a page mounted again shows what was typed
  // before. The function form makes that read happen on the first render only.
  const [text, setText] = useState(() => search.searchText(PAGE));
  const [panel, setPanel] = useState<Panel>(undefined);
  const field = useRef<HTMLDivElement>(null);

  // Runs at mount, since both controllers are expected to stay the same objects. The class list is
  // requested here without waiting, so the page can render before the class panel has its rows.
  // Leaving the page drops the search result.
  useEffect(() => {
    search.clearFilterQuietly();
    search.enableSearch();
    void student.getAllClassList();
    return () => search.resetSearchedStudentList(PAGE);
  }, [search, student]);

  // Read again at each render, unlike the `text` state: `stored` decides which list is shown and
  // whether the clear button appears, while `text` is what the field displays. Handlers must
  // therefore write both.
  const stored = search.searchText(PAGE);
  const change = (next: string) => {
    setText(next);
    search.setSearchText(PAGE, next);
    // A non-empty text searches at every change, without waiting for submit. An emptied field has
    // nothing to search for, so the old result is dropped and the holder's `update` is called
    // here.
    if (next !== '') search.searchData(next);
    else {
      search.resetSearchedStudentList(PAGE);
      search.update();
    }
  };
  // Empties both copies of the text. With `stored` empty, `shownStudents` passes over the found
  // students and returns the filtered or full list. Blurring the input also lets the on-screen
  // keyboard close.
  const clear = () => {
    setText('');
    search.setSearchText(PAGE, '');
    (field.current?.querySelector('input') as HTMLInputElement | null)?.blur();
  };
  // Kept stable by `useCallback`: a new function at each render would defeat the `memo` on both
  // `StudentRows` and `StudentCard`.
  const open = useCallback((s: TeacherStudentModel) => navigator.pushInTab('StudentProfileScreen', { student: s }), [navigator]);

  // `undefined` means the students have not been read yet and shows the spinner; an empty array
  // counts as loaded and shows an empty list.
  const loaded = teacher.students !== undefined;
  // The array's identity matters: `StudentRows` renders again and scrolls to its top when it gets
  // a different array. The fresh `[]` does no harm, because the rows are not rendered while
  // loading.
  const list = loaded ? shownStudents(search, stored, teacher.students) : [];
  const chosenSection = student.filter.sectionShift?.section.section_name ?? '';

  return (
    <IonPage className="student-list-page">
      <CustomAppBar title={STUDENT_LIST_TITLE} />
      <CustomTabHeader title={teacher.institute?.institute_name ?? ''} />
      {!loaded ? (
        <div className="student-list-wait">
          <IonSpinner name="circular" aria-label="অপেক্ষা করুন" />
        </div>
      ) : (
        <div className="student-list-body">
          <div ref={field} className="student-list-search">
            <CustomSearchBar
              value={text}
              onChange={change}
              onSubmit={(t) => search.searchData(t)}
              suffix={
                stored !== '' ? (
                  <button type="button" className="icon-button" aria-label="মুছে ফেলুন" onClick={clear}>
                    <span aria-hidden="true" className="student-clear-icon">
                      ✕
                    </span>
                  </button>
                ) : undefined
              }
            />
          </div>
          <div className="student-list-title">
            <SvgDarkAsset name="usersquare" size={20} />
            <b>শিক্ষার্থীর তথ্য</b>
            <button type="button" className="icon-button student-filter-button" aria-label="ফিল্টার" onClick={() => setPanel('class')}>
              <SvgDarkAsset name="filter" size={24} />
            </button>
          </div>
          <StudentRows list={list} onTap={open} />
          {panel !== undefined && <button type="button" className="student-panel-backdrop" aria-label="বন্ধ করুন" onClick={() => setPanel(undefined)} />}
          <CustomBottomSheet open={panel === 'class'} label="শ্রেণী নির্বাচন করুন">
            <StudentClassFilterContainer
              title="শ্রেণী নির্বাচন করুন"
              classes={student.classes}
              onChosen={(c) => {
                // The class is stored before the next panel opens, because that panel lists
                // `student.sections`.
                student.updateSelectedClass(c);
                setPanel('section');
              }}
            />
          </CustomBottomSheet>
          <CustomBottomSheet open={panel === 'section'} label="সেশন নির্বাচন করুন">
            <StudentSectionFilterContainer
              title="সেশন নির্বাচন করুন"
              sections={student.sections}
              onChosen={(pair) => {
                student.updateSelectedSection(pair);
                setPanel('subject');
              }}
            />
          </CustomBottomSheet>
          <CustomBottomSheet open={panel === 'subject'} label="বিষয় নির্বাচন করুন">
            <StudentSubjectFilterContainer
              title="বিষয় নির্বাচন করুন"
              sectionName={chosenSection}
              subjects={student.subjects}
              onChosen={(subject) => {
                student.updateSelectedSubject(subject);
                // `student.filter` is read after the subject has been stored, so these two calls
                // must keep their order. The result is not awaited: the panel closes at once and
                // the list follows when the students arrive.
                void student.getFilteredStudentList(student.filter);
                setPanel(undefined);
              }}
            />
          </CustomBottomSheet>
        </div>
      )}
    </IonPage>
  );
}

/**
 * These three element types are taken from the controller's own lists, so a change of model there
 * shows up here as a type error instead of a silent mismatch.
 */
type Clss = StudentController['classes'][number];
type Pair = StudentController['sections'][number];
type Subject = StudentController['subjects'][number];

/**
 * Holds no state: a tap hands the whole class object to `onChosen`, and the page decides what
 * follows. A class without a Bengali name still gets a row, with an empty label.
 */
export function StudentClassFilterContainer({ title, classes, onChosen }: { title: string; classes: Clss[]; onChosen: (c: Clss) => void }) {
  return (
    <div className="student-panel">
      <h3 className="student-panel-title">{title}</h3>
      <div className="student-panel-list">
        {classes.map((c, i) => (
          <FilterListTile key={c.uid ?? i} label={c.name_bn ?? ''} onTap={() => onChosen(c)} />
        ))}
      </div>
    </div>
  );
}

/**
 * `sectionGroups` merges shifts that have the same name, so the row key also carries the shift's
 * uid: section 5 under shifts 1 and 2 gives `1-5` and `2-5`, which stay distinct inside one group.
 */
export function StudentSectionFilterContainer({ title, sections, onChosen }: { title: string; sections: Pair[]; onChosen: (p: Pair) => void }) {
  return (
    <div className="student-panel">
      <h3 className="student-panel-title">{title}</h3>
      <div className="student-panel-list">
        {sectionGroups(sections).map((group) => (
          <div key={group.shift} role="group" aria-label={group.shift}>
            <b className="student-panel-group">{` ${group.shift}`}</b>
            {group.items.map((pair, i) => (
              <FilterListTile key={`${pair.shift.uid}-${pair.section.uid ?? i}`} label={pair.section.section_name ?? ''} onTap={() => onChosen(pair)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The subjects form one flat list under the chosen section's name, which is an empty string when
 * no section or no section name is set.
 */
export function StudentSubjectFilterContainer({
  title,
  sectionName,
  subjects,
  onChosen,
}: {
  title: string;
  sectionName: string;
  subjects: Subject[];
  onChosen: (s: Subject) => void;
}) {
  return (
    <div className="student-panel">
      <h3 className="student-panel-title">{title}</h3>
      <b className="student-panel-group">{sectionName}</b>
      <div className="student-panel-list">
        {subjects.map((s, i) => (
          <FilterListTile key={s.uid ?? i} label={s.name ?? ''} onTap={() => onChosen(s)} />
        ))}
      </div>
    </div>
  );
}
