/**
 * What the bench installs in every page before the app's own scripts run. Times are taken inside
 * the page, in the frame that draws what is waited for, so a busy main thread cannot add the
 * delay of a later read to them.
 */
export type Watch = { selector?: string; text?: string };

export type ProbeState = {
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  frames: number[];
  keyLatencies: number[];
};

declare global {
  interface Window {
    __bench: ProbeState & {
      watch: (name: string, what: Watch) => void;
      recordFrames: (on: boolean) => void;
    };
  }
}

/** Runs in the page: serialised by Playwright, so it may use nothing from outside itself. */
export function installProbe(first: Watch) {
  const state: ProbeState = { marks: {}, longTasks: [], frames: [], keyLatencies: [] };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const drawn = (node: Element) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  const find = (what: Watch, added: Node[]): Element | undefined => {
    if (what.selector) return document.querySelector(what.selector) ?? undefined;
    for (const node of added) {
      const element = node instanceof Element ? node : node.parentElement;
      if (element && what.text && element.textContent?.includes(what.text)) return element;
    }
    return undefined;
  };

  // Marks the first frame in which the watched content is laid out with a size.
  const watch = (name: string, what: Watch) => {
    let pending = false;
    const observer = new MutationObserver((records) => {
      if (pending) return;
      const found = find(
        what,
        records.flatMap((record) => [...record.addedNodes, record.target]),
      );
      if (!found) return;
      pending = true;
      const check = () => {
        if (name in state.marks || !found.isConnected) {
          pending = false;
        } else if (!drawn(found)) {
          requestAnimationFrame(check);
        } else {
          state.marks[name] = performance.now();
          observer.disconnect();
        }
      };
      requestAnimationFrame(check);
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };

  let recording = false;
  const frame = (time: number) => {
    if (!recording) return;
    state.frames.push(time);
    requestAnimationFrame(frame);
  };
  const recordFrames = (on: boolean) => {
    const starting = on && !recording;
    recording = on;
    if (starting) {
      state.frames = [];
      requestAnimationFrame(frame);
    }
  };

  // A key's latency runs from the moment the browser took it to the frame that shows its effect.
  addEventListener(
    'keydown',
    (event) => {
      const taken = event.timeStamp;
      requestAnimationFrame(() => state.keyLatencies.push(performance.now() - taken));
    },
    true,
  );
  addEventListener('pointerdown', (event) => (state.marks.tap = event.timeStamp), true);

  window.__bench = Object.assign(state, { watch, recordFrames });
  watch('firstContent', first);
}

/**
 * The probe as an init script. The bench runs under tsx, whose compiler wraps named functions in a
 * `__name` helper that the page does not have, so the script brings a stand-in for it.
 */
export const probeScript = (first: Watch) =>
  `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(first)}); })();`;
