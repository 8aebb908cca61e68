/** Installer statuses the update dialog tells apart; the others show as progress. */
export type PackageStatus = 'waiting' | 'running' | 'successful' | 'failed' | 'paused' | 'cancelled';

export interface PackageProgress {
  id: string;
  /** 0 to 100. */
  percent: number;
  status: PackageStatus;
}

/** The Android package downloader and installer. */
export interface PackageInstaller {
  /** Starts downloading `url` as `fileName`; the download's id, or null when it was refused. */
  download(url: string, fileName: string): Promise<string | null>;
  status(id: string): Promise<PackageStatus | null>;
  /** Progress of every download; returns the unsubscribe. */
  onProgress(listener: (p: PackageProgress) => void): () => void;
  /** Hands a finished download to the system's installer. */
  install(id: string): Promise<void>;
}

export type AppUpdateKind = 'android' | 'ios' | 'web';

/** How this platform moves the user to a newer app. */
export interface AppUpdateHandOff {
  readonly kind: AppUpdateKind;
  /** iOS: the app's page in the store (method "openAppStore" of "tarvo_channel/tarvo"). */
  openAppStore(): Promise<void>;
  /** Web: the update address in the system browser; false when the address was refused. */
  openUpdatePage(url: string): Promise<boolean>;
  /** Android only. */
  readonly installer?: PackageInstaller;
}
