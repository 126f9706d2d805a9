// The published page of the district contact numbers inside the app, with back, forward and
// reload. The page is asked for first, so a missing connection or a failed reply shows our own
// message instead of the browser's error page; links go by `districtNavigation`, telephone links
// to the launcher. The frame runs no script of the page and cannot lead the app anywhere.
import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { arrowBack, arrowForward, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { CustomAppBar } from '../shared/custom_app_bar';
import { districtContactUrl, districtNavigation } from './app_settings';
import { checkDistrictPage, DistrictPageTexts, frameShowsPage, type DistrictPageProblem } from './district_page';
import './settings.css';

export const DistrictTexts = {
  title: 'জেলাভিত্তিক নির্ধারিত নম্বরসূমহ',
  back: 'পূর্ববর্তী পাতা',
  forward: 'পরবর্তী পাতা',
  reload: 'পুনরায় লোড করুন',
} as const;

/** The page is checked (progress 0), then drawn in the frame (half), then loaded (1). */
type View = { kind: 'checking' } | { kind: 'frame'; loaded: boolean } | { kind: 'failed'; problem: DistrictPageProblem };

export function DistrictContactNumberScreen() {
  const navigator = useFind(Services.navigator);
  const transport = useFind(Services.transport);
  const connectivity = useFind(Services.connectivity);
  const launcher = useFind(Services.urlLauncher);
  const hosts = useFind(Services.hosts);
  const address = districtContactUrl(hosts);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [view, setView] = useState<View>({ kind: 'checking' });
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let current = true;
    const check =
      districtNavigation(address, address) === 'allow' ? checkDistrictPage(transport, connectivity, address) : Promise.resolve('unavailable' as const);
    void check.then((problem) => {
      if (current) setView(problem ? { kind: 'failed', problem } : { kind: 'frame', loaded: false });
    });
    return () => {
      current = false;
    };
  }, [address, transport, connectivity, loads]);

  // Every link of the page is decided here before the frame follows it.
  const onLinkClick = useCallback(
    (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      const href = (link as HTMLAnchorElement).href;
      const decision = districtNavigation(href, address);
      if (decision === 'allow') return;
      event.preventDefault();
      if (decision === 'block') return;
      void launcher
        .canLaunch(href)
        .then((can) => (can ? launcher.launch(href) : false))
        .catch((error: unknown) => debugLog(`The district page link was not opened: ${String(error)}`));
    },
    [address, launcher],
  );

  const onFrameLoad = () => {
    const element = frame.current;
    if (!element) return;
    if (!frameShowsPage(element, address, window.location.origin)) {
      setView({ kind: 'failed', problem: 'unavailable' });
      return;
    }
    try {
      element.contentDocument?.addEventListener('click', onLinkClick, true);
    } catch {
      // A page of another origin keeps its document to itself; the web view's own rule applies there.
    }
    setView({ kind: 'frame', loaded: true });
  };

  const shown = view.kind === 'frame' && view.loaded;
  // A page of another origin keeps its history to itself; where it cannot be reached the buttons do nothing.
  const history = (step: number) => {
    if (!shown) return;
    try {
      frame.current?.contentWindow?.history.go(step);
    } catch {
      debugLog('The district page history is not reachable');
    }
  };
  // A reload while the page is still being asked for starts again; the earlier answer is dropped.
  const reload = () => {
    setView({ kind: 'checking' });
    setLoads((n) => n + 1);
  };
  const progress = view.kind === 'checking' ? 0 : view.kind === 'frame' ? (view.loaded ? 1 : 0.5) : 1;

  return (
    <IonPage>
      <CustomAppBar title={DistrictTexts.title} onBack={() => navigator.popInTab()} />
      <IonContent scrollY={false}>
        <div className="district-body">
          <div className="district-frame" aria-busy={progress < 1}>
            {view.kind === 'frame' && (
              <iframe
                key={loads}
                ref={frame}
                title={DistrictTexts.title}
                src={address}
                // No script of the page runs; the app reads the page only to decide where its links go.
                sandbox="allow-same-origin allow-popups"
                referrerPolicy="no-referrer"
                // The app's pages are cross-origin isolated; a credentialless frame may still show a page that does not opt in.
                {...{ credentialless: '' }}
                onLoad={onFrameLoad}
              />
            )}
            {view.kind === 'failed' && (
              <div className="district-failed" role="alert">
                <p className="district-failed-heading">{DistrictPageTexts.heading}</p>
                <p>{DistrictPageTexts[view.problem]}</p>
              </div>
            )}
            {progress < 1 && <IonProgressBar className="district-progress" value={progress} aria-label={DistrictTexts.title} />}
          </div>
          <div className="district-buttons">
            <IonButton aria-label={DistrictTexts.back} onClick={() => history(-1)}>
              <IonIcon icon={arrowBack} />
            </IonButton>
            <IonButton aria-label={DistrictTexts.forward} onClick={() => history(1)}>
              <IonIcon icon={arrowForward} />
            </IonButton>
            <IonButton aria-label={DistrictTexts.reload} onClick={reload}>
              <IonIcon icon={refresh} />
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
