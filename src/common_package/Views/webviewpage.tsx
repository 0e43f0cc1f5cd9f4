/**
 * A page that shows an HTML text under an app bar with a title: the legal
 * documents. The text is shown in a sandboxed frame (scripts allowed, no
 * access to the app's origin, so the page can reach neither the app's
 * storage nor its database); its links come to the app, which opens those
 * the navigation filter allows outside the app.
 */
/* oxlint-disable typescript/no-extraneous-class */
import { useEffect, useRef, useState } from 'react';
import { urls } from '../../platform/urls/index.ts';
import type { BuildContext } from '../Class/globalClass.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { BusyIndicator } from '../Widgets/busyIndicator.tsx';
import { TamoAppBar, TamoAppBarBackButton } from '../Widgets/tamoAppBarWidget.tsx';
import {
  FRAME_DOCUMENT_MESSAGE,
  FRAME_FILE,
  FRAME_READY_MESSAGE,
  FRAME_SHOWN_MESSAGE,
  NAVIGATION_MESSAGE,
  navigationAllowed,
  openableAddress,
  withLinkScript,
} from './webviewRules.ts';

export class webview {
  /** Pushes a web view page of the text on top of the current page. */
  static showPage(context: BuildContext | null, html: string | null, title: string): void {
    Pages.push(context, <Webviewpage title={title} html={html} />);
  }
}

export interface WebviewpageProps {
  readonly title: string;
  /** The document; nothing is loaded when absent. */
  readonly html: string | null;
}

function messageType(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;
}

function isNavigationMessage(data: unknown): data is { type: string; href: string } {
  const message = data as { type?: unknown; href?: unknown } | null;
  return typeof message === 'object' && message !== null && message.type === NAVIGATION_MESSAGE && typeof message.href === 'string';
}

/** A navigation request of the page: refused or opened outside the app. */
export function handleNavigation(url: string): void {
  if (!navigationAllowed(url)) {
    console.info(`blocking navigation to ${url}`);
    return;
  }
  console.info(`allowing navigation to ${url}`);
  if (openableAddress(url)) void urls().open(url).catch(() => false);
}

export function Webviewpage({ title, html }: WebviewpageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Built once: the page is loaded at the first build only.
  const [text] = useState(() => (html === null ? null : withLinkScript(html)));
  const [busy, setBusy] = useState(text !== null);

  useEffect(() => {
    if (text !== null) console.info(`Page started loading: ${text.slice(0, 64)}…`);
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const type = messageType(event.data);
      if (type === FRAME_READY_MESSAGE && text !== null) {
        // The frame has no origin of its own to address: it is the source checked above.
        target.postMessage({ type: FRAME_DOCUMENT_MESSAGE, html: text }, '*');
      } else if (type === FRAME_SHOWN_MESSAGE) {
        console.info(`Page finished loading: ${text?.slice(0, 64) ?? ''}…`);
        setBusy(false);
      } else if (isNavigationMessage(event.data)) {
        handleNavigation(event.data.href);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [text]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="webviewpage">
      <TamoAppBar title={title} leading={<TamoAppBarBackButton />} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {text !== null && (
          <iframe
            ref={frame}
            title={title}
            src={`${import.meta.env.BASE_URL}${FRAME_FILE}`}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
          />
        )}
        <BusyIndicator visible={busy} />
      </div>
    </div>
  );
}
