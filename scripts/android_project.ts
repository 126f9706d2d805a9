// Reads the synced Android project: which plugin projects it includes, and whether its Gradle files
// apply the vendor's services plugin where the registration file may be missing.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const SERVICES_PLUGIN = 'com.google.gms.google-services';
export const REGISTRATION_FILE = 'google-services.json';

/** The Gradle project name Capacitor gives a plugin package: "@scope/name" → "scope-name". */
export function gradleProjectName(pkg: string): string {
  return pkg.replace(/^@/, '').replace('/', '-');
}

function withoutComments(gradle: string): string {
  return gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

const GUARD = /(?:^|\s)if\s*\(\s*file\(\s*['"]google-services\.json['"]\s*\)\.exists\(\)\s*\)$/;

/** Whether the position sits inside a block that runs only when the registration file exists. */
function guarded(text: string, at: number): boolean {
  const open: number[] = [];
  for (let i = 0; i < at; i++) {
    if (text[i] === '{') open.push(i);
    else if (text[i] === '}') open.pop();
  }
  return open.some((brace) => {
    const start = Math.max(text.lastIndexOf('{', brace - 1), text.lastIndexOf('}', brace - 1), text.lastIndexOf(';', brace - 1)) + 1;
    return GUARD.test(text.slice(start, brace).trim());
  });
}

/** How many times a Gradle file applies the services plugin outside a check for the registration file. */
export function unguardedServicesPlugin(gradle: string): number {
  const text = withoutComments(gradle);
  const name = SERVICES_PLUGIN.replace(/\./g, '\\.');
  const applies = new RegExp(
    `apply\\s*\\(?\\s*plugin\\s*:\\s*['"]${name}['"]|\\bid\\s*\\(?\\s*['"]${name}['"]\\s*\\)?(?!\\s*(?:version\\s+['"][^'"]*['"]\\s*)?apply\\s+false)`,
    'g',
  );
  let count = 0;
  for (const match of text.matchAll(applies)) if (!guarded(text, match.index)) count++;
  return count;
}

/** The project directories that capacitor.settings.gradle includes, by project name. */
export function includedProjects(settings: string): Map<string, string> {
  const projects = new Map<string, string>();
  for (const m of settings.matchAll(/project\(\s*':([\w.-]+)'\s*\)\.projectDir\s*=\s*new File\(\s*'([^']+)'\s*\)/g)) projects.set(m[1], m[2]);
  return projects;
}

/** The Gradle files of the project and of every plugin it includes. */
export function gradleFiles(androidDir: string): string[] {
  const own = ['build.gradle', 'settings.gradle', 'capacitor.settings.gradle', 'app/build.gradle', 'app/capacitor.build.gradle'].map((f) =>
    join(androidDir, f),
  );
  const settings = join(androidDir, 'capacitor.settings.gradle');
  const plugins = existsSync(settings)
    ? [...includedProjects(readFileSync(settings, 'utf8')).values()].map((dir) => join(resolve(androidDir, dir), 'build.gradle'))
    : [];
  return [...own, ...plugins].filter((f) => existsSync(f));
}
