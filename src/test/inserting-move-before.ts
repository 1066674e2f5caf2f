// happy-dom has no state-preserving move of elements (`Element.moveBefore`): for the tests of a
// suite, inserting stands in for it.

/** Gives every element a `moveBefore` that inserts, for each test of the calling suite. */
export function withInsertingMoveBefore(): void {
  let saved: unknown;
  beforeEach(() => {
    saved = (Element.prototype as { moveBefore?: unknown }).moveBefore;
    Object.defineProperty(Element.prototype, 'moveBefore', {
      value: function (this: Element, node: Node, child: Node | null) {
        this.insertBefore(node, child);
      },
      configurable: true,
      writable: true,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {}); // happy-dom refuses to load frames
  });
  afterEach(() => {
    Object.defineProperty(Element.prototype, 'moveBefore', { value: saved, configurable: true, writable: true });
    vi.mocked(console.error).mockRestore();
  });
}
