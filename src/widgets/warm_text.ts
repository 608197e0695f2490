import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './warm_text.css';

/** A line of a page's own text, in the page's own classes. */
export interface TextSample {
  className: string;
  text: string;
  tag?: 'span' | 'button';
  /** The class of the box it sits in on the page, when its style comes from there. */
  within?: string;
}

/** Lays one sample out, hidden, and takes it away again: laying the text out makes its font. */
function setOnce(s: TextSample): void {
  const box = document.createElement('div');
  box.className = 'warm-text';
  box.setAttribute('aria-hidden', 'true');
  const line = document.createElement(s.tag ?? 'span');
  line.className = s.className;
  line.textContent = s.text;
  let outer: HTMLElement = line;
  if (s.within) {
    outer = document.createElement('div');
    outer.className = s.within;
    outer.append(line);
  }
  box.append(outer);
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}

/**
 * Sets a page's text once, out of sight, in idle moments. The first time the browser sets a
 * font at a size and weight no screen has shown yet, it builds that font (some 10 ms on a slow
 * phone); done ahead, that cost is not in the first frame of the page after the tap. Each sample
 * has an idle moment of its own, so a tap that comes meanwhile waits for one font at most.
 */
export function warmText(samples: readonly TextSample[]): void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return;
  const from = (i: number) => {
    if (i < samples.length)
      requestIdleCallback(() => {
        setOnce(samples[i]);
        from(i + 1);
      });
  };
  from(0);
}

/**
 * Draws what a page shows in its first frame once, unseen, and takes it away, each step in an
 * idle moment of its own: drawn, laid out, removed (then `done`). The first open of a page
 * otherwise styles its elements and lays them out for the first time in the frame that answers
 * the tap, which costs it more than every later open. The box is a page's, hidden and inert,
 * where the app's pages are; what is drawn must ask for nothing (no request, no timer). `make`
 * runs in the first of those moments and answers what to draw and what to do once it is gone.
 */
export function warmDraw(make: () => { node: ReactNode; done?: () => void }): void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return;
  requestIdleCallback(() => {
    const box = document.createElement('div');
    box.className = 'route warm-draw';
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    (document.querySelector('.app-root') ?? document.body).append(box);
    const { node, done } = make();
    const root = createRoot(box);
    flushSync(() => root.render(node));
    requestIdleCallback(() => {
      box.getBoundingClientRect();
      requestIdleCallback(() => {
        root.unmount();
        box.remove();
        done?.();
      });
    });
  });
}
