// The app's own Android components for package updates.

export interface AndroidAutoUpdateModule {
  /** Calls back once with the installed package's version code (a number, possibly as text). */
  getAppVersionCode(callback: (versionCode: number | string) => void): void;
  goToDownloadApk(url: string): void;
}

export interface UpgradeModule {
  /**
   * Downloads the package at `url` and hands it to the installer; progress goes out as LOAD_PROGRESS.
   * The download is code from the network: before installing, the native side checks that the package
   * is this app's own (same package name, signed with the same certificate as the installed one) and
   * drops any other, so a tampered or substituted download is never installed.
   */
  upgrade(url: string): void;
}
