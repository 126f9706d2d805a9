// Follows reachability: the online flag, the offline and online snack bars, the reconnect step.
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class InternetController extends AppController {
}
