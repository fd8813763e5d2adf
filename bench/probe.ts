/**
 * What the bench installs in every page before the app's own scripts run. Times are taken inside
 * the page, in the frame that draws what is waited for, so a busy main thread cannot add the
 * delay of a later read to them.
 */
/** Something the page draws: an element matching a selector, or one showing any of the texts. */
export type Watch = { selector?: string; texts?: string[] };

export type ProbeState = {
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  frames: number[];
  keyLatencies: number[];
};

declare global {
  interface Window {
    __bench: ProbeState & {
      watch: (name: string, parts: Watch[]) => void;
      recordFrames: (on: boolean) => void;
      settle: (quietMs: number, timeoutMs: number) => Promise<number>;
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

  // The init script runs before there is a body; the document's title is in no body.
  const inBody = (node: Node) => document.body?.contains(node) ?? false;

  // Laid out with a size and at least partly inside the window: a user can see it.
  const shown = (node: Element) => {
    const box = node.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };

  // Elements under the added nodes, or holding the changed text, that show one of the texts.
  const withText = (texts: string[], nodes: Node[]) => {
    const found: Element[] = [];
    for (const node of nodes) {
      if (!inBody(node)) continue;
      if (node.nodeType === Node.TEXT_NODE) {
        if (texts.some((text) => node.textContent?.includes(text)) && node.parentElement)
          found.push(node.parentElement);
        continue;
      }
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (texts.some((wanted) => text.textContent?.includes(wanted)) && text.parentElement)
          found.push(text.parentElement);
      }
    }
    return found;
  };

  // Marks the first frame in which every part is drawn where a user sees it. The time is taken
  // in that frame's animation callback, so a busy thread cannot add a later read's delay to it.
  const watch = (name: string, parts: Watch[]) => {
    const candidates = parts.map(() => [] as Element[]);
    let scheduled = false;
    const check = () => {
      scheduled = false;
      if (name in state.marks) return;
      let waiting = false;
      const drawn = parts.every((part, index) => {
        if (part.selector)
          candidates[index] = [...document.querySelectorAll(part.selector)].filter(inBody);
        candidates[index] = candidates[index].filter((node) => node.isConnected);
        if (candidates[index].length > 0) waiting = true;
        return candidates[index].some(shown);
      });
      if (drawn) {
        state.marks[name] = performance.now();
        observer.disconnect();
      } else if (waiting) {
        // Found but not drawn yet (sliding in, or not laid out): looked at again next frame.
        scheduled = true;
        requestAnimationFrame(check);
      }
    };
    const observer = new MutationObserver((records) => {
      // Only what changed is searched: a record's target may be a container of the whole page.
      const nodes = records.flatMap((record) =>
        record.type === 'characterData' ? [record.target] : [...record.addedNodes],
      );
      parts.forEach((part, index) => {
        if (part.texts) candidates[index].push(...withText(part.texts, nodes));
      });
      if (!scheduled) {
        scheduled = true;
        requestAnimationFrame(check);
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    parts.forEach((part, index) => {
      if (part.texts && document.body)
        candidates[index].push(...withText(part.texts, [document.body]));
    });
    scheduled = true;
    requestAnimationFrame(check);
  };

  // Resolves once the page has been idle for `quietMs`: no long task, and a whole idle period
  // free. It gives up after `timeoutMs`, resolving with how long it waited either way.
  const settle = (quietMs: number, timeoutMs: number) =>
    new Promise<number>((done) => {
      const started = performance.now();
      const look = () =>
        requestIdleCallback((deadline) => {
          const now = performance.now();
          const lastBusy = Math.max(
            started,
            ...state.longTasks.map((task) => task.start + task.duration),
          );
          if (
            (deadline.timeRemaining() >= 40 && now - lastBusy >= quietMs) ||
            now - started > timeoutMs
          )
            done(now - started);
          else setTimeout(look, 50);
        });
      look();
    });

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

  window.__bench = Object.assign(state, { watch, recordFrames, settle });
  watch('firstContent', [first]);
}

/**
 * The probe as an init script. The bench runs under tsx, whose compiler wraps named functions in a
 * `__name` helper that the page does not have, so the script brings a stand-in for it.
 */
export const probeScript = (first: Watch) =>
  `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(first)}); })();`;
