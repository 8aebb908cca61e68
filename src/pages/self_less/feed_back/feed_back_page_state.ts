import type { AxiosResponse } from 'axios';
import { AbstractCoreWidgetState } from '../../../core/abstract_core_widget_state';
import type { AppServices } from '../../../services/app_services';
import { API } from '../../../request/api';
import { ImageItem } from '../../../entities/image_item';
import { TabInfo } from '../../../widgets/basic/tab_info';
import { TextEditingController } from '../../../widgets/basic/text_editing_controller';
import { DebounceUtils } from '../../../plugins/utils/debounce_utils';
import { isNoNetworkFailure, NO_NETWORK_TEXT } from '../../../http/http_error';
import type { FileStore } from '../../../platform/file_store';

export const FEEDBACK_LIMIT = 30;
export const MAX_PICTURES = 3;
export const FeedbackTexts = {
  noContent: '請填寫您的意見或建議',
  uploadFailed: '圖片上傳失敗，請稍後重試',
  notImage: '請選擇圖片文件',
  saveFailed: '圖片保存失敗，請稍後重試',
  success: '已經提交，感謝反饋',
} as const;

/**
 * The picture slots: pictures in the order added, then one add tile while
 * fewer than three pictures are there. A pick of more than fit keeps
 * replacing the third slot, so five chosen from empty keep #1, #2 and #5.
 */
export class ImageSlots {
  items: ImageItem[] = [ImageItem.addTile()];

  get count(): number {
    return this.items.filter((i) => i.itemType === 0).length;
  }

  get paths(): string[] {
    return this.items.filter((i) => i.itemType === 0).map((i) => i.path);
  }

  resetAddTile(): void {
    this.items = [...this.items.filter((i) => i.itemType !== 1), ImageItem.addTile()];
  }

  add(path: string): void {
    const n = this.items.length;
    if (n >= MAX_PICTURES) this.items.pop();
    this.items.splice(n - 1, 0, new ImageItem(0, path));
  }

  /** A pick: the add tile goes to the end, then each picture in turn. */
  addAll(paths: string[]): void {
    this.resetAddTile();
    for (const p of paths) this.add(p);
  }

  remove(slot: ImageItem): void {
    this.items = this.items.filter((i) => i !== slot);
    if (this.items.length < 4) this.items = [...this.items.filter((i) => i.itemType !== 1), ImageItem.addTile()];
  }
}

/** Where picked pictures wait for their upload; nothing is kept there once the form lets them go. */
export const FEEDBACK_PICTURE_DIR = '/Feedback';

export interface FeedbackDeps {
  /** The app's file store, which holds the picked pictures while they are in the form. */
  files: Pick<FileStore, 'write' | 'delete' | 'list'>;
  upload(path: string): Promise<AxiosResponse>;
  save(content: string, resourceIdList: number[] | null, type: number, contact: string, appVersion: string): Promise<AxiosResponse>;
  /** Runs the save of a submission without pictures under the loading overlay. */
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  showSuccess(): void;
}

const codeOf = (res: AxiosResponse) => (res.data as { code?: unknown } | null)?.code;
const msgOf = (res: AxiosResponse) => {
  const m = (res.data as { msg?: unknown } | null)?.msg;
  return typeof m === 'string' && m ? m : '出現錯誤了，請稍後再試';
};

/** The feedback form: type, content, pictures, contact, and the submission. */
export class FeedBackPageState extends AbstractCoreWidgetState {
  readonly feedbackTypes = [new TabInfo(true, 0, '功能建議'), new TabInfo(false, 1, '內容建議'), new TabInfo(false, 2, '其他')];
  feedbackType = 0;
  readonly content = new TextEditingController();
  readonly contact = new TextEditingController();
  readonly slots = new ImageSlots();
  /** The slots as the grid last reported them; empty until the first pick or removal. */
  uploadItems: ImageItem[] = [];
  submitting = false;
  private nextPicture = 0;
  /** Files of a pick still being written: not yet in the slots, but no leftovers either. */
  private readonly writing = new Set<string>();

  constructor(
    services: AppServices,
    private readonly deps: FeedbackDeps,
  ) {
    super(services);
  }

  override getToolbarTitle(): string {
    return '建議反饋';
  }

  /** A tap toggles that type's mark and clears the others; the type sent is the one marked last. */
  resetFeedbackTypeList(tab: TabInfo): void {
    for (const t of this.feedbackTypes) {
      if (t.tabId === tab.tabId) {
        t.isSelected = !t.isSelected;
        if (t.isSelected) this.feedbackType = t.tabId;
      } else t.isSelected = false;
    }
    this.refresh();
  }

  private onSlotsChanged(): void {
    this.uploadItems = [...this.slots.items];
    this.refresh();
  }

  /** Pictures of an earlier page that could not remove them (the app was closed on it) go now. */
  override initData(): void {
    void this.deps.files
      .list(FEEDBACK_PICTURE_DIR)
      .then((names) => this.dropFiles(names.map((n) => `${FEEDBACK_PICTURE_DIR}/${n}`).filter((p) => !this.slots.paths.includes(p) && !this.writing.has(p))))
      .catch((e: unknown) => this.services.reportError(e, 'feed back: initData'));
  }

  picked(paths: string[]): void {
    this.slots.addAll(paths);
    this.onSlotsChanged();
  }

  /**
   * A pick: each picture is written to the file store (the grid and the preview
   * read it by path), then the pick goes into the slots; a picture that did not
   * fit, or that could not be written, leaves no file behind.
   */
  async addPictures(images: Blob[]): Promise<void> {
    const paths: string[] = [];
    let failed = false;
    for (const blob of images) {
      const path = `${FEEDBACK_PICTURE_DIR}/${Date.now()}-${this.nextPicture++}.jpg`;
      this.writing.add(path);
      try {
        await this.deps.files.write(path, blob);
        paths.push(path);
      } catch (e) {
        this.services.reportError(e, 'feed back: addPictures');
        failed = true;
        this.writing.delete(path);
        void this.dropFiles([path]);
      }
    }
    for (const p of paths) this.writing.delete(p);
    if (!this.mounted) {
      void this.dropFiles(paths);
      return;
    }
    if (failed) this.services.toast(FeedbackTexts.saveFailed);
    this.picked(paths);
    void this.dropFiles(paths.filter((p) => !this.slots.paths.includes(p)));
  }

  removeSlot(slot: ImageItem): void {
    this.slots.remove(slot);
    this.onSlotsChanged();
    if (slot.itemType === 0) void this.dropFiles([slot.path]);
  }

  private async dropFiles(paths: string[]): Promise<void> {
    for (const p of paths) {
      try {
        await this.deps.files.delete(p);
      } catch (e) {
        this.services.reportError(e, 'feed back: dropFiles');
      }
    }
  }

  /** Leaving the page drops every input, and the pictures' files with it. */
  override dispose(): void {
    void this.dropFiles(this.slots.paths);
    super.dispose();
  }

  /** "提交": the first press of every 2 s window counts. */
  readonly submit = DebounceUtils.debounce(() => void this.btnClick(), 2000);

  async btnClick(): Promise<void> {
    if (this.submitting) return;
    if (this.content.text === '') {
      this.services.toast(FeedbackTexts.noContent);
      return;
    }
    this.submitting = true;
    try {
      if (this.uploadItems.length === 0) {
        await this.deps.withLoading(() => this.save(null));
        return;
      }
      const ids: number[] = [];
      for (const item of this.uploadItems) {
        if (item.itemType !== 0) continue;
        const res = await this.deps.upload(item.path);
        const id = (res.data as { data?: { id?: unknown } } | null)?.data?.id;
        if (codeOf(res) !== '200' || typeof id !== 'number') {
          // Saving without a picture the user chose would report a success that is not one.
          this.services.toast(FeedbackTexts.uploadFailed);
          return;
        }
        ids.push(id);
      }
      await this.save(ids);
    } catch (e) {
      // Every input stays for another try. The HTTP layer has shown any failure but a missing network.
      this.services.reportError(e, 'feed back: btnClick');
      if (isNoNetworkFailure(e)) this.services.toast(NO_NETWORK_TEXT);
    } finally {
      this.submitting = false;
    }
  }

  private async save(ids: number[] | null): Promise<void> {
    const version = this.services.version.currentVersion?.toString() ?? '';
    const res = await this.deps.save(this.content.text, ids, this.feedbackType, this.contact.text, version);
    if (codeOf(res) === '200') {
      // Sent: the pictures are on the server and need no copy on the device.
      void this.dropFiles(this.slots.paths);
      this.deps.showSuccess();
    } else this.services.toast(msgOf(res));
  }
}

export const feedbackRequests = {
  save: (content: string, ids: number[] | null, type: number, contact: string, appVersion: string) => API.getFeedBackList(content, ids, type, contact, appVersion),
};
