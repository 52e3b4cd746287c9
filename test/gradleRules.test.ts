/*
 * Checks findGradleProblems against a build file kept as a fixture and against short snippets. The
 * fixture and line-count tests compare whole findings (line, rule and text), while the table goes
 * through rulesOf and compares rules alone, so a snippet can be added without counting lines.
 * Snippets with an empty list guard the other direction: current names that resemble the old ones
 * must not be reported.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findGradleProblems } from '../scripts/check/gradleRules';

/**
 * Keeps the rule of each finding, in the order reported and with repeats, so a snippet reported
 * twice fails its one-rule expectation.
 */
const rulesOf = (text: string) => findGradleProblems(text).map((problem) => problem.rule);
/**
 * These messages are compared as whole strings, so rewording one in the rules means changing it
 * here too.
 */
const jcenter = 'jcenter() is gone from Gradle 9';
const oldConfiguration =
  'the compile/provided configurations are gone (implementation, api, compileOnly)';
const mavenPlugin = "the 'maven' plugin is gone (maven-publish)";
const oldPlugin = 'Android Gradle plugin below 8';

describe('the Android Gradle rules', () => {
  it('find what stopped the Android build in the host lookup that the app used to depend on', () => {
    const text = readFileSync(
      join(__dirname, 'fixtures/react-native-dns-lookup.build.gradle'),
      'utf8',
    );
    expect(findGradleProblems(text)).toEqual([
      { line: 9, rule: jcenter, text: 'jcenter()' },
      { line: 13, rule: oldPlugin, text: "classpath 'com.android.tools.build:gradle:1.3.1'" },
    ]);
  });

  it.each([
    ['jcenter()', 'repositories {\n  jcenter()\n}', [jcenter]],
    ['jcenter in Kotlin', 'repositories { jcenter () }', [jcenter]],
    ['compile', "  compile 'com.facebook.react:react-native:+'", [oldConfiguration]],
    ['compile of a project', "compile project(':react-native-x')", [oldConfiguration]],
    ['provided', 'provided("javax.annotation:jsr250-api:1.0")', [oldConfiguration]],
    ['testCompile', "testCompile 'junit:junit:4.12'", [oldConfiguration]],
    ['androidTestCompile', "androidTestCompile 'x:y:1'", [oldConfiguration]],
    ['compile of files', "compile fileTree(dir: 'libs', include: ['*.jar'])", [oldConfiguration]],
    ['the maven plugin', "apply plugin: 'maven'", [mavenPlugin]],
    ['the maven plugin in Kotlin', 'plugins { id("maven") }', [mavenPlugin]],
    ['plugin 7 on the classpath', 'classpath("com.android.tools.build:gradle:7.4.2")', [oldPlugin]],
    ['plugin 3 by its version', "id 'com.android.library' version '3.6.0'", [oldPlugin]],
    // What a current module writes, and look-alikes of the old names.
    ['plugin 8', "classpath 'com.android.tools.build:gradle:8.7.3'", []],
    ['plugin 9 by its version', 'id("com.android.application") version "9.0.0"', []],
    ['the current configurations', "implementation 'a:b:1'\napi 'c:d:2'\ncompileOnly 'e:f:3'", []],
    ['SDK levels', 'compileSdkVersion 36\ncompileSdk 36\ncompileOptions { }', []],
    ['maven-publish', "apply plugin: 'maven-publish'", []],
    ['Maven repositories', "mavenCentral()\nmaven { url 'https://jitpack.io' }", []],
    ['a method named compile', 'tasks.named("x") { options.compile("y") }', []],
    ['a comment', "// jcenter() was here\n/* compile 'old:lib:1' */\nimplementation 'a:b:1'", []],
  ])('%s', (_name, text, expected) => {
    expect(rulesOf(text)).toEqual(expected);
  });

  it('counts lines through block comments', () => {
    const text = '/*\n  old\n*/\nrepositories {\n  jcenter() // https://jcenter.bintray.com\n}';
    expect(findGradleProblems(text)).toEqual([{ line: 5, rule: jcenter, text: 'jcenter()' }]);
  });
});
