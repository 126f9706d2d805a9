// Simple pages for the tabs until their areas deliver the real ones.
import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomTabHeader } from '../shared/custom_tab_header';

/**
 * Each call creates a new component type, so call it at module level. Called during a render, it
 * would give React a different type each time and remount the page.
 */
function placeholder(title: string) {
  return function TabPlaceholder() {
    return (
      <IonPage>
        <CustomAppBar title={title} />
        <IonContent>
          <CustomTabHeader title={title} />
        </IonContent>
      </IonPage>
    );
  };
}

export const SubjectListScreen = placeholder('উপস্থিতি');
export const StudentListScreen = placeholder('শিক্ষার্থী');
export const SettingsScreen = placeholder('সেটিংস');
