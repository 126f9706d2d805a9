// Simple pages for the tabs until their areas deliver the real ones.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

function placeholder(title: string) {
  return function TabPlaceholder() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div style={{ padding: 16 }}>
            <h2>{title}</h2>
          </div>
        </IonContent>
      </IonPage>
    );
  };
}

export const SubjectListScreen = placeholder('উপস্থিতি');
export const AssessmentScreen = placeholder('মূল্যায়ন');
export const StudentListScreen = placeholder('শিক্ষার্থী');
export const SettingsScreen = placeholder('সেটিংস');
