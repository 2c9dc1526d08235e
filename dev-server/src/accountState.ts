import type { Budgets } from './budgets';

/** What the account endpoints keep: uploaded pictures and the feedback received. A reset clears both. */

export interface Upload {
  type: string;
  bytes: Uint8Array;
  /** The parent who sent it; the seed's pictures belong to nobody. */
  parentId?: number;
}

export const UPLOADS_FULL = '图片存储空间已满，无法保存更多图片';

/** Server path → picture, within a byte budget of each parent and of all together. */
export class UploadStore extends Map<string, Upload> {
  private total = 0;
  private readonly perParent = new Map<number, number>();

  constructor(private readonly budgets: Pick<Budgets, 'uploadBytesPerParent' | 'uploadBytesTotal'>) {
    super();
  }

  /** Whether `bytes` more of this parent's pictures fit. */
  hasRoom(parentId: number, bytes: number): boolean {
    return (
      this.total + bytes <= this.budgets.uploadBytesTotal &&
      (this.perParent.get(parentId) ?? 0) + bytes <= this.budgets.uploadBytesPerParent
    );
  }

  /** Keeps a parent's picture when it fits the budgets; false when it does not. */
  keep(path: string, upload: Upload & { parentId: number }): boolean {
    if (!this.hasRoom(upload.parentId, upload.bytes.length)) return false;
    this.set(path, upload);
    return true;
  }

  override set(path: string, upload: Upload): this {
    this.delete(path);
    super.set(path, upload);
    this.count(upload, 1);
    return this;
  }

  override delete(path: string): boolean {
    const known = super.get(path);
    if (known) this.count(known, -1);
    return super.delete(path);
  }

  private count(upload: Upload, sign: 1 | -1): void {
    const bytes = sign * upload.bytes.length;
    this.total += bytes;
    if (upload.parentId !== undefined)
      this.perParent.set(upload.parentId, (this.perParent.get(upload.parentId) ?? 0) + bytes);
  }
}

export interface FeedbackRecord {
  parentId: number;
  type: string;
  remark: string;
  mobile: string;
  /** Server paths of the pictures, in the order img1, img2, img3. */
  images: string[];
  at: number;
}

export interface AccountState {
  /** Server path → the picture stored there. */
  uploads: UploadStore;
  feedback: FeedbackRecord[];
}

export function freshAccountState(budgets: Budgets): AccountState {
  return { uploads: new UploadStore(budgets), feedback: [] };
}
