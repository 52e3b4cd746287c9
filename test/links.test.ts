import { openLink, webSchemes, type LinkRule } from '../lib/services/links';
import { fakePlatform } from './fakePlatform';

const web: LinkRule = {
  schemes: webSchemes,
  failureLine: { error: 'Could not launch' },
  openFailure: 'Link did not open',
};
const mail: LinkRule = {
  schemes: ['mailto'],
  askFirst: false,
  failureLine: { debug: 'Something went wrong' },
};

type Opener = 'opens' | 'rejects' | 'throws';
type CanOpen = boolean | 'rejects';

describe('opening a link by its rule', () => {
  it.each<[string, string, LinkRule, CanOpen, Opener, string[], string[], string[]]>([
    // name, link, rule, can open, opener, opened, debug lines, error lines
    ['a web link', 'https://example.com/a', web, true, 'opens', ['https://example.com/a'], [], []],
    [
      'a web link in capitals',
      'HTTP://EXAMPLE.COM/',
      web,
      true,
      'opens',
      ['HTTP://EXAMPLE.COM/'],
      [],
      [],
    ],
    [
      'a web link nothing can open',
      'https://example.com/',
      web,
      false,
      'opens',
      [],
      [],
      ['Could not launch'],
    ],
    ['a javascript link', 'javascript:alert(1)', web, true, 'opens', [], [], ['Could not launch']],
    ['a file link', 'file:///etc/passwd', web, true, 'opens', [], [], ['Could not launch']],
    [
      'a mail link on a web rule',
      'mailto:a@example.com',
      web,
      true,
      'opens',
      [],
      [],
      ['Could not launch'],
    ],
    ['text that is no link', 'not a link', web, true, 'opens', [], [], ['Could not launch']],
    [
      'a web link whose check fails',
      'https://example.com/',
      web,
      'rejects',
      'opens',
      [],
      ['Asking whether a link can be opened failed: no answer'],
      ['Could not launch'],
    ],
    [
      'a web link whose opener rejects',
      'https://example.com/',
      web,
      true,
      'rejects',
      [],
      ['Link did not open: no browser'],
      [],
    ],
    [
      'a web link whose opener throws',
      'https://example.com/',
      web,
      true,
      'throws',
      [],
      ['Link did not open: no browser'],
      [],
    ],
    [
      'a mail link, not asked about',
      'mailto:a@example.com',
      mail,
      false,
      'opens',
      ['mailto:a@example.com'],
      [],
      [],
    ],
    [
      'a web link on the mail rule',
      'https://example.com/',
      mail,
      true,
      'opens',
      [],
      ['Something went wrong'],
      [],
    ],
    [
      'a mail link whose opener rejects',
      'mailto:a@example.com',
      mail,
      true,
      'rejects',
      [],
      ['Something went wrong'],
      [],
    ],
  ])('%s', async (_name, url, rule, canOpen, opener, opened, debug, errors) => {
    const platform = fakePlatform();
    const asked: string[] = [];
    platform.urls.canOpen = async (link) => {
      asked.push(link);
      if (canOpen === 'rejects') throw new Error('no answer');
      return canOpen;
    };
    if (opener !== 'opens') {
      platform.urls.open = () => {
        if (opener === 'throws') throw new Error('no browser');
        return Promise.reject(new Error('no browser'));
      };
    }
    await expect(openLink(platform, url, rule)).resolves.toBeUndefined();
    expect(platform.opened).toEqual(opened);
    expect(platform.debugLines).toEqual(debug);
    expect(platform.errorLines).toEqual(errors);
    // Only a rule that asks first asks, and only about a link of one of its schemes.
    if (rule.askFirst === false) expect(asked).toEqual([]);
  });
});
