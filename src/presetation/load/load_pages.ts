// The data-load page of the root navigator, loaded on demand.
import { DASHBOARD_TAB_PAGES } from '../../controller/dashboard_controller';
import { registerLazyPage } from '../common/page_table';

declare module '../../platform/navigation' {
  interface PageProps {
    LoadDataV2: Record<string, never>;
  }
}

// The first load ends on the dashboard, which builds its five tab pages at once.
registerLazyPage('LoadDataV2', () => import('./load_data_screen').then((m) => m.LoadDataScreen), ['DashboardScreen', ...DASHBOARD_TAB_PAGES]);
