// The home tab's page, loaded on demand.
import { lazy } from 'react';
import { registerPage } from '../../common/page_table';

registerPage('FirstScreen', lazy(() => import('./first_screen').then((m) => ({ default: m.FirstScreen }))));
