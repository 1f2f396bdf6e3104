import { fieldText } from './recordText';

/** The in-memory photo of a record. */
export class PhotoData {
  /** Server id when read, a temporary id while new, or the photo token after an upload. */
  id?: string;
  bytes?: Uint8Array;
  /** "photo.png" for every photo taken in the app. */
  photoFileName?: string;
  /** Never set; written as null. */
  photoFile?: File;

  constructor(init: { id?: string; bytes?: Uint8Array; photoFileName?: string } = {}) {
    this.id = init.id;
    this.bytes = init.bytes;
    this.photoFileName = init.photoFileName;
  }

  get hasBytes(): boolean {
    return this.bytes !== undefined && this.bytes.length > 0;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      photoFileName: this.photoFileName ?? null,
      photoFile: null,
    };
  }

  toString(): string {
    return fieldText('PhotoData', [
      ['id', this.id],
      ['bytes', this.bytes?.length],
      ['photoFileName', this.photoFileName],
      ['photoFile', this.photoFile?.name],
    ]);
  }
}
