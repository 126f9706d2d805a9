// Runs the Capacitor command line with the Node it needs, from tools/capacitor (installed there on
// first use), and checks after a sync that every native plugin the app imports is in the Android
// project, and that a project without the registration file applies no services plugin.
// Usage: tsx scripts/capacitor.ts sync | check
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gradleFiles, gradleProjectName, includedProjects, REGISTRATION_FILE, unguardedServicesPlugin } from './android_project';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tools = join(root, 'tools', 'capacitor');
/**
 * This Node is an installed package binary under tools/capacitor, not the one running this script,
 * so the path exists only after ensureTools has run.
 */
const node = join(tools, 'node_modules', '.bin', 'node');
const cli = join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function ensureTools(): void {
  // Both paths are tested, so an install that left only one of them is done again; npm ci clears
  // node_modules first and installs exactly what the lock file says.
  if (existsSync(node) && existsSync(cli)) return;
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tools, stdio: 'inherit' });
}

function cap(args: string[]): void {
  ensureTools();
  // The working directory is the app's root, not tools, because the command line works on the
  // project it is started in. A non-zero exit throws here and stops the script.
  execFileSync(node, [cli, ...args], { cwd: root, stdio: 'inherit' });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out, so a package that only a test imports is not demanded of the Android
    // project.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Packages with native code that the app's own sources import. */
export function importedPlugins(files: readonly string[]): Set<string> {
  const found = new Set<string>();
  const pattern = /from\s+['"]((?:@[\w.-]+\/)?[\w.-]+)(?:\/[^'"]*)?['"]|import\(\s*['"]((?:@[\w.-]+\/)?[\w.-]+)(?:\/[^'"]*)?['"]\s*\)/g;
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      const name = match[1] ?? match[2];
      if (/^@capacitor\/(core|cli|android)$/.test(name)) continue;
      if (name.startsWith('@capacitor/') || /capacitor-/.test(name)) found.add(name);
    }
  }
  return found;
}

function check(): void {
  const listed = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
  if (!existsSync(listed)) throw new Error('android/: no capacitor.plugins.json; the sync did not run');
  const inProject = new Set((JSON.parse(readFileSync(listed, 'utf8')) as { pkg: string }[]).map((p) => p.pkg));
  const imported = importedPlugins(sourceFiles(join(root, 'src')));
  // The comparison runs one way: a listed plugin that no source imports is no error.
  const missing = [...imported].filter((name) => !inProject.has(name));
  if (missing.length) throw new Error(`plugins imported by the app but missing from the Android project: ${missing.join(', ')}`);
  const android = join(root, 'android');
  const projects = includedProjects(readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8'));
  const dependencies = readFileSync(join(android, 'app', 'capacitor.build.gradle'), 'utf8');
  // Gradle needs both halves: the settings file must include the project and the app's build file
  // must depend on it.
  const unbuilt = [...imported].filter((name) => {
    const project = gradleProjectName(name);
    return !projects.has(project) || !dependencies.includes(`implementation project(':${project}')`);
  });
  if (unbuilt.length) throw new Error(`plugins imported by the app but not built into the Android app: ${unbuilt.join(', ')}`);
  console.log(`android: sync ran; ${imported.size} imported plugins, all ${inProject.size} listed in the project and built into the app`);
  if (existsSync(join(android, 'app', REGISTRATION_FILE))) {
    console.log(`android: app/${REGISTRATION_FILE} is there: push messages and analytics are built in`);
    return;
  }
  const files = gradleFiles(android);
  const applying = files.filter((file) => unguardedServicesPlugin(readFileSync(file, 'utf8')) > 0);
  if (applying.length) throw new Error(`without app/${REGISTRATION_FILE} these Gradle files still apply the services plugin: ${applying.join(', ')}`);
  console.log(`android: no app/${REGISTRATION_FILE}; none of ${files.length} Gradle files applies the services plugin`);
}

const command = process.argv[2];
if (command === 'sync') cap(['sync', 'android']);
else if (command === 'check') {
  // The sync comes first, so check reads freshly generated files; if it fails, check is never
  // reached.
  cap(['sync', 'android']);
  check();
} else {
  console.error('usage: tsx scripts/capacitor.ts sync | check');
  process.exitCode = 2;
}
