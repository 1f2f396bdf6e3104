/*
 * Checks the edits to the Android project's text files in two ways. Small inline samples go
 * through single edits to pin the exact output, the untouched second pass and the errors. Then the
 * files under android/ are read from disk, never written, and must come out of their edits
 * unchanged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  permissions,
  projectEdits,
  withDotFilesPacked,
  withGeneratedFilesKept,
  withMinSdk,
  withPermissions,
} from './projectSettings';

const android = join(import.meta.dirname, '..', '..', 'android');
const read = (file: string) => readFileSync(join(android, file), 'utf8');

/**
 * Declares INTERNET but no other permission or feature, so both the skipping and the adding of
 * entries are exercised.
 */
const templateManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name"></application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

describe('the Android project settings', () => {
  it('add each permission once and keep a manifest that has them as it is', () => {
    const manifest = withPermissions(templateManifest);
    for (const name of permissions) {
      // Splitting on the element gives two pieces only when it occurs exactly once; a duplicate
      // would give three.
      expect(manifest.split(`<uses-permission android:name="${name}" />`)).toHaveLength(2);
    }
    expect(manifest).toContain('<uses-feature android:name="android.hardware.camera" android:required="false" />');
    expect(manifest.endsWith('</manifest>\n')).toBe(true);
    expect(withPermissions(manifest)).toBe(manifest);
  });

  it('pack the dot files (the environment file) and keep the other patterns', () => {
    expect(withDotFilesPacked(`ignoreAssetsPattern = '!.svn:!.git:.*:!CVS:!*~'`)).toBe(
      `ignoreAssetsPattern = '!.svn:!.git:!CVS:!*~'`,
    );
  });

  it('keep the generated files in git and the copied web app out', () => {
    // Dropping the Cordova pair leaves three newlines in a row after *.apk, which collapse to two;
    // the final two stay.
    const kept = withGeneratedFilesKept(
      '*.apk\n\n# Cordova plugins for Capacitor\ncapacitor-cordova-android-plugins\n\n# Copied web assets\n' +
        'app/src/main/assets/public\n\n# Generated Config files\napp/src/main/assets/capacitor.config.json\n',
    );
    expect(kept).toBe('*.apk\n\n# Copied web assets\napp/src/main/assets/public\n\n');
  });

  it('fail on a template they do not recognise', () => {
    expect(() => withMinSdk('ext {}')).toThrow('cannot find minSdkVersion');
    // The end tag is looked for only when entries are missing, as here; a complete manifest
    // returns earlier.
    expect(() => withPermissions('<manifest/>')).toThrow('cannot find the manifest end');
  });

  // The committed project is what the settings make of it: applying them again changes nothing.
  it.each(projectEdits)('hold in the committed %s', (file, edit) => {
    const text = read(file);
    expect(edit(text)).toBe(text);
  });

  it('give the committed manifest the camera, location and internet permissions', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // Stricter than withPermissions, which accepts the name in any element.
    for (const name of permissions) expect(manifest).toContain(`<uses-permission android:name="${name}" />`);
  });
});
