/**
 * The web view's rules apart from its drawing: how an HTML text becomes the
 * address the frame loads, the script that hands its links to the app, and
 * which links may open.
 */

/** Links to this address prefix (exact, case-sensitive) are refused: a setting of the product. */
export const BLOCKED_NAVIGATION_PREFIX = 'https://www.youtube.com/';

/** The type of the messages the page's link script posts to the app. */
export const NAVIGATION_MESSAGE = 'gradix-webview-navigate';

/** The Base64 form (standard alphabet, padded) of the UTF-8 bytes of a text; any character is allowed. */
export function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const CHUNK = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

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

/** The data address the frame loads for an HTML text. */
export function htmlDataUrl(html: string): string {
  return `data:text/html;base64,${utf8ToBase64(withLinkScript(html))}`;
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
