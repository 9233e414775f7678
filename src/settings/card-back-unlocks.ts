import { CardBackStyle } from "./card-backs";

const freeId = CardBackStyle.id(CardBackStyle.free);

/**
 * The unlocked card backs: the list last read or written, and the unlocks not stored yet, which
 * join that list, after it, at its next write. A list that could not be read is never replaced,
 * only added to once it has been read.
 */
export class CardBackUnlocks {
  private _stored: readonly string[] = [];
  private _unsaved: readonly string[] = [];
  private _kept: string | undefined;
  private _all: ReadonlySet<string> = new Set([freeId]);

  /** "classic", the stored ids in their order, then the newer ones; a new set at every change. */
  get all(): ReadonlySet<string> {
    return this._all;
  }

  get hasUnsaved(): boolean {
    return this._unsaved.length > 0;
  }

  /** The list as the store holds it, empty for none. */
  read(stored: readonly string[]): void {
    this._stored = stored;
    this._refresh();
  }

  /** Unlocked in memory at once; stored with the next write. */
  unlock(id: string): void {
    this._unsaved = [...this._unsaved, id];
    this._refresh();
  }

  /** Unlocked for this run only, never stored: a selection whose list could not be read. */
  keep(id: string): void {
    this._kept = id;
    this._refresh();
  }

  /** The whole list to write: nothing stored is left out, and "classic" leads. */
  toStore(): string[] {
    return [...new Set([freeId, ...this._stored, ...this._unsaved])];
  }

  /** `list`, from `toStore`, is now what the store holds. */
  saved(list: readonly string[]): void {
    this._stored = list;
    this._unsaved = [];
    this._refresh();
  }

  private _refresh(): void {
    const kept = this._kept === undefined ? [] : [this._kept];
    this._all = new Set([freeId, ...this._stored, ...kept, ...this._unsaved]);
  }
}
