import axios from 'axios';
import { AppSettings } from '../config/settings';
import { appRequest } from '../request/app_request';
import { API } from '../request/api';
import { fileStore } from '../platform/file_store';
import { navigationOverGo } from '../routes/go_navigation';

/**
 * Only in the end-to-end build: lets a test send a request through the real
 * HTTP layer before any page that sends it exists.
 */
export interface E2EHooks {
  post(path: string, data?: unknown): Promise<{ ok: boolean; status?: number; statusText?: string; data?: unknown; ms: number }>;
  encodeRsa(text: string): Promise<string>;
  /**
   * What every "sign in first" of a page does (`checkGoToLogin`); resolves with
   * its answer, and `window.__signInCallbacks` counts the callbacks that ran.
   */
  checkGoToLogin(): Promise<boolean>;
  /** Opens the media or text download sheet of an article, as its pages' bottom bars do. */
  openDownloadSheet(articleId: number, kind: 'media' | 'pdf'): Promise<void>;
  /** From now on every file delete of the app's file store waits until `releaseFileDeletes`. */
  holdFileDeletes(): void;
  /** Lets the held deletes go on (and later ones run at once). */
  releaseFileDeletes(): void;
  /** How many deletes wait now. */
  heldFileDeletes(): number;
}

const realDelete = fileStore.delete.bind(fileStore);
let deleteGate: { opened: Promise<void>; open: () => void; waiting: number } | null = null;
fileStore.delete = async (path) => {
  const gate = deleteGate;
  if (gate) {
    gate.waiting++;
    await gate.opened;
    gate.waiting--;
  }
  return realDelete(path);
};

const hooks: E2EHooks = {
  async post(path, data) {
    const t0 = performance.now();
    try {
      const res = await appRequest.post(AppSettings.apiBase + path, { data });
      return { ok: true, status: res.status, data: res.data, ms: performance.now() - t0 };
    } catch (e) {
      const response = axios.isAxiosError(e) ? e.response : undefined;
      return { ok: false, status: response?.status, statusText: response?.statusText, ms: performance.now() - t0 };
    }
  },
  encodeRsa: (text) => API.encodeRsaString(text),
  async checkGoToLogin() {
    const w = window as unknown as { __services: import('../services/app_services').AppServices; __signInCallbacks?: number };
    const { BaseNetworkState } = await import('../core/base_network_state');
    w.__signInCallbacks ??= 0;
    return new BaseNetworkState(w.__services).checkGoToLogin({ callback: () => void (w.__signInCallbacks! += 1) });
  },
  async openDownloadSheet(articleId, kind) {
    const [{ ArticleDetail }, video, pdf] = await Promise.all([
      import('../pages/home/entities/article_detail'),
      import('../pages/app/web/download_sheet_video'),
      import('../pages/app/web/download_sheet_pdf'),
    ]);
    const res = await API.getArticleDetail(articleId);
    const detail = ArticleDetail.fromJson((res.data as { data?: unknown }).data);
    detail.id = articleId;
    // Benchmarks measure from here to the first painted row.
    performance.mark('download-sheet-open');
    void (kind === 'pdf' ? pdf.showDownloadSheetPdf(navigationOverGo(), detail) : video.showDownloadSheetVideo(navigationOverGo(), detail));
  },
  holdFileDeletes() {
    if (deleteGate) return;
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    deleteGate = { opened, open, waiting: 0 };
  },
  releaseFileDeletes() {
    deleteGate?.open();
    deleteGate = null;
  },
  heldFileDeletes: () => deleteGate?.waiting ?? 0,
};

(window as unknown as { quenloE2E: E2EHooks }).quenloE2E = hooks;
