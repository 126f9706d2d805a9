// The data-load screen: starts the first load and shows that it runs, or that it failed with a
// reload button. The load itself and the move to the dashboard are LoadDataV2's.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect } from 'react';
import { ConfigController } from '../../controller/config_controller';
import { LoadDataV2 } from '../../controller/load_data_v2';
import { useFind, useRegistry } from '../common/registry_context';
import { useHolder } from '../common/use_holder';

/**
 * This text and the failure text share one status paragraph, so a screen reader can announce the
 * change from loading to failed.
 */
export const LOADING_TEXT = 'ডেটা লোড হচ্ছে অনুগ্রহ করে অপেক্ষা করুন...';
export const LOAD_FAILED_TEXT = 'ডেটা লোড করা যায়নি। দয়া করে নিশ্চিত করুন, আপনার ইন্টারনেট আছে কি না এবং পুনরায় লোড করুন।';
export const RELOAD_LABEL = 'পুনরায় লোড করুন';

export function LoadDataScreen() {
  const registry = useRegistry();
  const config = useHolder(useFind(ConfigController));

  // The promise is not awaited; the screen learns of a failure through config.errorOccured. The
  // effect runs on mount and again only if the registry changes.
  useEffect(() => {
    void LoadDataV2.of(registry).loadConfigData();
  }, [registry]);

  return (
    <IonPage>
      <IonContent>
        <div className="load-data-column" data-state={config.errorOccured ? 'failed' : 'loading'}>
          {config.errorOccured ? (
            <button
              type="button"
              className="icon-button load-data-reload"
              aria-label={RELOAD_LABEL}
              onClick={() => {
                // Must come before the load starts, so that this call cannot overwrite a failure
                // the new load records.
                config.setErrorOccured();
                // The mount effect does not run again on a tap, because the registry is the same,
                // so the button has to start the load itself.
                void LoadDataV2.of(registry).loadConfigData();
              }}
            >
              <IonIcon icon={refresh} />
            </button>
          ) : (
            <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
          )}
          <p role="status">{config.errorOccured ? LOAD_FAILED_TEXT : LOADING_TEXT}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
