// The UI toolkit of the first screen (React and Ionic), loaded and run on its own before the rest
// of the app: running both at once keeps the page busy so long that the database worker's answer
// and the stored sign-in state would wait for it.
export { createRoot } from 'react-dom/client';
export { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
