import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyHomePage } from '../lib/main';
import { openBookLink } from '../lib/screens/bookScreen';
import { fakePlatform, italian, renderWithApp, resolvedAddress } from './fakePlatform';

const books = [
  {
    bookName: 'Cosmos',
    writerName: 'Carl Sagan',
    bookUrl: 'https://openlibrary.org/search?q=Cosmos',
  },
  { bookName: 'NightWatch', writerName: 'Terence Dickinson', bookUrl: 'javascript:alert(1)' },
];
const assets = { 'lib/jsonData/bookScreenJsonData.json': JSON.stringify(books) };

async function openBooks(locale = undefined as typeof italian | undefined) {
  const platform = fakePlatform({ assets });
  renderWithApp(<MyHomePage />, platform, locale);
  fireEvent.press(await screen.findByTestId('tab-1'));
  await screen.findByTestId('probe-spinner');
  await act(async () => platform.lookups[0]!.resolve(resolvedAddress));
  await screen.findAllByTestId('book-row');
  return platform;
}

describe('the books tab', () => {
  it('shows one row per book with the title and " - " before the author', async () => {
    await openBooks();
    expect(screen.getByText('Cosmos')).toBeTruthy();
    expect(screen.getByText(' - Carl Sagan')).toBeTruthy();
    expect(screen.getAllByTestId('book-row')).toHaveLength(2);
  });

  it('asks first; OK opens the link and leaves the dialog open, Cancel closes it', async () => {
    const platform = await openBooks();
    fireEvent.press(screen.getByText('Cosmos'));
    expect(
      screen.getByText('This opens the book’s page in your browser. Do you want to continue?'),
    ).toBeTruthy();
    expect(platform.opened).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(platform.opened).toEqual([books[0]!.bookUrl]);
    expect(screen.getByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('OK')).toBeNull();
    expect(platform.opened).toHaveLength(1);
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })),
    ],
    [
      'the back action',
      (platform: ReturnType<typeof fakePlatform>) => act(() => void platform.pressSystemBack()),
    ],
  ])('closes the dialog on %s without opening anything', async (_name, dismiss) => {
    const platform = await openBooks();
    fireEvent.press(screen.getByText('Cosmos'));
    await dismiss(platform);
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(platform.opened).toEqual([]);
    expect(screen.getByText('Cosmos')).toBeTruthy();
  });

  it('shows the dialog in the current language, with the same rows', async () => {
    await openBooks(italian);
    fireEvent.press(screen.getByText('Cosmos'));
    expect(screen.getByText('Annulla')).toBeTruthy();
  });
});

describe('opening a book link', () => {
  it.each([
    ['https link the platform cannot open', 'https://openlibrary.org/x', false],
    ['javascript link', 'javascript:alert(1)', true],
    ['file link', 'file:///etc/passwd', true],
    ['mail link', 'mailto:someone@example.com', true],
    ['text that is no link', 'not a link', true],
  ])('refuses a %s: "Could not launch", nothing opened', async (_name, url, canOpen) => {
    const platform = fakePlatform();
    platform.urls.canOpen = async () => canOpen;
    await openBookLink(platform, url);
    expect(platform.opened).toEqual([]);
    expect(platform.errorLines).toEqual(['Could not launch']);
  });

  it('does not react when the opener fails', async () => {
    const platform = fakePlatform();
    platform.urls.open = () => Promise.reject(new Error('no browser'));
    await expect(openBookLink(platform, 'https://openlibrary.org/x')).resolves.toBeUndefined();
    expect(platform.errorLines).toEqual([]);
  });
});
