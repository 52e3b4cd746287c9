// What Gradle 9 removed and Android Gradle plugin 8 rejects, as found in a module's Gradle file.
// A plain CommonJS module: the Android Gradle check imports it, and the Jest tests require it.

/** @typedef {{ line: number, rule: string, text: string }} GradleProblem */

/** @type {{ rule: string, pattern: RegExp }[]} */
const rules = [
  { rule: 'jcenter() is gone from Gradle 9', pattern: /\bjcenter\s*\(\s*\)/ },
  {
    rule: 'the compile/provided configurations are gone (implementation, api, compileOnly)',
    pattern:
      /(?<![\w.$])(compile|provided|testCompile|androidTestCompile|debugCompile|releaseCompile|testProvided)\s*(\(|['"]|project\s*\(|files\s*\(|fileTree\s*\(|group\s*:)/,
  },
  {
    rule: "the 'maven' plugin is gone (maven-publish)",
    pattern: /apply\s*\(?\s*plugin\s*[:=]\s*['"]maven['"]|\bid\s*\(?\s*['"]maven['"]/,
  },
];

// An Android Gradle plugin older than 8, on a buildscript classpath or in a plugins block.
const agpClasspath = /com\.android\.tools\.build:gradle:(\d+)[^'"]*/;
const agpPluginVersion =
  /id\s*\(?\s*['"]com\.android\.(?:library|application)['"]\s*\)?\s*version\s*\(?\s*['"](\d+)[^'"]*/;

/**
 * The text with its comments blanked and its line breaks kept, so that lines still count. A
 * `//` counts as a comment only at a line's start or after white space: not in `https://`.
 * @param {string} text
 */
function withoutComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/(^|\s)\/\/.*$/gm, '$1');
}

/**
 * The problems in one Gradle file (Groovy or Kotlin DSL), one per offending line and rule.
 * @param {string} text
 * @returns {GradleProblem[]}
 */
function findGradleProblems(text) {
  /** @type {GradleProblem[]} */
  const problems = [];
  withoutComments(text)
    .split('\n')
    .forEach((code, index) => {
      const line = index + 1;
      const shown = code.trim();
      for (const { rule, pattern } of rules) {
        if (pattern.test(code)) problems.push({ line, rule, text: shown });
      }
      const agp = agpClasspath.exec(code) ?? agpPluginVersion.exec(code);
      if (agp && Number(agp[1]) < 8) {
        problems.push({ line, rule: 'Android Gradle plugin below 8', text: shown });
      }
    });
  return problems;
}

module.exports = { findGradleProblems };
