/*
 * Checks where keyboard focus goes when the rendered stack pushes and pops a page or opens and
 * closes a dialog. Stack changes run inside `act`, so React's effects have been applied before the
 * focused element is read.
 */
import { act, render, screen } from '@testing-library/react';
import { systemClock } from '@/platform/clock';
import { NavigatorView } from './NavigatorView';
import { StackNavigator } from './stack-navigator';

/**
 * The screen's name goes into both heading and button, so queries can tell the two screens apart.
 */
const screenOf = (name: string) => () => (
  <section>
    <h1>{name}</h1>
    <button type="button">Open from {name}</button>
  </section>
);

function app() {
  const routes = new Map([
    ['/home', screenOf('Home')],
    ['/page', screenOf('Page')],
  ]);
  const navigator = new StackNavigator(routes, [], '/home');
  render(<NavigatorView navigator={navigator} clock={systemClock()} />);
  return navigator;
}

describe('the focus as screens come and go', () => {
  it('moves to the title of a pushed screen, and back to what opened it when it is popped', () => {
    const navigator = app();
    const opener = screen.getByRole('button', { name: 'Open from Home' });
    act(() => opener.focus());
    act(() => navigator.pushNamed('/page'));
    // A heading takes no focus without a tabindex, so finding it focused shows that the view made
    // it focusable.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Page' }));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('is left to a dialog, which takes it itself, and comes back when it closes', () => {
    const navigator = app();
    const opener = screen.getByRole('button', { name: 'Open from Home' });
    act(() => opener.focus());
    let close = () => {};
    act(() => void (close = navigator.showDialog(<button type="button">In the dialog</button>)));
    // Opening the dialog moves nothing; the next line plays the dialog's part by focusing its
    // button.
    expect(document.activeElement).toBe(opener);
    act(() => screen.getByRole('button', { name: 'In the dialog' }).focus());
    act(() => close());
    expect(document.activeElement).toBe(opener);
  });
});
