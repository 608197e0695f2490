import { createRoot, type Root } from 'react-dom/client';

// React listens on its root for every event it knows, in both phases, and walks the tree from the
// target for each one the browser dispatches. A tap dispatches pointer and mouse crossings
// (pointerover, pointerout, mouseover, mouseout), a mousemove and a gotpointercapture that no
// handler of the app hears: together 4-5 ms at 4x CPU before a tap's handlers run.

/** The events React is not asked to hear: no component handles them (lint forbids their props). */
export const UNHEARD_EVENTS: ReadonlySet<string> = new Set(['pointerover', 'pointerout', 'mouseover', 'mouseout', 'mousemove', 'gotpointercapture']);

/** React's root on `container`, listening for every event it knows but those of `UNHEARD_EVENTS`. */
export function createAppRoot(container: HTMLElement): Root {
  const add = container.addEventListener;
  container.addEventListener = function (this: HTMLElement, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    if (!UNHEARD_EVENTS.has(type)) add.call(this, type, listener, options);
  };
  try {
    // React adds its root listeners here, at once
    return createRoot(container);
  } finally {
    // later listeners on the container, of any event, are added as asked
    delete (container as Partial<HTMLElement>).addEventListener;
  }
}
