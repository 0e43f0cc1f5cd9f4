/**
 * The web view's rules apart from its drawing: how an HTML text becomes the
 * address the frame loads, the script that hands its links to the app, and
 * which links may open.
 */

/** Links to this address prefix (exact, case-sensitive) are refused: a setting of the product. */
export const BLOCKED_NAVIGATION_PREFIX = 'https://www.youtube.com/';

/** The type of the messages the page's link script posts to the app. */
export const NAVIGATION_MESSAGE = 'gradix-webview-navigate';

/**
 * The frame the documents are shown in, a file of the app (public/webview.html): a document of
 * its own address, not of a data address, which would come under the app's content security
 * policy and so could run no script of its own.
 */
export const FRAME_FILE = 'webview.html';

/** The frame tells it is ready for its document. */
export const FRAME_READY_MESSAGE = 'gradix-webview-ready';
/** The app sends the frame its document: `{ type, html }`. */
export const FRAME_DOCUMENT_MESSAGE = 'gradix-webview-document';
/** The frame tells it shows the document: `{ type, title }`. */
export const FRAME_SHOWN_MESSAGE = 'gradix-webview-shown';

/**
 * The script added to the page: a click on a link posts its address to the
 * app instead of navigating the frame; links within the page (#...) scroll
 * as usual. An absolute address goes as the page wrote it (the filter tells
 * letter cases apart, which the browser's resolved form would not keep); a
 * relative one as the browser resolves it.
 */
export const LINK_SCRIPT =
  '<script>document.addEventListener("click",function(e){' +
  'var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;' +
  'var h=(a.getAttribute("href")||"").trim();if(h.charAt(0)==="#")return;' +
  'e.preventDefault();var u=/^[A-Za-z][A-Za-z0-9+.-]*:/.test(h)?h:a.href;' +
  `parent.postMessage({type:"${NAVIGATION_MESSAGE}",href:u},"*");},true);</script>`;

/** The page with its link script, before the end of its body (or at its end when it has none). */
export function withLinkScript(html: string): string {
  const end = html.search(/<\/body\s*>/i);
  return end < 0 ? html + LINK_SCRIPT : html.slice(0, end) + LINK_SCRIPT + html.slice(end);
}

/** The navigation filter: every request is allowed but those starting with the blocked prefix. */
export function navigationAllowed(url: string): boolean {
  return !url.startsWith(BLOCKED_NAVIGATION_PREFIX);
}

/**
 * Whether an allowed link may leave the app: only web and mail addresses. A
 * page's script could post anything, and a `javascript:` or `data:` address
 * must never be opened.
 */
export function openableAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' || protocol === 'mailto:';
  } catch {
    return false;
  }
}
