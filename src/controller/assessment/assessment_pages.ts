// The dialogs and pages the assessment work opens by name: the PI detail dialog with the PI's
// levels, and the student assessment screen it leads to.
import type { PiAttributeModel } from '../../data/models/pi_attribute_model';
import type { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import type { OverlayHandle } from '../../platform/overlays';
import type { AssessmentController } from '../assessment_controller';

declare module '../../platform/overlays' {
  interface DialogProps {
    PiDetailDialog: {
      levels: PiAttributeModel[];
      selection: StudentAssessDataModel;
      /** Opened from the student screen: its button only closes it. */
      onStudentScreen: boolean;
      /** The button's action; the dialog's own handle is given so that it closes first. */
      onProceed: () => void;
    };
  }
}

declare module '../../platform/navigation' {
  interface PageProps {
    AssesStudentScreen: { levels: PiAttributeModel[]; selection: StudentAssessDataModel };
  }
}

/** Opens the PI detail dialog when the PI has levels; undefined when it has none. */
export async function openPiDetail(
  c: AssessmentController,
  piUid: number,
  selection: StudentAssessDataModel,
  onStudentScreen: boolean,
): Promise<OverlayHandle | undefined> {
  const levels = await c.getPiAttributeList(piUid);
  if (levels.length === 0) return undefined;
  // The dialog's proceed closes the dialog itself, so it is built before the handle exists.
  const onProceed = () => {
    handle.close();
    if (!onStudentScreen) c.platformService('navigator').pushInTab('AssesStudentScreen', { levels, selection });
  };
  const handle = c.platformService('overlays').showDialog('PiDetailDialog', { levels, selection, onStudentScreen, onProceed });
  return handle;
}

/** The bundled level symbols by weight name; a name not listed has no symbol. */
const LEVEL_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  square: 'assets/svg/square.svg',
  circle: 'assets/svg/circle.svg',
  triangle: 'assets/svg/triangle.svg',
});

export function levelSymbol(weightName: string | undefined): string | undefined {
  if (!weightName) return undefined;
  const key = weightName.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(LEVEL_SYMBOLS, key) ? LEVEL_SYMBOLS[key] : undefined;
}
