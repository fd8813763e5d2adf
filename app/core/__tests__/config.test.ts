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
    expect(buildAppConfig(settings, channel)).toEqual({
      ...settings.shared,
      apiUrl,
      contacts: expect.any(Object),
    });
  });
});
