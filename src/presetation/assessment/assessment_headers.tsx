// The title band and the subject-and-PI lines that the PI screen and the remark screen share.
import { CommonMethods } from '../../controller/common_method';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import { CustomTabAssessHeader, CustomTabHeader } from '../shared/custom_tab_header';
import { AssessTexts } from './assessment_texts';

/**
 * Exactly one text gets the plain title band; any other count, an empty list included, goes to the
 * assessment header.
 */
export function AssessHeader({ texts }: { texts: string[] }) {
  return texts.length === 1 ? <CustomTabHeader title={texts[0]} /> : <CustomTabAssessHeader texts={texts} />;
}

export function PiLines({ selection }: { selection: StudentAssessDataModel }) {
  const pi = selection.pi;
  // A missing or empty number is not converted but becomes an empty string, so the line then ends
  // after the `piLine` text.
  const no = pi?.pi_no ? CommonMethods.englishToBanglaNumberConverter(pi.pi_no) : '';
  return (
    <>
      <div className="pi-line">{`${selection.teacherSubject?.subject.name ?? ''}${AssessTexts.piLine}${no}`}</div>
      <div className="pi-name">{pi?.nameBn ?? ''}</div>
    </>
  );
}
