/*
 * Runs the popup inside the whole rendered app and checks what opening and closing it does to the
 * navigator's stack. Each test starts from the same three routes, named, page and dialog, and then
 * compares the list of route kinds after one way of closing. The kinds show both that the dialog
 * went and that the page below it stayed, which a look at the dialog alone would miss.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderApp } from '@/test/render-app';
import { openPopupPage } from './open-popup-page';
import { postToApp, standInPageWindow } from '@/test/happy-dom-frames';

const PROMO = 'https://promo.example.test/spring';

beforeEach(() => {
  // A request that never settles keeps the panel's reachability probe from rejecting. A rejected
  // probe, once the frame has loaded, would swap the promotion for the error page in the middle of
  // a test.
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
});
afterEach(() => vi.unstubAllGlobals());

/** The app with a page screen pushed, and the popup opened above it. */
async function openOverPage() {
  const app = renderApp();
  act(() => app.navigator.push(<p>The page underneath</p>));
  let close!: () => void;
  act(() => void (close = openPopupPage(app.navigator, PROMO)));
  const dialog = await screen.findByRole('dialog', { name: 'Promotion' });
  const frame = within(dialog).getByTitle<HTMLIFrameElement>('Promotion page');
  // The panel drops messages whose source is not the frame's own window, so calls are posted in
  // the name of this window and of the promotion's origin.
  const pageWindow = standInPageWindow(frame);
  const closeFromPage = () =>
    postToApp({ bridge: 'webview-handler', handler: 'closeWebView', args: [] }, 'https://promo.example.test', pageWindow);
  const kinds = () => app.navigator.getStack().map((r) => r.kind);
  return { ...app, dialog, frame, close, closeFromPage, kinds };
}

describe('openPopupPage', () => {
  it('shows the page in a dialog above the current screen', async () => {
    const { frame, kinds } = await openOverPage();
    expect(kinds()).toEqual(['named', 'page', 'dialog']);
    expect(frame.getAttribute('src')).toBe(PROMO);
  });

  it('closes on "closeWebView" once: a second call leaves the screen underneath', async () => {
    const { closeFromPage, kinds } = await openOverPage();
    closeFromPage();
    expect(kinds()).toEqual(['named', 'page']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    closeFromPage();
    expect(kinds()).toEqual(['named', 'page']);
    expect(screen.getByText('The page underneath')).toBeVisible();
  });

  it('the function it returns closes only this dialog, and only once', async () => {
    const { close, navigator, kinds } = await openOverPage();
    // With a route above it, the dialog is no longer on top. Closing by popping would remove the
    // wrong route; the expected named, page, page shows the dialog taken from the middle.
    act(() => navigator.push(<p>Above the popup</p>));
    act(() => close());
    expect(kinds()).toEqual(['named', 'page', 'page']);
    act(() => close());
    expect(kinds()).toEqual(['named', 'page', 'page']);
  });

  it('closes on a tap outside the panel, not on one inside it', async () => {
    const { dialog, kinds } = await openOverPage();
    fireEvent.click(dialog);
    expect(kinds()).toEqual(['named', 'page', 'dialog']);
    // The dialog's parent element lies outside the panel, so a click there counts as a tap beside
    // it.
    fireEvent.click(dialog.parentElement!);
    expect(kinds()).toEqual(['named', 'page']);
  });

  it('closes on the system back action, which leaves the screen underneath', async () => {
    const { back, kinds } = await openOverPage();
    let outcome: string | undefined;
    await act(async () => void (outcome = await back.back()));
    expect(outcome).toBe('popped');
    expect(kinds()).toEqual(['named', 'page']);
  });

  it('closes on Escape', async () => {
    const { dialog, kinds } = await openOverPage();
    expect(dialog).toHaveFocus();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(kinds()).toEqual(['named', 'page']);
  });
});
