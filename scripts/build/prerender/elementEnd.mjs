// Where an element of react-dom/server's markup ends. Its markup escapes "<" and ">" in text and
// attribute values and closes every void element with "/>", so tags can be read one by one.

const tag = /<(\/?)([a-zA-Z][\w-]*)(?:\s[^>]*?)?(\/?)>/g;
const voidElement = /^(?:area|br|col|embed|hr|img|input|link|meta|source|track|wbr)$/i;

/**
 * The index just after the end of the first element whose start tag contains `attribute` (such as
 * `data-testid="course-card"`), or -1 when no start tag has it.
 */
export function endOfFirstElementWith(markup, attribute) {
  const at = markup.indexOf(attribute);
  if (at < 0) return -1;
  const start = markup.lastIndexOf('<', at);
  tag.lastIndex = start;
  let depth = 0;
  for (let match = tag.exec(markup); match; match = tag.exec(markup)) {
    const [whole, closing, name, selfClosing] = match;
    if (closing) depth--;
    else if (!selfClosing && !voidElement.test(name)) depth++;
    if (depth === 0) return match.index + whole.length;
  }
  throw new Error(`The element with ${attribute} is not closed`);
}
