// The copy's style sheet starts as react-native-web's whole sheet after the drawing: a rule for
// every style the app's components have made, most of which the copy never uses. The browser reads
// a page in slices and may paint between them; with a shorter head, the first slice more often
// reaches past the first course card, so that card is whole in the first frame.

const leadingClass = /^\.([\w-]+)/;
const keyframes = /^@(?:-webkit-)?keyframes\s+([\w-]+)/;

/**
 * The rules of `sheet` (one a line, as react-native-web writes them) that can apply to `markups`:
 * a rule led by a class none of them carries goes, and so does an animation no remaining rule
 * names. Every other line (resets, groups, the copy's own rules) stays.
 */
export function rulesUsedBy(sheet, markups) {
  const classes = new Set();
  for (const markup of markups) {
    for (const [, list] of markup.matchAll(/\sclass="([^"]*)"/g)) {
      for (const name of list.split(/\s+/)) classes.add(name);
    }
  }
  const lines = sheet.split('\n').filter((line) => {
    const match = leadingClass.exec(line);
    return !match || classes.has(match[1]);
  });
  const named = new Set(
    lines.filter((line) => !keyframes.test(line)).flatMap((line) => line.match(/[\w-]+/g) ?? []),
  );
  return lines
    .filter((line) => {
      const match = keyframes.exec(line);
      return !match || named.has(match[1]);
    })
    .join('\n');
}
