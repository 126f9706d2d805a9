// Reports: no operations yet.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';
import type { AssessmentDetailModel } from '../data/models/assessment_model';

export class ReportController extends AppController {

  // Needed by the assessment state holder; the owner's version replaces this.
  /** The assessment tab the reports start from. */
  assessmentSelection: AssessmentDetailModel | undefined;

  updateAssessmentSelection(detail: AssessmentDetailModel): void {
    this.assessmentSelection = detail;
    this.update();
  }
}
