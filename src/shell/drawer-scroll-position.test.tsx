/*
 * Renders a bare list tied to the hook and compares the holder's offset with the element's
 * scrollTop across opening, closing and replacement. Each test makes the holder outside the
 * component, so it outlasts re-rendering and unmounting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DrawerScrollPosition, useKeptScrollOffset } from './drawer-scroll-position';

function List({ position, open, name }: { position: DrawerScrollPosition; open: boolean; name: string }) {
  const ref = useKeptScrollOffset<HTMLUListElement>(position, open);
  return <ul ref={ref} aria-label={name} />;
}

/**
 * The hook writes back only on a scroll event, so one is fired by hand after the offset is set.
 */
function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

describe('kept scroll offset', () => {
  it('puts a list at the held offset on every opening and remembers scrolling only while open', () => {
    const position = new DrawerScrollPosition();
    const { rerender } = render(<List position={position} open name="first" />);
    const list = screen.getByRole('list', { name: 'first' });
    scrollTo(list, 120);
    expect(position.offset).toBe(120);

    rerender(<List position={position} open={false} name="first" />);
    // While closed the list may be moved (MUI keeps it mounted); that is not remembered.
    scrollTo(list, 0);
    expect(position.offset).toBe(120);

    // The element stands at 0 and the holder at 120, so reading 120 next proves that reopening
    // moved the element.
    rerender(<List position={position} open name="first" />);
    expect(list.scrollTop).toBe(120);
  });

  it('a holder shared by another list (the drawer of another page) hands the offset over', () => {
    const position = new DrawerScrollPosition();
    const { unmount } = render(<List position={position} open name="first" />);
    scrollTo(screen.getByRole('list', { name: 'first' }), 80);
    unmount();
    render(<List position={position} open name="second" />);
    expect(screen.getByRole('list', { name: 'second' }).scrollTop).toBe(80);
  });
});
