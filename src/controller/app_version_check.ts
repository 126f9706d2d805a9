// The app-version check the sign-in and dashboard screens start without waiting: asks the
// master-data host for the newest version and, when the installed one is older, offers the app
// package. Versions are compared part by part as numbers; an unreadable one shows nothing.
import { AppVersion } from '../data/models/app_version';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { Services } from '../platform/platform';
import { CommonMethods } from './common_method';

export const VersionTexts = {
  title: 'নতুন আপডেট',
  no: 'না',
  yes: 'হ্যাঁ',
  message: (version: string) => `আপনি কি অ্যাপের ${version === '' ? 'N/A' : CommonMethods.englishToBanglaNumberConverter(version)} ভার্সন ডাউনলোড করতে চান?`,
} as const;

export const APP_PACKAGE_PATH = '/app/brevant.apk';

/** The dot parts as numbers, or absent when any part is not a whole number. */
export function versionParts(text: string): number[] | undefined {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/** Negative when a is older, 0 when equal, positive when newer; absent when either cannot be read. */
export function compareVersions(a: string, b: string): number | undefined {
  const x = versionParts(a);
  const y = versionParts(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

async function fetchAppVersion(registry: Registry): Promise<AppVersion> {
  const hosts = registry.find(Services.hosts);
  const reply = await registry.find(Services.transport).send({ method: 'GET', url: `${hosts.master}/api/app_version`, ownConnection: true });
  const text = new TextDecoder('utf-8').decode(reply.bytes);
  debugLog(`Remote version: ${text}`);
  return AppVersion.fromJson(JSON.parse(text));
}

/** The update offer; "হ্যাঁ" opens the app package and closes it, a failed launch asks again. */
export async function showVersionDialog(registry: Registry, version: string): Promise<boolean> {
  const overlays = registry.find(Services.overlays);
  const link = `${registry.find(Services.hosts).accounts}${APP_PACKAGE_PATH}`;
  for (;;) {
    const answer = await overlays.ask({
      title: VersionTexts.title,
      message: VersionTexts.message(version),
      buttons: [
        { label: VersionTexts.no, value: 'no' },
        { label: VersionTexts.yes, value: 'yes' },
      ],
      guarded: true,
    });
    if (answer !== 'yes') return false;
    if (await registry.find(Services.urlLauncher).launch(link)) return false;
    debugLog(`Could not launch ${link}`);
  }
}

/** Never throws: a failed request or an unreadable version shows nothing and gives absent. */
export async function getAppVersionRequest(registry: Registry): Promise<AppVersion | undefined> {
  try {
    const remote = await fetchAppVersion(registry);
    const installed = await registry.find(Services.device).installedVersion();
    const remoteText = remote.data?.version ?? '';
    const order = compareVersions(installed, remoteText);
    if (order !== undefined && order < 0) void showVersionDialog(registry, remoteText).catch(() => undefined);
    return remote;
  } catch (error) {
    debugLog(`Version check failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export const MyApp = { getAppVersionRequest, showVersionDialog } as const;
