// The app's own settings in the Android project that the Capacitor CLI creates from its template.
// Each change is applied to the file's text and leaves a file that already has it as it is, so
// they run after every sync: a project added anew comes out as the committed one.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../capacitor.config';

const brandBlue = capacitorConfig.backgroundColor ?? '#144E8C';

/** Permissions in the manifest: the web view's camera, the position, the record server. */
export const permissions = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];

/** Hardware the app uses but can do without (a tablet without a camera still installs it). */
const optionalFeatures = ['android.hardware.camera', 'android.hardware.location.gps'];

/**
 * Android 8 (API 26) is the oldest supported system: the native HTTP layer sends a binary body
 * (a photo upload) only from there on.
 */
export const minSdkVersion = 26;

/** Replaces the first match; fails when there is none (the template has changed: look again). */
function replaceOnce(
  text: string,
  pattern: RegExp,
  what: string,
  replacement: (match: string, group: string) => string,
): string {
  if (!pattern.test(text)) throw new Error(`Android project: cannot find ${what}`);
  return text.replace(pattern, replacement);
}

/** The manifest with every permission and optional feature above, each once, after INTERNET's place. */
export function withPermissions(manifest: string): string {
  const declared = (name: string) => new RegExp(`android:name="${name.replace(/\./g, '\\.')}"`).test(manifest);
  const lines = [
    ...permissions
      .filter((name) => !declared(name))
      .map((name) => `    <uses-permission android:name="${name}" />`),
    ...optionalFeatures
      .filter((name) => !declared(name))
      .map((name) => `    <uses-feature android:name="${name}" android:required="false" />`),
  ];
  if (lines.length === 0) return manifest;
  return replaceOnce(manifest, /\n<\/manifest>\s*$/, 'the manifest end', () => `\n${lines.join('\n')}\n</manifest>\n`);
}

/** variables.gradle with the oldest supported system. */
export function withMinSdk(variables: string): string {
  return replaceOnce(variables, /minSdkVersion = \d+/, 'minSdkVersion', () => `minSdkVersion = ${minSdkVersion}`);
}

/**
 * app/build.gradle packing files whose names start with a dot: the template leaves them out of the
 * assets, and with them the app's environment file, /.env, without which the app cannot start.
 */
export function withDotFilesPacked(appBuild: string): string {
  return replaceOnce(appBuild, /ignoreAssetsPattern = '([^']*)'/, 'ignoreAssetsPattern', (_all, entries) => {
    const kept = entries.split(':').filter((entry) => entry !== '.*');
    return `ignoreAssetsPattern = '${kept.join(':')}'`;
  });
}

/** The adaptive icon's background colour: the brand blue. */
export function withIconBackground(colours: string): string {
  return replaceOnce(
    colours,
    /<color name="ic_launcher_background">[^<]*<\/color>/,
    'the launcher background colour',
    () => `<color name="ic_launcher_background">${brandBlue}</color>`,
  );
}

/** The launch theme with the brand blue behind the icon of the system's splash screen (Android 12+). */
export function withSplashBackground(styles: string): string {
  if (styles.includes('windowSplashScreenBackground')) return styles;
  return replaceOnce(
    styles,
    /<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">\n/,
    'the launch theme',
    (start) => `${start}        <item name="windowSplashScreenBackground">@color/ic_launcher_background</item>\n`,
  );
}

/**
 * The project's .gitignore without the CLI's generated files, which are committed so that a check
 * sees them change (the copied web app stays ignored: it is the build of the sources, and it holds
 * the app's settings).
 */
export function withGeneratedFilesKept(gitignore: string): string {
  const generated = new Set([
    '# Cordova plugins for Capacitor',
    'capacitor-cordova-android-plugins',
    '# Generated Config files',
    'app/src/main/assets/capacitor.config.json',
    'app/src/main/assets/capacitor.plugins.json',
    'app/src/main/res/xml/config.xml',
  ]);
  return gitignore
    .split('\n')
    .filter((line) => !generated.has(line.trim()))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n');
}

/** Template files the app does not use: the sample tests of the template's own package, its vector icon. */
const unusedFiles = [
  'app/src/test/java/com/getcapacitor',
  'app/src/androidTest/java/com/getcapacitor',
  'app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'app/src/main/res/drawable/ic_launcher_background.xml',
];

/** Each file of the project, by its path in android/, with the settings above that it takes. */
export const projectEdits: [string, (text: string) => string][] = [
  ['app/src/main/AndroidManifest.xml', withPermissions],
  ['variables.gradle', withMinSdk],
  ['app/build.gradle', withDotFilesPacked],
  ['app/src/main/res/values/ic_launcher_background.xml', withIconBackground],
  ['app/src/main/res/values/styles.xml', withSplashBackground],
  ['.gitignore', withGeneratedFilesKept],
];

/** Applies every setting above to the project in `androidDir`. */
export function applyProjectSettings(androidDir: string): void {
  for (const [file, edit] of projectEdits) {
    const path = join(androidDir, file);
    const before = readFileSync(path, 'utf8');
    const after = edit(before);
    if (after !== before) writeFileSync(path, after);
  }
  for (const file of unusedFiles) {
    const path = join(androidDir, file);
    if (existsSync(path)) rmSync(path, { recursive: true });
  }
}
