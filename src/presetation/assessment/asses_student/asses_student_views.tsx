// The two views of the students on one PI: the grid of expandable cards with tappable levels,
// and the compact list with small read-only signs. Both draw what the holder holds; a tap goes
// to the holder, which asks the rules, changes the working list at once and stores the change in
// tap order. A level shows chosen once its store has answered; until then it shows waiting.
import { memo, useCallback, useLayoutEffect, useReducer, useState } from 'react';
import { AssessmentController } from '../../../controller/assessment_controller';
import { levelSymbol } from '../../../controller/assessment/assessment_pages';
import { CommonMethods } from '../../../controller/common_method';
import type { PiAttributeModel } from '../../../data/models/pi_attribute_model';
import type { SubjectStudentModel } from '../../../data/models/subject_student_model';
import { debugLog } from '../../../platform/logger';
import { AssessmentCard, AssessmentSign } from '../../shared/assessment_sign';
import { CustomStudentInfoTileForAssessment } from '../../shared/custom_student_info_tile';
import { dropCaret } from '../../common/drop_caret';
import { useFind } from '../../common/registry_context';
import { useHolder } from '../../common/use_holder';
import { SvgDarkAsset } from '../../shared/custom_widgets';
import { AssessTexts } from '../assessment_texts';

export const CHOSEN = '#69CB1C';
/** A tapped level whose store has not answered yet. */
export const PENDING = '#D4F0BE';

/** The cell of the open PI, from the screen's current record. */
export interface OpenCell {
  evaluateType: number;
  competenceUid?: number;
  oviggotaUid?: number;
  piUid: number;
  session?: number;
}

/** What one card shows of its student's taps; plain values, so a card is drawn again only when they change. */
interface CardState {
  /** The level the store holds. */
  stored?: number;
  /** The newest tap not stored yet: its level, or null when it clears. */
  pending?: number | null;
  /** The reason of a final record without a level. */
  remark?: string;
}

export type LevelTap = (student: SubjectStudentModel, level: PiAttributeModel) => void;

/**
 * Drawn again when the screen is (a load, the final state), never for a tap: each card listens to
 * the taps itself and only the tapped one draws again.
 */
export function AssesStudentGrid({ students, cell, final }: { students: SubjectStudentModel[]; cell: OpenCell; final: boolean }) {
  const c = useFind(AssessmentController);
  const list = c.assessPostDataList;
  // The cell's final reasons, looked up once per drawing rather than once per card.
  const remarks = new Map<number, string>();
  for (const r of list ?? []) if (r.submit_status === 2 && r.remark && r.student_uid !== undefined) remarks.set(r.student_uid, r.remark);
  const onTap = useCallback<LevelTap>(
    (s, level) => {
      if (final || level.weightUid === undefined) return;
      void c
        .tapWeight({
          classRoomUid: s.classRoomId ?? 0,
          competenceUid: cell.competenceUid,
          evaluateType: cell.evaluateType,
          oviggotaUid: cell.oviggotaUid,
          piUid: cell.piUid,
          session: cell.session,
          studentUid: s.student.uid ?? 0,
          subjectId: s.subjectId,
          weightUid: level.weightUid,
        })
        .catch((e: unknown) => debugLog(`Level tap failed: ${String(e)}`));
    },
    [c, cell, final],
  );
  return (
    // The caret goes at the press, while the page is drawn and the check is cheap: by the click,
    // the press has left the page's styles to work out again, and the check would do it at once.
    <div className="asses-grid" onPointerDownCapture={dropCaret}>
      {students.map((s, i) => (
        // The maps are new after a load, so every card reads its student again then.
        <GridCard key={i} student={s} levels={c.piStoredLevels} taps={c.piPendingTaps} remark={remarks.get(s.student.uid ?? 0)} onTap={onTap} />
      ))}
    </div>
  );
}

/** The student's stored level and waiting tap, read at every drawing; the card draws again at each tap of its student. */
function useCardTaps(uid: number): Pick<CardState, 'stored' | 'pending'> {
  const c = useFind(AssessmentController);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribed once, as the card is placed, and only to its own student's taps: a drawing for a
  // tap leaves no effect behind to run after it (a store subscription would, at every change).
  useLayoutEffect(() => c.piStudentTaps.subscribe(uid, redraw), [c, uid]);
  return { stored: c.piStoredLevels.get(uid), pending: c.piPendingTaps.get(uid)?.weightUid };
}

const GridCard = memo(function GridCard({
  student: s,
  remark,
  onTap,
}: Pick<CardState, 'remark'> & { student: SubjectStudentModel; levels: ReadonlyMap<number, number>; taps: ReadonlyMap<number, unknown>; onTap: LevelTap }) {
  const [open, setOpen] = useState(true);
  const toggle = useCallback(() => setOpen((o) => !o), []);
  const { stored, pending } = useCardTaps(s.student.uid ?? 0);
  const name = s.student.student_name_bn || s.student.student_name_en || '';
  return (
    <section className="grid-card" data-student={s.student.uid} aria-label={name}>
      <CardHead student={s} onToggle={toggle} />
      {open && (
        <div className="grid-card-levels">
          {remark ? (
            <AssessmentCard title={AssessTexts.remarkPrefix + remark} symbol="" colour="transparent" onTap={() => undefined} />
          ) : (
            s.piAttributes.map((level, i) => (
              // Chosen only once stored; a tap still waiting for its store shows at once in a paler colour.
              <LevelRow
                key={i}
                student={s}
                level={level}
                on={stored !== undefined && stored === level.weightUid}
                waiting={pending !== undefined && pending === level.weightUid}
                onTap={onTap}
              />
            ))
          )}
        </div>
      )}
    </section>
  );
});

const CardHead = memo(function CardHead({ student: s, onToggle }: { student: SubjectStudentModel; onToggle: () => void }) {
  return (
    <div className="grid-card-head" onClick={onToggle}>
      <div onClick={(e) => e.stopPropagation()}>
        <CustomStudentInfoTileForAssessment student={s.student} />
      </div>
      <span className="grid-card-badge" aria-hidden="true">
        ⌄
      </span>
    </div>
  );
});

/** One level of a card; a tap draws again only the levels whose state it changed. */
const LevelRow = memo(function LevelRow({
  student,
  level,
  on,
  waiting,
  onTap,
}: {
  student: SubjectStudentModel;
  level: PiAttributeModel;
  on: boolean;
  waiting: boolean;
  onTap: LevelTap;
}) {
  return (
    <div className="grid-level" data-chosen={on} data-pending={waiting}>
      <AssessmentCard
        title={level.titleBn ?? ''}
        symbol={levelSymbol(level.weightName) ?? ''}
        colour={on ? CHOSEN : waiting ? PENDING : '#fff'}
        pressed={on}
        onTap={() => onTap(student, level)}
      />
    </div>
  );
});

export function AssesStudentList({ students }: { students: SubjectStudentModel[] }) {
  const c = useFind(AssessmentController);
  useHolder(c.piTapsShown);
  return (
    <div className="asses-list">
      {students.map((s, i) => {
        const name = s.student.student_name_bn || s.student.student_name_en || AssessTexts.noInfo;
        const roll = s.student.roll ? CommonMethods.englishToBanglaNumberConverter(s.student.roll) : 'N/A';
        return (
          <div key={i} className="asses-list-row" data-student={s.student.uid}>
            <span className="avatar-ring">
              <SvgDarkAsset name="student" size={32} />
            </span>
            <div className="asses-list-name">
              <span>{name}</span>
              <span className="asses-list-roll">{AssessTexts.idPrefix + roll}</span>
            </div>
            <div className="asses-list-signs">
              {s.piAttributes.map((level, j) => {
                const on = level.weightUid !== undefined && c.piStoredLevels.get(s.student.uid ?? 0) === level.weightUid;
                return (
                  <span key={j} data-chosen={on}>
                    <AssessmentSign symbol={levelSymbol(level.weightName) ?? ''} colour={on ? CHOSEN : '#fff'} small />
                  </span>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
}
