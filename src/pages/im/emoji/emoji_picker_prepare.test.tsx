import { render, screen } from '@testing-library/react';

// the pages made ahead are kept for the module's life: each test takes a fresh one
let picker: typeof import('./emoji_picker');

const PANEL = { rows: 3, columns: 7, numRecommended: 10 };
const idle: IdleRequestCallback[] = [];
let clock = 0;

beforeEach(async () => {
  // what an earlier test left asked for
  idle.length = 0;
  vi.resetModules();
  picker = await import('./emoji_picker');
  const { ScreenUtils } = await import('../../../util/screen_util');
  vi.spyOn(ScreenUtils, 'screenWidth', 'get').mockReturnValue(360);
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => (idle.length = 0));
  // every reading of the clock is a millisecond later
  vi.spyOn(performance, 'now').mockImplementation(() => clock++);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the next idle callback with a long idle moment; answers whether there was one. */
function idleMoment(): boolean {
  const cb = idle.shift();
  cb?.({ didTimeout: false, timeRemaining: () => 50 });
  return cb !== undefined;
}

/** The first idle moment loads the tables; the pages are laid out in the one after they came. */
async function loadTables(): Promise<void> {
  expect(idleMoment()).toBe(true);
  await vi.waitFor(() => expect(idle).toHaveLength(1));
}

/** Counts the emoji cells made from now on. */
const cellsMade = () => {
  const made = vi.spyOn(document, 'createElement');
  return () => made.mock.results.filter((r) => r.type === 'return' && (r.value as HTMLElement).classList.contains('emoji-cell')).length;
};

describe('prepareEmojiPicker', () => {
  it('stopped before its first idle moment, makes nothing: the picker makes its pages itself', async () => {
    const stop = picker.prepareEmojiPicker(PANEL);
    stop();
    expect(idleMoment()).toBe(false);
    const cells = cellsMade();
    render(<picker.EmojiPicker {...PANEL} />);
    expect(await screen.findByTestId('emoji-pages')).toBeInTheDocument();
    expect(cells()).toBe(1585);
  });

  it('makes the pages in short pieces of idle time, once; the picker then shows them and makes none', async () => {
    const cells = cellsMade();
    picker.prepareEmojiPicker(PANEL);
    await loadTables();
    let pieces = 0;
    while (idleMoment()) {
      pieces++;
      // a piece of a few pages, though the moment was long
      expect(cells()).toBeLessThan(pieces * 6 * 21);
    }
    expect(pieces).toBeGreaterThan(10);
    expect(cells()).toBe(1585);
    // prepared again (the chat opened again): all is made already
    picker.prepareEmojiPicker(PANEL);
    await loadTables();
    expect(idleMoment()).toBe(true);
    expect(idle).toHaveLength(0);
    expect(cells()).toBe(1585);

    render(<picker.EmojiPicker {...PANEL} />);
    const pages = await screen.findByTestId('emoji-pages');
    expect(pages.querySelectorAll('.emoji-page')).toHaveLength(79);
    expect(cells()).toBe(1585);
  });

  it('a picker opened while the pages are being made makes the rest; the next idle moment then makes none', async () => {
    const cells = cellsMade();
    picker.prepareEmojiPicker(PANEL);
    await loadTables();
    expect(idleMoment()).toBe(true);
    expect(idleMoment()).toBe(true);
    expect(cells()).toBeGreaterThan(0);
    expect(cells()).toBeLessThan(1585);
    render(<picker.EmojiPicker {...PANEL} />);
    const pages = await screen.findByTestId('emoji-pages');
    expect(idleMoment()).toBe(true);
    expect(idle).toHaveLength(0);
    expect(cells()).toBe(1585);
    expect(pages.querySelectorAll('.emoji-page')).toHaveLength(79);
  });

  it("draws the bar's glyphs once beneath the app's box in its first idle moment, and takes them away when stopped", async () => {
    const app = document.body.appendChild(document.createElement('div'));
    app.className = 'app-root';
    try {
      const stop = picker.prepareEmojiPicker(PANEL);
      expect(app.querySelector('.emoji-glyphs-beneath')).toBeNull();
      await loadTables();
      const beneath = app.querySelector('.emoji-glyphs-beneath')!;
      expect(beneath.getAttribute('aria-hidden')).toBe('true');
      expect(beneath.querySelectorAll('.emoji-glyph')).toHaveLength(8);
      stop();
      expect(app.querySelector('.emoji-glyphs-beneath')).toBeNull();
    } finally {
      app.remove();
    }
  });
});
