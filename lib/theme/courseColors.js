// The course colour pairs (start, end), bound to a course's position in the course list. Written
// once: the app (colors.ts), the picture scripts and the tests read it. Plain CommonJS, so that
// Node reads it as it is.

/** @type {readonly (readonly [string, string])[]} */
const courseColors = [
  ['#CC736E', '#E5A65F'],
  ['#C37EF3', '#ED4884'],
  ['#7C4EB1', '#617CE5'],
  ['#4EABB1', '#617CE5'],
  ['#99201C', '#AD2F26'],
  ['#95B54C', '#607123'],
];

module.exports = { courseColors };
