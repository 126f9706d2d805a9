// The dashboard's tab entries and the current tab.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class DashboardController extends AppController {
}
