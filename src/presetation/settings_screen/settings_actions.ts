// What the settings tab's items do, kept apart from the view so it can be checked without one:
// the PIN change's code request, the reload of all data, and the header's name and picture.
import { AuthController } from '../../controller/auth_controller';
import { BackgroundProcessController } from '../../controller/background_process_controller';
import { LoadDataV2 } from '../../controller/load_data_v2';
import { SettingsController, type ReloadOutcome } from '../../controller/settings_controller';
import { TeacherController } from '../../controller/teacher_controller';
import { OTPPayload } from '../../data/models/auth/otp_payload';
import { ResponseModel } from '../../data/models/response_model';
import type { Registry } from '../../helper/registry';
import { Services } from '../../platform/platform';

export const AVATAR_FEMALE = 'profile_pic';
export const AVATAR_DEFAULT = 'teacher_avater_1';

/** A name of 21 characters or more shows its first 17 and "...". */
export function shortName(name: string | undefined): string {
  const text = name ?? '';
  return text.length >= 21 ? `${text.slice(0, 17)}...` : text;
}

/** The stand-in picture for a teacher without a photo. */
export function avatarFor(gender: string): typeof AVATAR_FEMALE | typeof AVATAR_DEFAULT {
  const g = gender.trim().toLowerCase();
  return g === 'female' || g === '2' ? AVATAR_FEMALE : AVATAR_DEFAULT;
}

/** The channel choice's send action: the code for the signed-in teacher, then the code screen in this tab. */
export async function sendPinChangeCode(registry: Registry): Promise<ResponseModel> {
  const auth = registry.find(AuthController);
  const overlays = registry.find(Services.overlays);
  const caid = auth.user?.caid;
  if (caid === undefined) return new ResponseModel(false, '');
  const payload = new OTPPayload(String(caid), auth.otpChannel);
  const result = await auth.sendOTP4ForgotPassword(payload, true);
  if (result.success) registry.find(Services.navigator).pushInTab('PinResetOTPScreen', { payload });
  overlays.showSnackBar(result.message, { isError: !result.success });
  return result;
}

/**
 * The reload's yes action. Only after a full load has finished once; the holder sends unsent
 * work first and refuses (offline, or work left unsent) without touching the data, the synced
 * flag or the frequent sync. Once the full load has started, the version chip turns red until
 * that load ends and the tab's lists are read again. The loader shows from the yes until the
 * tables are full again, so the teacher does not work on emptied tables; it goes when the
 * connection does (the load goes on once it is back, and the snack bar says the app is offline).
 */
export async function reloadAllData(registry: Registry): Promise<ReloadOutcome | 'notLoaded'> {
  const teacher = registry.find(TeacherController);
  // The flag is read afresh: a full load may have ended since the holder last read it.
  await teacher.setBackgroundData();
  if (!teacher.commonInfoLoaded) return 'notLoaded';
  const loader = registry.find(Services.overlays).showLoader();
  let load: Promise<unknown> = Promise.resolve();
  let outcome: ReloadOutcome;
  try {
    outcome = await registry.find(SettingsController).fetchBackgroundData(
      () => {
        registry.find(BackgroundProcessController).setSynced(false);
        void teacher.setBackgroundData();
        teacher.loadTeacherControllerData();
      },
      (clear) => (load = LoadDataV2.of(registry).reloadAfterClear(clear)),
    );
  } catch (error) {
    loader.close();
    throw error;
  }
  if (outcome !== 'started') loader.close();
  else void untilLoadedOrOffline(registry, load).finally(() => loader.close());
  return outcome;
}

function untilLoadedOrOffline(registry: Registry, load: Promise<unknown>): Promise<void> {
  let stop: (() => void) | undefined;
  const offline = new Promise<void>((resolve) => {
    stop = registry.find(Services.connectivity).subscribe((connected) => !connected && resolve());
  });
  return Promise.race([
    load.then(
      () => undefined,
      () => undefined,
    ),
    offline,
  ]).finally(() => stop?.());
}
