// The home tab's page, loaded on demand, and the names of the pages its cards open.
import { lazy } from 'react';
import type { TeacherSubjectModel } from '../../../data/models/teacher_subject_model';
import { registerPage } from '../../common/page_table';

declare module '../../../platform/navigation' {
  interface PageProps {
    AssessmentSelectionFirstPage: { subject: TeacherSubjectModel };
  }
}

registerPage('FirstScreen', lazy(() => import('./first_screen').then((m) => ({ default: m.FirstScreen }))));
