/*
 * Checks that the embedded web view keeps to the website it is given. The address checks are
 * tested first as plain functions, then the component is rendered and driven through the props and
 * events of its inner view. The cases cover which navigations load, which messages are heard and
 * how load failures are reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAppConfig } from '@/core/config';
import { links } from '@/platform/links';
import { EmbeddedWebView } from '@/platform/web-view';
import { isOnWebsite, navigationVerdict } from '@/platform/web-view/navigation-filter';

/**
 * The cases need an `http:` address here: with an `https:` one, the case that swaps the scheme
 * would leave it unchanged and match.
 */
const site = getAppConfig().websiteUrl;
/**
 * A function, because the view exists only after a render and its current props are wanted at each
 * use.
 */
const page = () => screen.getByTestId('web-view');

describe('the website check', () => {
  it.each([
    [`${site}/responses/abc?fromApp=true`, true],
    [`${site.toUpperCase()}/answers/x`, true],
    [`${site}`, true],
    [`${site}.evil.example/responses/abc`, false],
    [`${site}@evil.example/`, false],
    [site.replace('http:', 'https:'), false],
    ['https://evil.example/?next=' + site, false],
    ['javascript:location=' + JSON.stringify(site), false],
    [undefined, false],
  ])('%s is on the website: %s', (address, expected) => {
    expect(isOnWebsite(address, site)).toBe(expected);
  });

  it('treats default ports as the same website', () => {
    // 443 is the default port of https, so naming it changes nothing; 8080 is not the default of
    // http and makes another origin.
    expect(isOnWebsite('https://site.example:443/a', 'https://site.example')).toBe(true);
    expect(isOnWebsite('http://site.example:8080/a', 'http://site.example')).toBe(false);
  });
});

describe('the Android web view', () => {
  const openUrl = jest.spyOn(links, 'openUrl');
  beforeEach(() => openUrl.mockReset().mockResolvedValue());

  it.each([
    ['the website', `${site}/responses/abc?fromApp=true`, 'load', []],
    ['the given document', 'about:blank', 'load', []],
    ['another site', 'https://other.example/page', 'browser', [['https://other.example/page']]],
    ['a script address', 'javascript:alert(1)', 'refuse', []],
    ['an intent', 'intent://x#Intent;scheme=tivano;end', 'refuse', []],
    ['a local file', 'file:///sdcard/report.html', 'refuse', []],
    ['the dialler', 'tel:02100000000', 'refuse', []],
    ['a data page', 'data:text/html,<b>x</b>', 'refuse', []],
  ])('keeps to the website: %s', async (_case, url, verdict, opened) => {
    expect(navigationVerdict(url, site)).toBe(verdict);
    await render(<EmbeddedWebView source={{ uri: `${site}/responses/abc` }} website={site} />);
    const allowed = page().props.onShouldStartLoadWithRequest({ url });
    // Only `load` lets the view go on. `browser` also stops it but passes the address to
    // `links.openUrl`, while `refuse` stops it and opens nothing.
    expect(allowed).toBe(verdict === 'load');
    expect(openUrl.mock.calls).toEqual(opened);
  });

  it.each([
    ['the website', `${site}/responses/abc`, true],
    ['another site', 'https://other.example/', false],
    ['a script address', 'javascript:void(0)', false],
  ])('listens to messages of %s only', async (_case, from, heard) => {
    const onMessage = jest.fn();
    const onContentGone = jest.fn();
    await render(
      <EmbeddedWebView
        source={{ uri: `${site}/responses/abc` }}
        website={site}
        onMessage={onMessage}
        onContentGone={onContentGone}
      />,
    );
    // The `source` is the website in every case, so this event's address is what decides whether
    // the messages after it are heard.
    await fireEvent(page(), 'loadingStart', { url: from });
    await act(() => page().props.onMessage('{"pay":true}'));
    // A report of blank content goes to `onContentGone` and not to `onMessage`, whose expected
    // calls hold the payment message alone.
    await act(() => page().props.onMessage(JSON.stringify({ contentCheck: true, blank: true })));
    expect(onMessage.mock.calls).toEqual(heard ? [['{"pay":true}']] : []);
    expect(onContentGone).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it.each([
    [
      'an error status of the page',
      'httpError',
      { statusCode: 503 },
      { kind: 'http', status: 503 },
    ],
    ['a page that cannot be reached', 'loadingError', {}, { kind: 'network' }],
  ])("reports %s, never with the library's own error text", async (_case, event, data, failure) => {
    const onLoadFailed = jest.fn();
    await render(
      <EmbeddedWebView
        source={{ uri: `${site}/responses/abc` }}
        website={site}
        onLoadFailed={onLoadFailed}
      />,
    );
    await fireEvent(page(), event, { url: `${site}/responses/abc`, ...data });
    // Comparing the whole list of calls also proves a single report: status 503 arrives once, as
    // `{ kind: 'http', status: 503 }`.
    expect(onLoadFailed.mock.calls).toEqual([[failure]]);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});
