// Reports: one option record; the selection call only lets the report views rebuild.
import type { AssessmentDetailModel } from '../data/models/assessment_model';
import { ReportOptions } from '../data/models/report_options';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class ReportController extends AppController {
  readonly options = new ReportOptions();

  constructor(registry: Registry) {
    super(registry);
  }

  /** Keeps nothing of the detail. */
  updateAssessmentSelection(_detail: AssessmentDetailModel): void {
    this.update();
  }
}
