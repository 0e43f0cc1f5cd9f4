/** A fixed empty box, 20 wide and 10 high. */
export function ZuSpace() {
  return <div data-testid="zuSpace" aria-hidden="true" style={{ width: 20, height: 10, flex: 'none' }} />;
}
