import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  creditRows,
  CreditScreen,
  iconSiteName,
  openCreditLink,
} from '../lib/screens/creditScreen';
import { privacyPolicy, termsAndConditions } from '../lib/screens/legal/legalTexts';
import { PpScreen, TacScreen } from '../lib/screens/legalScreens';
import { fakePlatform, hindi, renderWithApp } from './fakePlatform';
import iconCredits from '../lib/assets/iconCredits.json';

describe('the credits', () => {
  it('credits the seven pictures the app ships, with their makers', async () => {
    const platform = fakePlatform();
    renderWithApp(<CreditScreen />, platform, hindi);
    expect(await screen.findByText('Credits')).toBeTruthy();
    expect(screen.getAllByTestId('credit-row')).toHaveLength(7);
    expect(creditRows.map((row) => row.iconPath)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `lib/assets/topicIcons/${n}.webp`),
      'lib/assets/notebook.webp',
    ]);
    expect(creditRows.map((row) => row.authorName)).toEqual(iconCredits.map((c) => ` ${c.author}`));
    expect(screen.getAllByText('Icon made by')).toHaveLength(7);
  });

  it('opens the author link from the name and the one site link from the site', async () => {
    const platform = fakePlatform();
    renderWithApp(<CreditScreen />, platform);
    await screen.findByText('Credits');
    await act(async () => fireEvent.press(screen.getByText(' Austin Andrews')));
    await act(async () => fireEvent.press(screen.getAllByText(iconSiteName)[3]!));
    await act(async () => fireEvent.press(screen.getAllByText(iconSiteName)[6]!));
    expect(platform.opened).toEqual([
      'https://pictogrammers.com/library/mdi/icon/weather-night/',
      'https://pictogrammers.com',
      'https://pictogrammers.com',
    ]);
    expect(iconSiteName).toBe(' pictogrammers.com');
  });

  it('gives rows of one author the same link', () => {
    const byAuthor = new Map<string, Set<string>>();
    for (const row of creditRows)
      byAuthor.set(row.authorName, (byAuthor.get(row.authorName) ?? new Set()).add(row.authorLink));
    expect([...byAuthor.values()].every((links) => links.size === 1)).toBe(true);
  });

  it.each([
    ['cannot be opened', 'https://pictogrammers.com', false],
    ['is not a web link', 'javascript:alert(1)', true],
    ['is a file', 'file:///etc/hosts', true],
  ])(
    'reports "Could not launch " and the link when it %s, without opening',
    async (_name, link, canOpen) => {
      const platform = fakePlatform();
      platform.urls.canOpen = async () => canOpen;
      await openCreditLink(platform, link);
      expect(platform.opened).toEqual([]);
      expect(platform.errorLines).toEqual([`Error: Could not launch ${link}`]);
    },
  );
});

describe('the legal texts', () => {
  const headings = (elements: ReturnType<typeof privacyPolicy>) =>
    elements.filter((e) => e.kind === 'heading').map((e) => (e as { text: string }).text);

  it('has the policy and terms headings in order, word for word', () => {
    expect(headings(privacyPolicy('Dev', 'dev@example.com'))).toEqual([
      '> Information Collection and Use',
      '> Log Data',
      '> Security',
      '> Links to Other Sites',
      '> Children\u2019s Privacy',
      '> Changes to This Privacy Policy',
      '> Contact Us',
    ]);
    // The service providers whose own policies apply, as plain bullet paragraphs.
    expect(
      privacyPolicy('Dev', 'dev@example.com')
        .filter((e) => e.kind === 'para' && e.text.startsWith('• '))
        .map((e) => (e as { text: string }).text),
    ).toEqual(['• Google Play Services', '• AdMob', '• Firebase Cloud Messaging']);
    expect(headings(termsAndConditions('Dev', 'dev@example.com'))).toEqual([
      '> Changes to This Terms and Conditions',
      '> Contact Us',
    ]);
  });

  it('opens the terms with the agreement sentence', () => {
    expect(termsAndConditions('Dev', 'dev@example.com')[0]).toEqual({
      kind: 'para',
      text: expect.stringMatching(/^By downloading or using Orvanta, you agree to these terms[,.]/),
    });
  });

  it.each([
    [privacyPolicy, 26, 25],
    [termsAndConditions, 26, 25],
  ])('ends with the contact address, in the table’s length', (texts, length, contactRow) => {
    const elements = texts('Dev', 'dev@example.com');
    expect(elements).toHaveLength(length);
    expect(elements[contactRow - 1]).toEqual({ kind: 'para', text: 'dev@example.com' });
  });

  it.each([
    [PpScreen, 'Privacy Policy'],
    [TacScreen, 'Terms and conditions'],
  ])('shows %p in English whatever the language', async (Screen, title) => {
    renderWithApp(<Screen />, fakePlatform(), hindi);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('> Contact Us')).toBeTruthy();
    expect(screen.getByText('developer@example.com')).toBeTruthy();
  });
});
