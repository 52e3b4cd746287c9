// The launch scripts the pre-render writes into the page, and the Content-Security-Policy sources
// that allow exactly those texts by their hashes: the chooser of the copy's language
// (launchLocaleScript.cjs) and the starter of the app (launchApp.js). A build and the server of
// the same tree always agree, as both read the same files.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { launchLocaleScript: chooserSource } = require('./launchLocaleScript.cjs');

/** @param {string} name @param {string} script @returns {string} */
function writable(name, script) {
  // Written between <script> tags, it must not end them.
  if (/<\/script/i.test(script)) throw new Error(`The ${name} script must not hold </script`);
  return script;
}

/** @returns {string} */
function launchLocaleScript() {
  return writable('launch locale', chooserSource());
}

/** @returns {string} */
function launchAppScript() {
  return writable('launch app', readFileSync(path.join(__dirname, 'launchApp.js'), 'utf8'));
}

/** @returns {string} the policy's sources for the scripts written into the page */
function inlineScriptSources() {
  return [launchLocaleScript(), launchAppScript()]
    .map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
    .join(' ');
}

module.exports = { launchLocaleScript, launchAppScript, inlineScriptSources };
