/*
 * Tests loading code on demand at three levels: the module holder, the component drawn from it,
 * and the prefetch at idle. Most cases use an importer whose promises the test settles itself, so
 * it can look at the state before, between and after loads. The prefetch case runs on fake timers
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent, onDemand, prefetchAtIdle } from '..';

type Module = { Greeting: (props: { name: string }) => React.ReactElement };

const greetingModule: Module = { Greeting: ({ name }) => <Text>{`سلام ${name}`}</Text> };

/** An importer whose loads the test settles by hand, one at a time. */
function controlledImporter() {
  const loads: { resolve: (module: Module) => void; reject: (error: Error) => void }[] = [];
  // The promise body runs at once, so each call of the importer has its entry in loads as soon as
  // it returns: loads[0] is the first attempt and loads[1] the retry.
  const importer = jest.fn(
    () => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { importer, loads };
}

function Failed({ retry }: { retry: () => void }) {
  return (
    <Pressable onPress={retry}>
      <Text>تلاش دوباره</Text>
    </Pressable>
  );
}

describe('onDemand', () => {
  it('joins a load under way and keeps the module once it is in', async () => {
    const { importer, loads } = controlledImporter();
    const module = onDemand(importer);
    const first = module.load();
    const second = module.load();
    expect(module.current()).toBeUndefined();
    loads[0].resolve(greetingModule);
    await expect(Promise.all([first, second])).resolves.toEqual([greetingModule, greetingModule]);
    expect(module.current()).toBe(greetingModule);
    // This third call comes after the module is in and is answered from the kept value, so the
    // importer's count stays at one.
    await module.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const { importer, loads } = controlledImporter();
    const module = onDemand(importer);
    const failed = module.load();
    loads[0].reject(new Error('offline'));
    // The importer's own error arrives wrapped in a LoadFailure, whose message is checked here.
    // That class is what lets the component tell a failed fetch from a fault in drawing.
    await expect(failed).rejects.toThrow('could not load code');
    const again = module.load();
    // A second entry exists only because the failure cleared the pending promise; otherwise the
    // second load would have joined the rejected one.
    loads[1].resolve(greetingModule);
    await expect(again).resolves.toBe(greetingModule);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('lazyComponent', () => {
  it('shows the fallback, then the component with its props', async () => {
    const { importer, loads } = controlledImporter();
    const Greeting = lazyComponent(onDemand(importer), (module) => module.Greeting, {
      fallback: <Text>صبر کنید</Text>,
    });
    await render(<Greeting name="سارا" />);
    expect(screen.getByText('صبر کنید')).toBeOnTheScreen();
    // Settling inside act lets React finish the drawing that the resolved load sets off.
    await act(async () => loads[0].resolve(greetingModule));
    expect(await screen.findByText('سلام سارا')).toBeOnTheScreen();
  });

  it('draws a preloaded component at once, without the fallback', async () => {
    const { importer, loads } = controlledImporter();
    const Greeting = lazyComponent(onDemand(importer), (module) => module.Greeting, {
      fallback: <Text>صبر کنید</Text>,
    });
    // Preloading fills the same module holder that the component reads when drawn. It then finds
    // the module ready and skips the lazy path and its fallback.
    const preloading = Greeting.preload();
    loads[0].resolve(greetingModule);
    await preloading;
    await render(<Greeting name="سارا" />);
    expect(screen.getByText('سلام سارا')).toBeOnTheScreen();
    expect(screen.queryByText('صبر کنید')).toBeNull();
  });

  it('offers a retry when the code cannot be fetched, and draws the component after it', async () => {
    // Both are silenced because the boundary warns about a failed load and React reports the
    // caught error itself.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { importer, loads } = controlledImporter();
    const Greeting = lazyComponent(onDemand(importer), (module) => module.Greeting, {
      failed: Failed,
    });
    await render(<Greeting name="سارا" />);
    await act(async () => loads[0].reject(new Error('offline')));
    // The press makes a fresh lazy component and then raises the attempt number, so the importer
    // is called again and loads[1] appears.
    await fireEvent.press(await screen.findByText('تلاش دوباره'));
    await act(async () => loads[1].resolve(greetingModule));
    expect(await screen.findByText('سلام سارا')).toBeOnTheScreen();
  });

  it('lets a fault of the loaded component itself go on up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken: Module = {
      Greeting: () => {
        throw new Error('broken screen');
      },
    };
    // This importer succeeds, so the error comes from drawing the component. It is not a
    // LoadFailure, and the boundary throws it on instead of showing the retry button.
    const Greeting = lazyComponent(
      onDemand(async () => broken),
      (module) => module.Greeting,
      {
        failed: Failed,
      },
    );
    await expect(render(<Greeting name="سارا" />)).rejects.toThrow('broken screen');
  });
});

describe('prefetchAtIdle', () => {
  // Fake timers hold back the idle tasks until a test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads one after the other, goes on past a failure, and stops when cancelled', async () => {
    const order: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        order.push(name);
        if (fails) throw new Error(name);
      };
    prefetchAtIdle([load('details', true), load('list')]);
    // Nothing has run yet: even the first load waits for idle time.
    expect(order).toEqual([]);
    // Each round runs one load. The next is scheduled only when the one before has settled, so two
    // loads need two rounds, and the failure of 'details' still leads on to 'list'.
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(order).toEqual(['details', 'list']);

    const cancelled = prefetchAtIdle([load('never')]);
    // Cancelling before the timers run clears the scheduled task, so its load is never called.
    cancelled.cancel();
    await act(async () => jest.runAllTimers());
    expect(order).not.toContain('never');
  });
});
