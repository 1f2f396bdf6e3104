import { fieldText } from './recordText';

/** An id the server gave (not a temporary one of a change set). */
function isServerId(id: string | undefined): id is string {
  return id !== undefined && id !== '' && !id.startsWith('TEMP_ID_');
}

/** The in-memory photo of a record. */
export class PhotoData {
  /** Server id when read, a temporary id while new, or the photo token after an upload. */
  id?: string;
  bytes?: Uint8Array;
  /** "photo.png" for every photo taken in the app. */
  photoFileName?: string;
  /** Never set; written as null. */
  photoFile?: File;
  /**
   * Taken in the app and not stored on the server yet: the next save uploads
   * it. A photo read from the server is not, and is never uploaded again.
   */
  taken: boolean;
  /** The stored photo that this taken one replaces; the save deletes its record. */
  replaces?: PhotoData;

  constructor(
    init: {
      id?: string;
      bytes?: Uint8Array;
      photoFileName?: string;
      taken?: boolean;
      replaces?: PhotoData;
    } = {},
  ) {
    this.id = init.id;
    this.bytes = init.bytes;
    this.photoFileName = init.photoFileName;
    this.taken = init.taken ?? false;
    this.replaces = init.replaces;
  }

  /**
   * A photo just taken with the camera, named "photo.png", in place of
   * `previous`: when that one was stored on the server (or itself replaced a
   * stored one), the new photo remembers it so the save can delete its record.
   */
  static taken(bytes: Uint8Array | undefined, previous?: PhotoData, id = 'TEMP_ID_1'): PhotoData {
    const stored = previous !== undefined && !previous.taken && isServerId(previous.id);
    const replaces = previous?.taken ? previous.replaces : stored ? previous : undefined;
    return new PhotoData({ id, bytes, photoFileName: 'photo.png', taken: true, replaces });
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
