/** Opens the maker's apps in the platform's store. */
/* oxlint-disable typescript/no-extraneous-class */
import { urls } from '../../platform/urls/index.ts';
import { DevUtils } from './miscClass.ts';
import { Platform } from './platformClass.ts';

export class appStore {
  /** The Android store's search page of the maker's publisher name: a setting of the product. */
  static androidStoreUrl = 'https://play.google.com/store/search?q=pub:Gradix&c=apps';
  /** The maker's developer page of the App Store: a setting of the product. */
  static iosStoreUrl = 'https://apps.apple.com/developer/gradix/id0000000000';

  /** Opens the store page of the maker's apps; true when it opened, or when the platform has no store (the web). */
  static async goto(): Promise<boolean> {
    try {
      for (const [name, value] of Platform.properties()) DevUtils.myDebugWriteLine(`PLATFORM.${name} = ${value}`);
      if (Platform.isAndroid) return await urls().open(appStore.androidStoreUrl);
      if (Platform.isIOS) return await urls().open(appStore.iosStoreUrl);
      return true;
    } catch {
      return false;
    }
  }

  static async gotoAllApps(): Promise<boolean> {
    return appStore.goto();
  }
}
