// The home tab: the version chip with its tooltip, the notice bell and the sync control over the
// teacher's header, the subject cards of this year and the students buttons. Creating the page
// starts the full load (while online), the local reload of the teacher data, the maintenance
// notice and the notice download; the loads and their rules belong to the state holders.
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { notifications, sync } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLifecycleController } from '../../../controller/app_lifecycle_controller';
import { AuthController } from '../../../controller/auth_controller';
import { BackgroundProcessController } from '../../../controller/background_process_controller';
import { InternetController } from '../../../controller/internet_controller';
import { TeacherController } from '../../../controller/teacher_controller';
import type { DataNotification } from '../../../data/models/data_notification';
import type { TeacherSubjectModel } from '../../../data/models/teacher_subject_model';
import { debugLog } from '../../../platform/logger';
import { Services } from '../../../platform/platform';
import { afterPaint } from '../../common/after_paint';
import { useWhenShown } from '../../common/nav_stack_view';
import { CustomModals } from '../../common/modals';
import { useFind, useRegistry } from '../../common/registry_context';
import { useHolder } from '../../common/use_holder';
import { SvgDarkAsset } from '../../shared/custom_widgets';
import { VersionChip } from '../../shared/custom_app_bar';
import { getNotification } from '../../notification_screen/notice_feed';
import { SubjectCard } from './subject_card';
import { TeacherHeader } from './teacher_header';
import { cardAction, chipTooltip, HomeTexts } from './first_screen_texts';
import './first_screen.css';

/**
 * The value doubles as the CSS class of the sync icon. A page begins at 'stopped', a load's start
 * moves it to 'turning', and its end moves it to 'held'; nothing here goes back to 'stopped'.
 */
type Rotation = 'stopped' | 'turning' | 'held';

/**
 * Gives the layout its size and renders again on each window resize. The width is capped at 480,
 * so a window of 1280 by 900 is laid out as 480 by 900.
 */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: Math.min(window.innerWidth, 480), height: window.innerHeight });
  // The function itself is passed, so React calls it for the first render only.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Renders from three state holders and keeps only display state of its own. The load at creation
 * and a press of the sync button receive the same startRotation and stopRotation, so both drive
 * the icon, the tooltip and the status text in the same way.
 */
export function FirstScreen() {
  const registry = useRegistry();
  const teacher = useHolder(useFind(TeacherController));
  const background = useHolder(useFind(BackgroundProcessController));
  const internet = useHolder(useFind(InternetController));
  const screen = useScreenSize();

  const [rotation, setRotation] = useState<Rotation>('stopped');
  // A new key restarts the turn from 0.
  const [rotationRun, setRotationRun] = useState(0);
  const [tooltip, setTooltip] = useState(false);
  const [notices, setNotices] = useState<DataNotification[]>([]);
  // Kept apart from the list, so that opening the notices can clear the badge without losing the
  // notices themselves.
  const [noticeCount, setNoticeCount] = useState(0);
  const [statusText, setStatusText] = useState<string>(HomeTexts.loading);
  // Tells late callbacks whether the page is still there. A ref suits this because they must read
  // the current value, not the one from the render that created them, and a change needs no new
  // render.
  const shown = useRef(true);
  // Holds the timers that have not fired yet, so the cleanup can cancel them.
  const timers = useRef(new Set<unknown>());

  // Opens the tooltip one second after the call and closes it at five seconds, so it is visible
  // for about four. Both delays count from the call, not from each other.
  const showToolTip = useCallback(() => {
    const clock = registry.find(Services.clock);
    const later = (ms: number, step: () => void) => {
      const timer = clock.setTimeout(() => {
        // A fired timer removes itself first, so the set keeps only those still pending.
        timers.current.delete(timer);
        step();
      }, ms);
      timers.current.add(timer);
    };
    later(1000, () => {
      setTooltip(true);
      background.update();
    });
    later(5000, () => {
      setTooltip(false);
      background.update();
    });
  }, [registry, background]);

  // Runs when a load begins. The run number goes up even if the icon is already turning, because
  // an unchanged state alone would not restart the animation. The status text returns to the
  // loading message in case an earlier load left the one for no subjects.
  const startRotation = useCallback(() => {
    setRotation('turning');
    setRotationRun((n) => n + 1);
    showToolTip();
    setStatusText(HomeTexts.loading);
    background.cancelFrequentSync();
    background.setSynced(false);
  }, [showToolTip, background]);

  // The chip turns green only through the load's own end (a completed load with nothing unsent).
  const stopRotation = useCallback(() => {
    showToolTip();
    // This text is seen only when the subject list exists but is empty; with subjects present the
    // grid takes its place.
    setStatusText(HomeTexts.noSubject);
    // The updater works on the latest state, so an end without a start leaves 'stopped' as it is.
    // After the cleanup the icon is left alone.
    if (shown.current) setRotation((r) => (r === 'turning' ? 'held' : r));
  }, [showToolTip]);

  // Prepared under the splash with the stored cards, the tab is created when it shows.
  useWhenShown(() => {
    // The cleanup sets this to false, and the effect can run again on the same page instance, as
    // in React's strict mode. The ref's initial value would not bring it back.
    shown.current = true;
    const clock = registry.find(Services.clock);
    const teacherHolder = registry.find(TeacherController);
    // What the page already has (on a returning start, the stored cards) is painted first.
    const cancelCreation = afterPaint(clock, () => {
      const lifecycle = registry.find(AppLifecycleController);
      debugLog(`In background: ${lifecycle.isBackground.value}`);
      // The full load is not awaited, so the local reload below starts without waiting for it. A
      // failure ends in the log and leaves the rest of the creation running.
      void teacherHolder.fetchBackgroundData(startRotation, stopRotation).catch((e: unknown) => debugLog(`Full load failed: ${String(e)}`));
      // On a returning start the splash has read the stored cards: they stay while they are read again.
      teacherHolder.loadTeacherControllerData({ keepSubjects: teacherHolder.takeStoredForHome() });
      showToolTip();
      const auth = registry.find(AuthController);
      if (auth.maintenanceFlag === 1) {
        // The notice is fetched only with the flag at 1, and shown only if its status is exactly
        // true and the page is still there when it arrives. A missing message becomes an empty
        // text, and a failed request is ignored.
        void auth
          .notice()
          .then((notice) => {
            if (notice.status === true && shown.current)
              void CustomModals.showAlertModal(registry.find(Services.overlays), notice.message ?? '', HomeTexts.thanks);
          })
          .catch(() => undefined);
      }
      void getNotification(registry.find(Services.transport), registry.find(Services.hosts)).then((list) => {
        // A list that arrives after the page is gone is dropped.
        if (!shown.current) return;
        setNotices(list);
        setNoticeCount(list.length);
      });
    });
    // The set is filled and emptied but not replaced, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      // If the page goes before its first paint, this keeps the creation steps above from starting
      // at all.
      cancelCreation();
      shown.current = false;
      for (const timer of pending) clock.clearTimeout(timer);
      pending.clear();
      teacherHolder.resetTeacherList();
    };
    // Once per page: the page is created with the dashboard.
  }, [registry]);

  // Opening resets the badge to 0 but keeps the list. The page receives the list as it stands at
  // the press, which is empty while the download is still running.
  const openNotices = () => {
    setNoticeCount(0);
    registry.find(Services.navigator).pushInTab('NotificationScreen', { notices });
  };

  // The check that the common data is loaded sits in the button's handler, not here, so any new
  // caller has to make it too.
  const pressSync = () => {
    void teacher.syncBackgroundData(startRotation, stopRotation).catch((e: unknown) => debugLog(`Sync failed: ${String(e)}`));
  };

  const online = internet.online;
  const loaded = teacher.commonInfoLoaded;
  // The connection and the load state choose one of four outcomes. Online but not loaded asks the
  // user to wait, and offline but not loaded asks them to go online; both stop here. Once loaded,
  // the subject opens either way, with analytics sent first when online.
  const openSubject = async (item: TeacherSubjectModel) => {
    const overlays = registry.find(Services.overlays);
    const action = cardAction(online, loaded);
    if (action === 'wait-snack') return overlays.showSnackBar(HomeTexts.stillSyncing, { isError: false });
    if (action === 'offline-snack') return overlays.showSnackBar(HomeTexts.goOnline, { isError: true });
    if (action === 'open-with-analytics') {
      const name = item.subject.name ?? '';
      const analytics = registry.find(Services.analytics);
      // Both calls are awaited in turn, so the subject opens after they settle. A failure in
      // either is logged and does not keep the page from opening.
      try {
        await analytics.logEvent('subject_call', { page_title: name });
        await analytics.setCurrentScreen(name);
      } catch (e) {
        debugLog(`Analytics not logged: ${String(e)}`);
      }
    }
    registry.find(Services.navigator).pushInTab('AssessmentSelectionFirstPage', { subject: item });
  };

  // Undefined and empty mean different things below: undefined shows the spinner, while an empty
  // list shows the status text.
  const subjects = teacher.teacherSubjects;
  // Width over two thirds of the height, used as the aspect ratio of each card. At 480 by 900 that
  // is 480 / 600 = 0.8, so a card is a little taller than wide.
  const cellRatio = screen.width / ((screen.height * 2) / 3);

  return (
    <IonPage className="first-screen">
      <IonHeader>
        <IonToolbar color="primary" className="first-screen-bar">
          <IonButtons slot="start">
            <span className="first-screen-chip">
              {/* Named by its content, so the version a reader hears is the one shown. */}
              <button type="button" className="first-screen-chip-button" aria-describedby="first-screen-tip" onClick={showToolTip}>
                <span className="visually-hidden">{`${HomeTexts.version} `}</span>
                <VersionChip />
              </button>
            </span>
          </IonButtons>
          <IonButtons slot="end">
            <button type="button" className="first-screen-bell" aria-label={`${HomeTexts.bell} ${noticeCount}`} onClick={openNotices}>
              <IonIcon icon={notifications} aria-hidden="true" />
              <span className="first-screen-badge" data-testid="notice-count">
                {String(noticeCount)}
              </span>
            </button>
            <button type="button" className="first-screen-sync" aria-label={HomeTexts.sync} data-rotation={rotation} onClick={() => loaded && pressSync()}>
              <IonIcon key={rotationRun} icon={sync} className={`first-screen-sync-icon ${rotation}`} aria-hidden="true" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Below the chip, over the header: the toolbar clips what leaves it. */}
        <div slot="fixed" id="first-screen-tip" role="tooltip" className="first-screen-tip" hidden={!tooltip}>
          {chipTooltip(background.synced, internet.online, background.updating)}
        </div>
        {teacher.teachers && (
          <div slot="fixed" className="first-screen-header-slot">
            <TeacherHeader screen={screen} />
          </div>
        )}
        {subjects === undefined ? (
          <div className="first-screen-centre">
            <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
          </div>
        ) : (
          <div className="first-screen-body">
            <div style={{ height: screen.height / 5.3 }} />
            <h2 className="first-screen-heading">
              <SvgDarkAsset name="subject" size={20} />
              <span>{HomeTexts.subjects}</span>
            </h2>
            {subjects.length > 0 ? (
              <ul className="first-screen-grid" aria-label="বিষয়সমূহ">
                {subjects.map((item, i) => (
                  <li key={`${item.classRoom.uid}-${item.subject.uid}-${i}`} style={{ aspectRatio: String(cellRatio) }}>
                    <SubjectCard item={item} onTap={() => void openSubject(item)} />
                  </li>
                ))}
              </ul>
            ) : (
              <div className="first-screen-status" role="status">
                {statusText}
              </div>
            )}
            <h2 className="first-screen-heading">
              <SvgDarkAsset name="usersquare" size={20} />
              <span>{HomeTexts.studentsInfo}</span>
            </h2>
            <div className="first-screen-students">
              <button type="button" className="first-screen-student-card">
                {HomeTexts.assessmentList}
              </button>
              <button type="button" className="first-screen-student-card" onClick={() => registry.find(Services.navigator).pushInTab('StudentListScreen', {})}>
                {HomeTexts.studentsButton}
              </button>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
