// The `elementtiming` attribute, which React passes through to the element: the browser then reports,
// to a PerformanceObserver of type "element", when the element's text or picture is first painted.
// The start benchmark (scripts/bench-browser.mjs) ends its paths on the elements so marked.

/** The name under which the paint of an element is reported. */
export type elementTimingName = string;

declare module 'react' {
  interface HTMLAttributes<T> {
    elementtiming?: elementTimingName;
  }
}
