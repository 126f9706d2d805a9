// The home tab's page, loaded on demand.
import { registerLazyPage } from '../../common/page_table';

registerLazyPage('FirstScreen', () => import('./first_screen').then((m) => m.FirstScreen));
