// Search texts of the student pages.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class SearchController extends AppController {

  // Needed by the dashboard tabs; the owner's version replaces this.
  resetFilterStudentCheck(): void {}
}
