// The dashboard's tab entries and the current tab.
import { ScreenModel } from '../data/models/screen_model';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class DashboardController extends AppController {
  // Needed by shell; the owner's version replaces this.
  currentIndex = 0;
  readonly tabEntries: readonly ScreenModel[] = [
    new ScreenModel('প্রথম পাতা', 1, 'assets/svg/home-nest.svg', 'assets/svg/home-nest-fill.svg'),
    new ScreenModel('উপস্থিতি', 2, 'assets/svg/receipt-item.svg', 'assets/svg/receipt-item-fill.svg'),
    new ScreenModel('মূল্যায়ন', 3, '', ''),
    new ScreenModel('শিক্ষার্থী', 4, 'assets/svg/user-tag.svg', 'assets/svg/user-tag-fill.svg'),
    new ScreenModel('সেটিংস', 5, 'assets/svg/nav-setting.svg', 'assets/svg/setting-fill.svg'),
  ];
  readonly tabPages = ['FirstScreen', 'SubjectListScreen', 'AssessmentScreen', 'StudentListScreen', 'SettingsScreen'] as const;

  async setNavMenuIndex(index: number, { fromSignIn = false }: { fromSignIn?: boolean } = {}): Promise<void> {
    if (index === this.currentIndex && !fromSignIn) this.service('navigator').popTabToRoot(this.currentIndex + 1);
    if (index !== 1) {
      this.currentIndex = index;
      this.update();
    }
  }
  // End of the block needed by shell.
}
