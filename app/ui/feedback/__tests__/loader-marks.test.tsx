import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { InlineLoader } from '../InlineLoader';
import { LoadingOverlay } from '../LoadingOverlay';

import { HtmlView } from '../../HtmlView.web';

import { lazyScreen } from '@/shell/navigation/lazy-screen';

const LOADING = 'در حال بارگذاری';
// Every module fetched on demand stays on its way, as on a network that holds it back.
jest.mock('@/platform/on-demand', () => ({
  ...jest.requireActual('@/platform/on-demand'),
  onDemand: () => ({ current: () => undefined, load: () => new Promise(() => undefined) }),
}));

// A loader without the progress-bar role and its name is invisible to screen readers and to the
// fault journeys, which then take a turning spinner for a blank screen.
describe('every loader names itself as loading', () => {
  it.each<[string, () => ReactElement]>([
    ['the inline spinner', () => <InlineLoader visible />],
    ['the busy overlay', () => <LoadingOverlay visible />],
    [
      'a screen whose code is on its way',
      () => {
        const Screen = lazyScreen(
          () => Promise.resolve({ Screen: () => null }),
          (module) => module.Screen,
        );
        return <Screen />;
      },
    ],
    ['the web text view whose renderer is on its way', () => <HtmlView html="<p>متن</p>" />],
  ])('%s', async (_, make) => {
    await render(make());
    // The role is what the browser build draws as the page's progress bar.
    expect(screen.getByLabelText(LOADING).props.accessibilityRole).toBe('progressbar');
  });

  it.each<[string, () => ReactElement]>([
    ['the inline spinner', () => <InlineLoader visible={false} />],
    ['the busy overlay', () => <LoadingOverlay visible={false} />],
  ])('%s leaves no mark once hidden', async (_, make) => {
    await render(make());
    expect(screen.queryByLabelText(LOADING)).toBeNull();
  });
});
