// The image list of a row: the owner's list of links, edited in place, with a "loading" marker per
// upload under way.

export const kLoadingMarker = 'loading';
export const kUploadingText = 'Hình đang được tải lên';
export const kUploadFailedText = 'Xảy ra lỗi khi upload ảnh, xin vui lòng thử lại';
export const kConfirmRemoveImageText = 'Xác nhận xóa hình ảnh này?';

export interface ImageRowDeps {
  /** Uploads the local file and answers its public link. */
  upload(path: string): Promise<string>;
  /** Shows the failure alert (not awaited). */
  alert(message: string): void;
}

interface Upload {
  cancelled: boolean;
}

export class ImageRowController {
  /** Uploads under way that still own a marker, in the order they started. */
  private readonly pending: Upload[] = [];
  mounted = true;

  constructor(
    public list: string[],
    private readonly deps: ImageRowDeps,
    public redraw: () => void = () => undefined,
    public onChanged?: (list: string[]) => void,
  ) {}

  async uploadFrom(path: string): Promise<void> {
    const upload: Upload = { cancelled: false };
    this.pending.push(upload);
    this.list.push(kLoadingMarker);
    if (this.mounted) this.redraw();
    let link: string | null = null;
    try {
      link = await this.deps.upload(path);
    } catch {
      if (this.mounted && !upload.cancelled) this.deps.alert(kUploadFailedText);
    }
    // A marker removed by hand took this upload with it: its result no longer belongs in the list.
    if (upload.cancelled) return;
    this.pending.splice(this.pending.indexOf(upload), 1);
    this.removeFirstMarker();
    if (link !== null) this.list.push(link);
    if (!this.mounted) return;
    this.redraw();
    this.onChanged?.(this.list);
  }

  /**
   * Removes the entry whose badge was tapped. Uploads that finished while the confirmation was open
   * move entries, so the entry is found again by its link rather than by its old position.
   */
  remove(shownIndex: number, shownEntry: string): void {
    const index = this.list[shownIndex] === shownEntry ? shownIndex : this.list.indexOf(shownEntry);
    if (index < 0) return;
    if (shownEntry === kLoadingMarker) {
      const before = this.list.slice(0, index).filter((e) => e === kLoadingMarker).length;
      const upload = this.pending.splice(Math.min(before, this.pending.length - 1), 1)[0];
      if (upload) upload.cancelled = true;
    }
    this.list.splice(index, 1);
    if (this.mounted) this.redraw();
    this.onChanged?.(this.list);
  }

  private removeFirstMarker(): void {
    const i = this.list.indexOf(kLoadingMarker);
    if (i >= 0) this.list.splice(i, 1);
  }
}

/** The image-list field's check: no saving while an upload runs, then the owner's check. */
export function imageListCheck(
  list: readonly string[],
  validator?: (list: string[]) => string | null | undefined,
): string | null {
  if (list.includes(kLoadingMarker)) return kUploadingText;
  return validator?.(list as string[]) ?? null;
}
