// The synced flag and the frequent-sync countdown.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class BackgroundProcessController extends AppController {
}
