/*
 * Checks the rewriting of an app module's Gradle text so that release builds use an upload key
 * when one is set. A fixture is transformed once, and `block` cuts out nested sections so that
 * each assertion looks only at the build type or signing config it means. Further cases cover a
 * second run over the result and input the transform must refuse.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { signReleaseWithUploadKey } from '../plugins/withReleaseSigning';

const template = readFileSync(join(__dirname, 'fixtures/template-app.build.gradle'), 'utf8');

/** The lines of one block of the Gradle text, from its opening line to its closing brace. */
function block(gradle: string, opening: RegExp) {
  // The block ends at the first later line that is just a brace at the opening line's indent, so
  // deeper braces don't end it. Without such a line the result is empty, and a `toContain` on it
  // fails.
  const lines = gradle.split('\n');
  const start = lines.findIndex((line) => opening.test(line));
  const indent = /^\s*/.exec(lines[start] ?? '')?.[0] ?? '';
  const end = lines.findIndex((line, i) => i > start && line === `${indent}}`);
  return lines.slice(start, end + 1).join('\n');
}

describe('release signing in the app module', () => {
  const signed = signReleaseWithUploadKey(template);

  it('signs release builds with the upload key when one is given, else with the debug key', () => {
    // Both `buildTypes` and `signingConfigs` hold a `release` block, so the outer block is cut out
    // first.
    const buildTypes = block(signed, /^ {4}buildTypes \{/);
    expect(block(buildTypes, /^ {8}release \{/)).toContain(
      'signingConfig uploadKeyStore ? signingConfigs.release : signingConfigs.debug',
    );
    expect(block(buildTypes, /^ {8}debug \{/)).toContain('signingConfig signingConfigs.debug');
    const releaseKey = block(block(signed, /^ {4}signingConfigs \{/), /^ {8}release \{/);
    for (const name of ['STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(releaseKey).toContain(`uploadKeySetting('ORVANTA_UPLOAD_${name}')`);
    }
    // Read from Gradle properties or the environment when Gradle runs, before the android block.
    expect(
      signed.indexOf("def uploadKeyStore = uploadKeySetting('ORVANTA_UPLOAD_STORE_FILE')"),
    ).toBeLessThan(signed.indexOf('android {'));
    expect(signed).toMatch(/if \(!uploadKeyStore\) \{[\s\S]*signed with the debug key/);
  });

  it('changes the file once, however often prebuild runs', () => {
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  // `replace` returns the template unchanged when its pattern is missing. The transform then
  // succeeds and the test fails, so a fixture that no longer fits is noticed.
  it.each([
    [
      'a release build type that signs otherwise',
      template.replace(
        /(release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.other',
      ),
    ],
    ['no signingConfigs block', template.replace('signingConfigs {', 'signing {')],
  ])('stops prebuild on %s, rather than ship a build signed by chance', (_name, gradle) => {
    expect(() => signReleaseWithUploadKey(gradle)).toThrow(/withReleaseSigning/);
  });
});
