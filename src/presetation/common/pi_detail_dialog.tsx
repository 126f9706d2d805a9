// The PI detail dialog: the subject, the PI and its levels; its one button leads on to the
// student assessment screen, or only closes when opened from that screen.
import { levelSymbol } from '../../controller/assessment/assessment_pages';
import { CommonMethods } from '../../controller/common_method';
import type { DialogProps } from '../../platform/overlays';
import { AssessmentCard } from '../shared/assessment_sign';
import { registerDialog, type DialogViewProps } from './dialog_table';

export const PI_DETAIL_TEXTS = {
  piPrefix: 'পারদর্শিতা সূচক ',
  close: 'বন্ধ করুন',
};

export function PiDetailDialog({ levels, selection, onProceed }: DialogProps['PiDetailDialog'] & DialogViewProps) {
  const assignment = selection.teacherSubject;
  const pi = selection.pi;
  return (
    <div className="pi-detail" aria-label="পারদর্শিতা সূচকের বিবরণ">
      <div className="pi-detail-subject">{assignment?.subject.name ?? ''}</div>
      <div className="pi-detail-shift">{`${assignment?.shift.shift_name ?? ''} | ${assignment?.section.section_name ?? ''}`}</div>
      <div className="pi-detail-number">{PI_DETAIL_TEXTS.piPrefix + (pi?.pi_no ? CommonMethods.englishToBanglaNumberConverter(pi.pi_no) : '')}</div>
      <div className="pi-detail-name">{pi?.nameBn ?? ''}</div>
      <div className="pi-detail-levels">{getPiWeightSymbols(levels)}</div>
      <button type="button" className="pi-detail-close" onClick={onProceed}>
        {PI_DETAIL_TEXTS.close}
      </button>
    </div>
  );
}

/** One card per level, in order; a level whose weight is not one of ours shows no symbol. */
export function getPiWeightSymbols(levels: DialogProps['PiDetailDialog']['levels']) {
  return levels.map((level, i) => (
    <AssessmentCard key={i} title={level.titleBn ?? ''} symbol={levelSymbol(level.weightName) ?? ''} colour="#fff" onTap={() => undefined} />
  ));
}

registerDialog('PiDetailDialog', PiDetailDialog, { guarded: true });
