/*
 * Checks how build settings turn into the app's configuration. The release channel picks the API
 * address, and on the web the page's origin replaces the addresses that were left to their
 * default. The last suite covers the other end: it loads the build config under different
 * environments and checks which settings it lists as defaulted, the list that the origin
 * replacement relies on.
 */
import { buildAppConfig, type BuildSettings } from '../config';

const settings: BuildSettings = {
  shared: {
    websiteUrl: 'https://site.example',
    appToken: 'x'.repeat(40),
    googleOauthClientID: 'client-id',
    playStoreLink: 'https://play.example/app',
    bazaarStoreLink: 'https://bazaar.example/app',
    isBazaarVersion: false,
  },
  channels: {
    staging: { apiUrl: 'https://staging.example/api/app' },
    production: { apiUrl: 'https://site.example/api/app' },
  },
};

describe('release channel', () => {
  it.each([
    ['staging', 'https://staging.example/api/app'],
    ['Staging', 'https://site.example/api/app'],
    ['staging ', 'https://site.example/api/app'],
    ['production', 'https://site.example/api/app'],
    ['preview', 'https://site.example/api/app'],
    [null, 'https://site.example/api/app'],
  ])('channel %p uses %s', (channel, apiUrl) => {
    // The channel name is matched exactly: 'Staging' and 'staging ' with a space both fall back to
    // production, as do unknown names and null.
    expect(buildAppConfig(settings, channel)).toEqual({
      ...settings.shared,
      apiUrl,
      contacts: expect.any(Object),
    });
  });
});

describe('web build served from its own origin', () => {
  const demo = 'http://localhost:8080';
  // Mixes the cases on purpose. The website and Play link are defaulted, the Bazaar link was
  // given, and staging is listed as defaulted although its address lies elsewhere.
  const left: BuildSettings = {
    shared: {
      ...settings.shared,
      websiteUrl: demo,
      playStoreLink: `${demo}/store/play`,
      bazaarStoreLink: 'https://bazaar.example/app',
    },
    channels: {
      staging: { apiUrl: 'https://staging.example/api/app' },
      production: { apiUrl: `${demo}/api/app` },
    },
    originDefaults: {
      from: demo,
      shared: ['websiteUrl', 'playStoreLink'],
      channels: ['staging', 'production'],
    },
  };
  const origin = 'http://localhost:9000';

  it('moves every defaulted address to the origin and keeps what a setting gave', () => {
    expect(buildAppConfig(left, null, origin)).toMatchObject({
      websiteUrl: origin,
      playStoreLink: `${origin}/store/play`,
      bazaarStoreLink: 'https://bazaar.example/app',
      apiUrl: `${origin}/api/app`,
    });
    // Listed as defaulted but not under the default website: left as it is.
    expect(buildAppConfig(left, 'staging', origin).apiUrl).toBe('https://staging.example/api/app');
  });

  it.each([
    ['a device (no origin)', left, null],
    ['a build with every address set', { ...left, originDefaults: undefined }, origin],
    [
      'a build whose website was set',
      { ...left, originDefaults: { from: '', shared: [], channels: [] } },
      origin,
    ],
  ])('%s keeps the build addresses', (_, given, pageOrigin) => {
    // Any one condition is enough to leave the addresses alone: no page origin, no list of
    // defaults, or a list with an empty from.
    expect(buildAppConfig(given, null, pageOrigin)).toMatchObject({
      websiteUrl: demo,
      apiUrl: `${demo}/api/app`,
    });
  });

  it('does not take a longer port for the default one', () => {
    const near: BuildSettings = {
      ...left,
      shared: { ...left.shared, websiteUrl: `${demo}1` },
    };
    expect(buildAppConfig(near, null, origin).websiteUrl).toBe(`${demo}1`);
  });
});

describe('build settings left to their default', () => {
  const names = ['TIVANO_WEBSITE_URL', 'TIVANO_API_URL_PRODUCTION', 'TIVANO_PLAY_STORE_LINK'];
  const saved = names.map((name) => process.env[name]);
  afterEach(() =>
    names.forEach((name, index) => {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before has to be deleted.
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    }),
  );

  function extraWith(env: Record<string, string>): BuildSettings {
    names.forEach((name) => delete process.env[name]);
    Object.assign(process.env, env);
    let extra: BuildSettings | undefined;
    // The config reads the environment once, while it loads. The variables are therefore set
    // first, and an isolated registry makes require run the module anew instead of returning an
    // earlier copy.
    jest.isolateModules(() => {
      extra = (require('../../../app.config') as { extra: BuildSettings }).extra;
    });
    return extra!;
  }

  it.each<[Record<string, string>, string[], string[]]>([
    [{}, ['websiteUrl', 'playStoreLink', 'bazaarStoreLink'], ['staging', 'production']],
    [
      {
        TIVANO_API_URL_PRODUCTION: 'https://api.example',
        TIVANO_PLAY_STORE_LINK: 'https://p.example',
      },
      ['websiteUrl', 'bazaarStoreLink'],
      ['staging'],
    ],
    [{ TIVANO_WEBSITE_URL: 'https://site.example' }, [], []],
  ])('with %p the web build follows its origin for %p and %p', (env, shared, channels) => {
    const { originDefaults } = extraWith(env);
    expect(originDefaults).toMatchObject({ shared, channels });
    // A website given by the environment leaves from empty, which switches the origin replacement
    // off.
    expect(Boolean(originDefaults?.from)).toBe(!env.TIVANO_WEBSITE_URL);
  });
});
