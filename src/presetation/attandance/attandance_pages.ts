// The attendance tab's page and the daily sheet it opens, in place of the tab's placeholder.
import { registerPage } from '../common/page_table';
import { AttandancePage } from './attandance';
import { SubjectListScreen } from './subject_list_screen';

registerPage('SubjectListScreen', SubjectListScreen);
registerPage('AttandancePage', AttandancePage);
