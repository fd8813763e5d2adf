/*
 * Checks the banner slider and the main menu opened from its top bar, drawn in the place of the
 * home screen against a fake server. Each test sets the server's answer first, then renders,
 * presses or types as a user would, and reads the outcome from the current route, the requests
 * sent and the spied link opener. The spies are renewed before each test, so no call is carried
 * over from an earlier one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BannerSlider } from '../BannerSlider';

import { getAppConfig } from '@/core/config';
import { links } from '@/platform/links';
import { currentRoute, fakeServer, ok, renderCatalogue } from '../../../../test/harness/catalogue';
import { FAULTS, RAW_TEXT } from '../../../../test/faults';

const Slider = () => <BannerSlider field="main-page" withMargin />;

/**
 * The fake server must stand before the render, as the slider asks for its banners once drawn. It
 * is returned so that a test can read what was sent.
 */
const openWith = async (results: object[]) => {
  const server = fakeServer({ 'POST /banner/get': () => ok({ results }) });
  await renderCatalogue('HomeScreen', Slider);
  return server;
};

// Restoring comes first: it removes the last test's spies, and the new ones then start with no
// calls, which the "not called" check on the link opener relies on.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(links, 'openUrl').mockResolvedValue();
});

describe('the banner slider', () => {
  it('asks for the banners of its place and shows one page per banner', async () => {
    const server = await openWith([{ _id: 'b1' }, { _id: 'b2' }]);
    // Waiting for the pages also ensures that the request has gone out before it is read below.
    expect(await screen.findAllByTestId('banner')).toHaveLength(2);
    // The field goes out with a prefix: "main-page" on the component becomes "app-main-page" in
    // the body.
    expect(server.sent[0]).toEqual({
      method: 'POST',
      path: '/banner/get',
      body: { field: 'app-main-page' },
    });
  });

  // Each row gives the banner's targets, the route expected after a press and the link expected to
  // be opened. An undefined link means the opener must stay untouched, and the last row expects
  // the route to remain the starting one.
  it.each([
    [
      'a test and a link: opens the test and hands the link over too',
      { exam: 'e1', link: 'https://site/offer' },
      { name: 'ExamDetailsScreen', params: { _id: 'e1' } },
      'https://site/offer',
    ],
    [
      'a category: opens its details without a title',
      { category: 'c1' },
      { name: 'CategoryDetailsScreen', params: { _id: 'c1' } },
      undefined,
    ],
    ['no target: does nothing', {}, { name: 'HomeScreen', params: undefined }, undefined],
  ])('a banner with %s', async (_case, targets, route, link) => {
    await openWith([{ _id: 'b1', image: 'https://site/b1.png', ...targets }]);
    await fireEvent.press(await screen.findByTestId('banner'));
    expect(currentRoute()).toEqual(route);
    if (link) expect(links.openUrl).toHaveBeenCalledWith(link);
    else expect(links.openUrl).not.toHaveBeenCalled();
  });

  it.each(FAULTS)('keeps the top bar working without banners after %s', async (_case, answer) => {
    const server = fakeServer({ 'POST /banner/get': () => answer });
    await renderCatalogue('HomeScreen', Slider);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    // The checks below look for things that are absent, so they would pass trivially before the
    // answer arrived. The short pause after the request gives the slider time to handle the fault.
    await new Promise((settle) => setTimeout(settle, 10));
    expect(screen.queryByText(RAW_TEXT)).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('جست و جو ...'), 'افسردگی');
    // This search is submitted from the keyboard; the next test uses the button instead, so both
    // ways are covered.
    await fireEvent(screen.getByPlaceholderText('جست و جو ...'), 'submitEditing');
    expect(currentRoute()).toEqual({ name: 'SearchResultsScreen', params: { text: 'افسردگی' } });
  });

  it('opens nothing for a blank search, and empties the field after a search', async () => {
    await openWith([]);
    const field = screen.getByPlaceholderText('جست و جو ...');
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByLabelText('جستجو'));
    // Three spaces count as blank, so the route has not moved. The second text has spaces around a
    // word and must reach the results screen trimmed.
    expect(currentRoute().name).toBe('HomeScreen');
    await fireEvent.changeText(field, '  اضطراب ');
    await fireEvent.press(screen.getByLabelText('جستجو'));
    expect(currentRoute()).toEqual({ name: 'SearchResultsScreen', params: { text: 'اضطراب' } });
    expect(field.props.value).toBe('');
  });
});

describe('the main menu', () => {
  const openMenu = async () => {
    await openWith([]);
    await fireEvent.press(screen.getByLabelText('منو'));
  };

  it.each([
    ['نمایش همه تست ها', 'ExamNavigator'],
    ['دسته بندی ها', 'CategoriesScreen'],
    ['سایر خدمات', 'GroupExaminationsScreen'],
    ['درباره ما', 'AboutUsScreen'],
    ['ارتباط با ما', 'ContactUsScreen'],
  ])('"%s" opens %s and closes the menu', async (entry, route) => {
    await openMenu();
    await fireEvent.press(screen.getByText(entry));
    expect(currentRoute().name).toBe(route);
    // The magazine entry is in the menu whichever row was pressed, so its absence shows that the
    // whole sheet has gone. Closing may take a moment, hence the wait.
    await waitFor(() => expect(screen.queryByText('مجله روانشناسی تیوانو')).toBeNull());
  });

  // This entry has no route, so choosing it opens the address and returns before the sheet's close
  // is called.
  it('hands the magazine to the browser and stays open', async () => {
    await openMenu();
    await fireEvent.press(screen.getByText('مجله روانشناسی تیوانو'));
    expect(links.openUrl).toHaveBeenCalledWith(`${getAppConfig().websiteUrl}/mag`);
    expect(screen.getByText('مجله روانشناسی تیوانو')).toBeOnTheScreen();
  });

  // Guards the open state after a close made from the sheet itself: if its owner still took the
  // menu for open, the second press would change nothing.
  it('opens again after the user closed it', async () => {
    await openMenu();
    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(screen.queryByText('درباره ما')).toBeNull();
    await fireEvent.press(screen.getByLabelText('منو'));
    expect(await screen.findByText('درباره ما')).toBeOnTheScreen();
  });
});
