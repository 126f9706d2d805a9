/*
 * Checks text-only helpers that read Gradle files: no project is built and no file is opened, as
 * each case passes its Gradle source as a string. One group pins how many unguarded uses of the
 * services plugin are counted, the other how an npm package name maps to a Gradle project name and
 * its folder.
 */
import { describe, expect, it } from 'vitest';
import { gradleProjectName, includedProjects, unguardedServicesPlugin } from './android_project';

describe('the services plugin in a Gradle file', () => {
  // The number is the count of applications that run even when google-services.json is absent. An
  // `else` branch of the existence check therefore gives 1, while `apply false`, a class path
  // entry or a comment gives 0.
  it.each([
    ['applied plainly', "apply plugin: 'com.android.application'\napply plugin: 'com.google.gms.google-services'\n", 1],
    ['applied in a plugins block', "plugins {\n  id 'com.android.application'\n  id 'com.google.gms.google-services'\n}\n", 1],
    ['applied with parentheses', 'plugins {\n  id("com.google.gms.google-services")\n}\n', 1],
    ['declared but not applied', "plugins {\n  id 'com.google.gms.google-services' version '4.5.0' apply false\n}\n", 0],
    ['on the class path only', "buildscript { dependencies { classpath 'com.google.gms:google-services:4.5.0' } }\n", 0],
    ['applied when the file exists', "if (file('google-services.json').exists()) {\n    apply plugin: 'com.google.gms.google-services'\n}\n", 0],
    [
      'applied when the file exists, after other statements',
      "dependencies {\n  implementation 'x'\n}\n\napply from: 'capacitor.build.gradle'\n\nif (file('google-services.json').exists()) {\n    apply plugin: 'com.google.gms.google-services'\n}\n",
      0,
    ],
    [
      'applied in the else of that check',
      "if (file('google-services.json').exists()) {\n  logger.info('x')\n} else {\n  apply plugin: 'com.google.gms.google-services'\n}\n",
      1,
    ],
    ['applied after the check', "if (file('google-services.json').exists()) {\n  logger.info('x')\n}\napply plugin: 'com.google.gms.google-services'\n", 1],
    ['applied under another condition', "if (hasProperty('x')) {\n  apply plugin: 'com.google.gms.google-services'\n}\n", 1],
    ['commented out', "// apply plugin: 'com.google.gms.google-services'\n/* apply plugin: 'com.google.gms.google-services' */\n", 0],
  ])('%s', (_case, gradle, expected) => {
    // `toBe` compares strictly, so the result must be a number, not a boolean.
    expect(unguardedServicesPlugin(gradle)).toBe(expected);
  });
});

describe('the plugin projects of the synced project', () => {
  it('names and finds them as Capacitor writes them', () => {
    const settings =
      "include ':capacitor-firebase-messaging'\nproject(':capacitor-firebase-messaging').projectDir = new File('../node_modules/@capacitor-firebase/messaging/android')\n";
    // The scope loses its `@` and the slash becomes a hyphen; hyphens already in the name stay.
    expect(gradleProjectName('@capacitor-firebase/messaging')).toBe('capacitor-firebase-messaging');
    expect(gradleProjectName('@aparajita/capacitor-secure-storage')).toBe('aparajita-capacitor-secure-storage');
    // Keys drop Gradle's leading colon, so they match the names above; paths stay relative,
    // exactly as written.
    expect(includedProjects(settings)).toEqual(new Map([['capacitor-firebase-messaging', '../node_modules/@capacitor-firebase/messaging/android']]));
  });
});
