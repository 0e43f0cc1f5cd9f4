/**
 * The user's privacy consent, kept in the preferences under
 * "privacyconsent", and the two legal documents shown in a web view.
 */
/* oxlint-disable typescript/no-extraneous-class */
import { preferences } from '../../platform/preferences/index.ts';
import { keepStorage } from '../../platform/storage/index.ts';
import { assetsUtils } from './assetsClass.ts';
import type { BuildContext } from './globalClass.ts';
import { DevUtils } from './miscClass.ts';
import { lingua } from './translationClass.ts';

/** Preference of the consent: true once accepted, absent before. */
export const PRIVACY_CONSENT_KEY = 'privacyconsent';

/** The legal documents, by the first part of their file names. */
export type LegalDocument = 'privacypolicy' | 'termsofuse';

/** The file of a legal document in a language: "termsofuse-fr.htm". */
export function legalFileName(document: LegalDocument, languageCode: string): string {
  return `${document}-${languageCode}.htm`;
}

let storageAsked: Promise<boolean> | null = null;

/**
 * Once consent is given, asks the browser to keep the storage unless it already does: once per
 * run, so at each start. Answers whether the storage is persistent.
 */
export function keepStorageAfterConsent(): Promise<boolean> {
  storageAsked ??= keepStorage();
  return storageAsked;
}

/** Forgets that this run asked (tests start each run afresh). */
export function resetStorageKeeping(): void {
  storageAsked = null;
}

export class legal {
  /** The user has accepted the privacy terms, in this run or in an earlier one. */
  static privacyConsent = false;

  /** Reads the stored consent; false when none is stored (the flag then stays as it is). */
  static async loadPrivacyConsent(): Promise<boolean> {
    let value: boolean | null;
    try {
      const store = preferences();
      DevUtils.myDebugWriteLine('loadPrivacyConsent() => 1');
      value = await store.getBool(PRIVACY_CONSENT_KEY);
    } catch (error) {
      // A store that cannot be read counts as no consent: the page asks again.
      DevUtils.myDebugWriteLine(`ERROR (legal.loadPrivacyConsent) : ${String(error)}`);
      value = null;
    }
    DevUtils.myDebugWriteLine(`loadPrivacyConsent() => getBool => value=${String(value)}`);
    DevUtils.myDebugWriteLine('loadPrivacyConsent() => 2');
    if (value !== null) legal.privacyConsent = value;
    DevUtils.myDebugWriteLine(`loadPrivacyConsent() => legal.privacyConsent = ${String(legal.privacyConsent)}`);
    if (legal.privacyConsent) void keepStorageAfterConsent();
    return value ?? false;
  }

  /** Accepts at once for this run, then stores the consent; true when it was written. */
  static async savePrivacyConsent(): Promise<boolean> {
    legal.privacyConsent = true;
    void keepStorageAfterConsent();
    let written = false;
    try {
      const store = preferences();
      DevUtils.myDebugWriteLine('savePrivacyConsent() => 1');
      written = await store.setBool(PRIVACY_CONSENT_KEY, true);
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (legal.savePrivacyConsent) : ${String(error)}`);
      written = false;
    }
    DevUtils.myDebugWriteLine(`savePrivacyConsent() => setBool => return=${String(written)}`);
    DevUtils.myDebugWriteLine('savePrivacyConsent() => 2');
    return written;
  }

  /** Opens the privacy policy of the current language. */
  static showPrivacyPolicyPage(context: BuildContext | null): Promise<void> {
    return legal.showDocument(
      context,
      'privacypolicy',
      lingua.commontext('mainmenu.privacypolicy', { defaultString: 'Privacy policy' }),
    );
  }

  /** Opens the terms of use of the current language. */
  static showTermsOfUsePage(context: BuildContext | null): Promise<void> {
    return legal.showDocument(
      context,
      'termsofuse',
      lingua.commontext('mainmenu.termsofuse', { defaultString: 'Terms of use' }),
    );
  }

  private static async showDocument(context: BuildContext | null, document: LegalDocument, title: string): Promise<void> {
    const language = lingua.locale?.languageCode ?? lingua.defaultLanguage;
    const html = await assetsUtils.loadHtmlFile(legalFileName(document, language));
    // The web view's code loads only when a document is opened.
    const { webview } = await import('../Views/webviewpage.tsx');
    webview.showPage(context, html, title);
  }
}
