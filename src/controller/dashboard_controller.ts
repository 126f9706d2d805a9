// The dashboard's tab entries and the current tab. Pages are named, never imported: the shell
// shows the page registered under each name.
import { ScreenModel } from '../data/models/screen_model';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';
import { SearchController } from './search_controller';
import { TeacherController } from './teacher_controller';

export type TabPageName = 'FirstScreen' | 'SubjectListScreen' | 'AssessmentScreen' | 'StudentListScreen' | 'SettingsScreen';

/** The assessment entry has no picture of its own: an empty 24 by 24 box. */
export const EMPTY_TAB_ICON = '';

/** The unselected icons are drawn in this grey; selected ones keep their own colours. */
export const TAB_ICON_TINT = 0xff555555;

export const ATTENDANCE_TAB = 1;
export const STUDENTS_TAB = 3;

/** The five tabs' own pages, in tab order. */
export const DASHBOARD_TAB_PAGES: readonly TabPageName[] = ['FirstScreen', 'SubjectListScreen', 'AssessmentScreen', 'StudentListScreen', 'SettingsScreen'];

export class DashboardController extends AppController {
  currentIndex = 0;
  readonly tabEntries: readonly ScreenModel[] = [
    new ScreenModel('প্রথম পাতা', 1, 'assets/svg/home-nest.svg', 'assets/svg/home-nest-fill.svg'),
    new ScreenModel('উপস্থিতি', 2, 'assets/svg/receipt-item.svg', 'assets/svg/receipt-item-fill.svg'),
    new ScreenModel('মূল্যায়ন', 3, EMPTY_TAB_ICON, EMPTY_TAB_ICON),
    new ScreenModel('শিক্ষার্থী', 4, 'assets/svg/user-tag.svg', 'assets/svg/user-tag-fill.svg'),
    new ScreenModel('সেটিংস', 5, 'assets/svg/nav-setting.svg', 'assets/svg/setting-fill.svg'),
  ];
  readonly tabPages: readonly TabPageName[] = DASHBOARD_TAB_PAGES;

  constructor(registry: Registry) {
    super(registry);
  }

  /** One bottom-bar item per tab; the current one shows its selected icon. */
  get navMenuItems(): { label: string; icon: string; selected: boolean; id: number }[] {
    return this.tabEntries.map((entry, position) => ({
      label: entry.label,
      icon: position === this.currentIndex ? entry.selectedIcon : entry.icon,
      selected: position === this.currentIndex,
      id: entry.index,
    }));
  }

  /** A new list on every call: each tab page with the id of its nested navigator. */
  get menuPages(): { page: TabPageName; id: number }[] {
    return this.tabPages.map((page, position) => ({ page, id: position + 1 }));
  }

  get currentEntry(): ScreenModel {
    return this.tabEntries[this.currentIndex];
  }

  /**
   * Makes a tab current. A second tap on the current tab unwinds it to its first page; the
   * attendance entry never becomes current; the home tab reloads the teacher's data on each tap.
   */
  async setNavMenuIndex(index: number, { fromSignIn = false }: { fromSignIn?: boolean } = {}): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabEntries.length) return;
    if (index === this.currentIndex && !fromSignIn) this.service('navigator').popTabToRoot(this.currentIndex + 1);
    if (index !== ATTENDANCE_TAB) {
      this.currentIndex = index;
      this.update();
    }
    if (index === 0 && !fromSignIn) this.find(TeacherController).loadTeacherControllerData();
    if (index === STUDENTS_TAB) this.find(SearchController).resetFilterStudentCheck();
  }
}
