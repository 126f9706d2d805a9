// Reports: no operations yet.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class ReportController extends AppController {
}
